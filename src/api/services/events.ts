import { api } from '../catalogue';
import { get, post } from '../request';
import type { Params } from '../types';

export const getClearanceList = (params: Params) => get(api.event.getClearanceList.url, params);
export const getClearanceDetail = (params: Params) => get(api.event.getClearanceDetail.url, params);
export const getClearanceBannerList = () => get(api.common.getBannerList.url, { type: 2 });
export const getBrandList = () => get(api.event.getBrandList.url);
export const markBrandFavor = (params: Params) => post(api.event.markBrandFavor.url, params);
