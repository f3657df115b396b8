import type { ParamsOf } from '@contract';

import { commonApi } from '../endpoints/common';
import { eventApi } from '../endpoints/event';
import { retailApi } from '../endpoints/retail';
import { wholesaleApi } from '../endpoints/wholesale';
import { get } from '../request';

// The lists and banners of the three storefronts (retail, wholesale, clearance): the start screens
// ask them, so they live apart from each area's other calls, which only deferred screens make.

export const getRetailList = (params: ParamsOf<'/retail/list'>) => get(retailApi.getRetailList, params);
export const getRetailBannerList = () => get(commonApi.getBannerList, { type: 0 });

export const getWholesaleList = (params: ParamsOf<'/wholesale/list'>) =>
  get(wholesaleApi.getWholesaleList, params);
export const getWholesaleBannerList = () => get(commonApi.getBannerList, { type: 1 });

export const getClearanceList = (params: ParamsOf<'/clearance/list'>) =>
  get(eventApi.getClearanceList, params);
export const getClearanceBannerList = () => get(commonApi.getBannerList, { type: 2 });

/** Each storefront's list and banner calls: 0 retail, 1 wholesale, 2 clearance. */
export const storefrontCalls = {
  0: { list: getRetailList, banners: getRetailBannerList },
  1: { list: getWholesaleList, banners: getWholesaleBannerList },
  2: { list: getClearanceList, banners: getClearanceBannerList },
} as const;
