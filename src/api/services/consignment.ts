import { api } from '../catalogue';
import { get } from '../request';
import type { Params } from '../types';

export const getResaleList = (params: Params) => get(api.trusteeship.getResaleList.url, params);
export const summary = () => get(api.trusteeship.getSummary.url);
