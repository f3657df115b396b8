import type { ParamsOf } from '@contract';

import { api } from '../catalogue';
import { get } from '../request';

export const getWholesaleList = (params: ParamsOf<'/wholesale/list'>) =>
  get(api.wholesale.getWholesaleList, params);
export const getWholesaleDetail = (params: ParamsOf<'/wholesale/detail'>) =>
  get(api.wholesale.getWholesaleDetail, params);
export const getWholesaleBannerList = () => get(api.common.getBannerList, { type: 1 });
export const getWholesaleTime = () => get(api.wholesale.getWholesaleTime);
