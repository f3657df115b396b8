import { api } from '../catalogue';
import { get } from '../request';
import type { Loose as Params } from '@contract';

export const getResaleList = (params: Params) => get(api.trusteeship.getResaleList, params);
export const summary = () => get(api.trusteeship.getSummary);
