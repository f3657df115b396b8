import { api } from '../catalogue';
import { get, post } from '../request';
import type { Loose as Params } from '@contract';

export const getClearanceList = (params: Params) => get(api.event.getClearanceList, params);
export const getClearanceDetail = (params: Params) => get(api.event.getClearanceDetail, params);
export const getClearanceBannerList = () => get(api.common.getBannerList, { type: 2 });
export const getBrandList = () => get(api.event.getBrandList);
export const markBrandFavor = (params: Params) => post(api.event.markBrandFavor, params);
