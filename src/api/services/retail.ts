import type { ParamsOf } from '@contract';

import { api } from '../catalogue';
import { get } from '../request';

export const getRetailList = (params: ParamsOf<'/retail/list'>) => get(api.retail.getRetailList, params);
export const getRetailDetail = (params: ParamsOf<'/retail/detail'>) =>
  get(api.retail.getRetailDetail, params);
export const getRetailBannerList = () => get(api.common.getBannerList, { type: 0 });
