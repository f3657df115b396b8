/*
 * Ties adding to, editing and listing the cart to endpoints.
 */
import { entry } from '../catalogue';

export const cartApi = {
  addCart: entry('/cart/add'),
  editCart: entry('/cart/edit'),
  getCartList: entry('/cart/list'),
} as const;
