/*
 * Ties SKU choice and creating, listing and taking orders to their endpoints.
 */
import { entry } from '../catalogue';

export const orderApi = {
  chooseProduct: entry('/activity/get-sku'),
  creatOrder: entry('/order/create'),
  getOrderList: entry('/order/list'),
  orderTake: entry('/order/take'),
} as const;
