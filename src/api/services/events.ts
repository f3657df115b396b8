import { api } from '../catalogue';
import { get, post } from '../request';
import type { ParamsOf } from '@contract';

export const getClearanceList = (params: ParamsOf<'/clearance/list'>) =>
  get(api.event.getClearanceList, params);
export const getClearanceDetail = (params: ParamsOf<'/clearance/detail'>) =>
  get(api.event.getClearanceDetail, params);
export const getClearanceBannerList = () => get(api.common.getBannerList, { type: 2 });
export const getBrandList = () => get(api.event.getBrandList);
export const markBrandFavor = (params: ParamsOf<'/brand/favor'>) => post(api.event.markBrandFavor, params);
