/*
 * Ties the lottery's item list, draw and rules to endpoints.
 */
import { entry } from '../catalogue';

export const lotteryApi = {
  itemList: entry('/lottery/item-list'),
  draw: entry('/lottery/draw'),
  rule: entry('/lottery/rule'),
} as const;
