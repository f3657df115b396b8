import type { ParamsOf } from '@contract';

import { orderApi } from '../endpoints/order';
import { get, post, type CallOptions, type PostOptions } from '../request';
import type { MoneyAttempt } from './assets';

export const getOrderList = (params: ParamsOf<'/order/list'>, options?: CallOptions) =>
  get(orderApi.getOrderList, params, options);
/**
 * A pickup takes pieces for good, so it is sent like a money move: one key per confirmed pickup,
 * the same key on every repeat of it (the server answers a repeat with its first reply).
 */
export const orderTake = (params: ParamsOf<'/order/take'>, attempt?: MoneyAttempt) =>
  post(orderApi.orderTake, params, attempt);
export const chooseProduct = (params: ParamsOf<'/activity/get-sku'>) => get(orderApi.chooseProduct, params);
export const createOrder = (params: ParamsOf<'/order/create'>, options?: PostOptions) =>
  post(orderApi.creatOrder, params, options);
