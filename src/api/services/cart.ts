import { cartApi } from '../endpoints/cart';
import { get, post } from '../request';
import type { ParamsOf } from '@contract';

export const addCart = (params: ParamsOf<'/cart/add'>) => post(cartApi.addCart, params);
/** The body is the list of cart lines itself. */
export const editCart = (lines: ParamsOf<'/cart/edit'>) => post(cartApi.editCart, lines);
export const getCartList = () => get(cartApi.getCartList);
