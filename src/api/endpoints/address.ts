/*
 * Ties the address list, add and edit calls to their endpoints.
 */
import { entry } from '../catalogue';

export const addressApi = {
  getAddressList: entry('/address/list'),
  addAddress: entry('/address/add'),
  editAddress: entry('/address/edit'),
} as const;
