/*
 * Reads recent trades with a GET, which may be repeated once.
 */
import type { ParamsOf } from '@contract';

import { commonApi } from '../endpoints/common';
import { get } from '../request';

export const getNoticeList = (params: ParamsOf<'/order/recent-trade'>) =>
  get(commonApi.getNoticeList, params);
