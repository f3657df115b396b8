import { api } from '../catalogue';
import { get, post } from '../request';
import type { Loose as Params } from '@contract';

export const getOrderList = (params: Params) => get(api.order.getOrderList, params);
export const orderTake = (params: Params) => post(api.order.orderTake, params);
export const chooseProduct = (params: Params) => get(api.order.chooseProduct, params);
export const createOrder = (params: Params) => post(api.order.creatOrder, params);
