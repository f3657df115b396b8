import { api } from '../catalogue';
import { get } from '../request';
import type { Loose as Params } from '@contract';

export const getNoticeList = (params: Params) => get(api.common.getNoticeList, params);
