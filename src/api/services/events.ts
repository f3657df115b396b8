import { eventApi } from '../endpoints/event';
import { get, post } from '../request';
import type { ParamsOf } from '@contract';

// The clearance list and banners are storefront calls (`./storefronts`).

export const getClearanceDetail = (params: ParamsOf<'/clearance/detail'>) =>
  get(eventApi.getClearanceDetail, params);
export const getBrandList = () => get(eventApi.getBrandList);
export const markBrandFavor = (params: ParamsOf<'/brand/favor'>) => post(eventApi.markBrandFavor, params);
