import { api } from '../catalogue';
import { get, post } from '../request';
import type { ParamsOf } from '@contract';

export const addCart = (params: ParamsOf<'/cart/add'>) => post(api.cart.addCart, params);
/** The body is the list of cart lines itself. */
export const editCart = (lines: ParamsOf<'/cart/edit'>) => post(api.cart.editCart, lines);
export const getCartList = () => get(api.cart.getCartList);
