import type { ParamsOf } from '@contract';

import { api } from '../catalogue';
import { get, post, type CallOptions, type PostOptions } from '../request';
import type { MoneyAttempt } from './assets';

export const getOrderList = (params: ParamsOf<'/order/list'>, options?: CallOptions) =>
  get(api.order.getOrderList, params, options);
/**
 * A pickup takes pieces for good, so it is sent like a money move: one key per confirmed pickup,
 * the same key on every repeat of it (the server answers a repeat with its first reply).
 */
export const orderTake = (params: ParamsOf<'/order/take'>, attempt?: MoneyAttempt) =>
  post(api.order.orderTake, params, attempt);
export const chooseProduct = (params: ParamsOf<'/activity/get-sku'>) => get(api.order.chooseProduct, params);
export const createOrder = (params: ParamsOf<'/order/create'>, options?: PostOptions) =>
  post(api.order.creatOrder, params, options);
