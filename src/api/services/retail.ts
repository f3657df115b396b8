import type { ParamsOf } from '@contract';

import { retailApi } from '../endpoints/retail';
import { get } from '../request';

// The retail list and banners are storefront calls (`./storefronts`).

export const getRetailDetail = (params: ParamsOf<'/retail/detail'>) => get(retailApi.getRetailDetail, params);
