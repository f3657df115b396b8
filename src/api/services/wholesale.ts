import { api } from '../catalogue';
import { get } from '../request';
import type { Loose as Params } from '@contract';

export const getWholesaleList = (params: Params) => get(api.wholesale.getWholesaleList, params);
export const getWholesaleDetail = (params: Params) => get(api.wholesale.getWholesaleDetail, params);
export const getWholesaleBannerList = () => get(api.common.getBannerList, { type: 1 });
export const getWholesaleTime = () => get(api.wholesale.getWholesaleTime);
