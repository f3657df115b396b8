import { api } from '../catalogue';
import { get, post } from '../request';
import type { Loose as Params } from '@contract';

export const getAddressList = (params?: Params) => get(api.address.getAddressList, params);
export const addAddress = (params: Params) => post(api.address.addAddress, params);
export const editAddress = (params: Params) => post(api.address.editAddress, params);
