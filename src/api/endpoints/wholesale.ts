/*
 * Ties the wholesale list, detail and time calls to endpoints.
 */
import { entry } from '../catalogue';

export const wholesaleApi = {
  getWholesaleList: entry('/wholesale/list'),
  getWholesaleDetail: entry('/wholesale/detail'),
  getWholesaleTime: entry('/wholesale/time'),
} as const;
