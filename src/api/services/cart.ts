import { api } from '../catalogue';
import { get, post } from '../request';
import type { Params } from '../types';

export const addCart = (params: Params) => post(api.cart.addCart.url, params);
/** The body is the list of cart lines itself. */
export const editCart = (lines: unknown[]) => post(api.cart.editCart.url, lines);
export const getCartList = () => get(api.cart.getCartList.url);
