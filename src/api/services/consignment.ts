/*
 * Reads the resale list and its summary with GETs, which may be repeated once.
 */
import { trusteeshipApi } from '../endpoints/trusteeship';
import { get } from '../request';
import type { ParamsOf } from '@contract';

export const getResaleList = (params: ParamsOf<'/resale/list'>) => get(trusteeshipApi.getResaleList, params);
export const summary = () => get(trusteeshipApi.getSummary);
