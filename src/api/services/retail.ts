import { api } from '../catalogue';
import { get } from '../request';
import type { Params } from '../types';

export const getRetailList = (params: Params) => get(api.retail.getRetailList.url, params);
export const getRetailDetail = (params: Params) => get(api.retail.getRetailDetail.url, params);
export const getRetailBannerList = () => get(api.common.getBannerList.url, { type: 0 });
