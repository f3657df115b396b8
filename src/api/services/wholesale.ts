import { api } from '../catalogue';
import { get } from '../request';
import type { Params } from '../types';

export const getWholesaleList = (params: Params) => get(api.wholesale.getWholesaleList.url, params);
export const getWholesaleDetail = (params: Params) => get(api.wholesale.getWholesaleDetail.url, params);
export const getWholesaleBannerList = () => get(api.common.getBannerList.url, { type: 1 });
export const getWholesaleTime = () => get(api.wholesale.getWholesaleTime.url);
