/*
 * Ties the banners and the recent-trade notices to their endpoints.
 */
import { entry } from '../catalogue';

export const commonApi = {
  getBannerList: entry('/banner/list'),
  getNoticeList: entry('/order/recent-trade'),
} as const;
