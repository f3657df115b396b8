import { api } from '../catalogue';
import { get } from '../request';
import type { Params } from '../types';

export const getNoticeList = (params: Params) => get(api.common.getNoticeList.url, params);
