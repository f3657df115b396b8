import { api } from '../catalogue';
import { get, post } from '../request';
import type { Params } from '../types';

export const getOrderList = (params: Params) => get(api.order.getOrderList.url, params);
export const orderTake = (params: Params) => post(api.order.orderTake.url, params);
export const chooseProduct = (params: Params) => get(api.order.chooseProduct.url, params);
export const createOrder = (params: Params) => post(api.order.creatOrder.url, params);
