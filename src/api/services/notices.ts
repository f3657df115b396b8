import type { ParamsOf } from '@contract';

import { api } from '../catalogue';
import { get } from '../request';

export const getNoticeList = (params: ParamsOf<'/order/recent-trade'>) =>
  get(api.common.getNoticeList, params);
