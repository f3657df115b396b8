/*
 * Ties the retail list and detail calls to their endpoints.
 */
import { entry } from '../catalogue';

export const retailApi = {
  getRetailList: entry('/retail/list'),
  getRetailDetail: entry('/retail/detail'),
} as const;
