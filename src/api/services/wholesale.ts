import type { ParamsOf } from '@contract';

import { wholesaleApi } from '../endpoints/wholesale';
import { get } from '../request';

// The wholesale list and banners are storefront calls (`./storefronts`).

export const getWholesaleDetail = (params: ParamsOf<'/wholesale/detail'>) =>
  get(wholesaleApi.getWholesaleDetail, params);
export const getWholesaleTime = () => get(wholesaleApi.getWholesaleTime);
