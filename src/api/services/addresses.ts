import { api } from '../catalogue';
import { get, post } from '../request';
import type { Params } from '../types';

export const getAddressList = (params?: Params) => get(api.address.getAddressList.url, params);
export const addAddress = (params: Params) => post(api.address.addAddress.url, params);
export const editAddress = (params: Params) => post(api.address.editAddress.url, params);
