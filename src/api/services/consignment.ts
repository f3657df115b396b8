import { api } from '../catalogue';
import { get } from '../request';
import type { ParamsOf } from '@contract';

export const getResaleList = (params: ParamsOf<'/resale/list'>) => get(api.trusteeship.getResaleList, params);
export const summary = () => get(api.trusteeship.getSummary);
