import { api } from '../catalogue';
import { get } from '../request';
import type { Loose as Params } from '@contract';

export const getRetailList = (params: Params) => get(api.retail.getRetailList, params);
export const getRetailDetail = (params: Params) => get(api.retail.getRetailDetail, params);
export const getRetailBannerList = () => get(api.common.getBannerList, { type: 0 });
