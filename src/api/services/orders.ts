import type { ParamsOf } from '@contract';

import { api } from '../catalogue';
import { get, post, type CallOptions, type PostOptions } from '../request';

export const getOrderList = (params: ParamsOf<'/order/list'>, options?: CallOptions) =>
  get(api.order.getOrderList, params, options);
export const orderTake = (params: ParamsOf<'/order/take'>) => post(api.order.orderTake, params);
export const chooseProduct = (params: ParamsOf<'/activity/get-sku'>) => get(api.order.chooseProduct, params);
export const createOrder = (params: ParamsOf<'/order/create'>, options?: PostOptions) =>
  post(api.order.creatOrder, params, options);
