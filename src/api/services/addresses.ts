import type { ParamsOf } from '@contract';

import { api } from '../catalogue';
import { get, post } from '../request';

export const getAddressList = (params?: ParamsOf<'/address/list'>) => get(api.address.getAddressList, params);
export const addAddress = (params: ParamsOf<'/address/add'>) => post(api.address.addAddress, params);
export const editAddress = (params: ParamsOf<'/address/edit'>) => post(api.address.editAddress, params);
