/*
 * Reads the address list with a GET, which may be repeated once after a failure, and changes it
 * with POSTs sent once.
 */
import type { ParamsOf } from '@contract';

import { addressApi } from '../endpoints/address';
import { get, post } from '../request';

export const getAddressList = (params?: ParamsOf<'/address/list'>) => get(addressApi.getAddressList, params);
export const addAddress = (params: ParamsOf<'/address/add'>) => post(addressApi.addAddress, params);
export const editAddress = (params: ParamsOf<'/address/edit'>) => post(addressApi.editAddress, params);
