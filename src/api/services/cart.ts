import { api } from '../catalogue';
import { get, post } from '../request';
import type { Loose as Params } from '@contract';

export const addCart = (params: Params) => post(api.cart.addCart, params);
/** The body is the list of cart lines itself. */
export const editCart = (lines: Params[]) => post(api.cart.editCart, lines);
export const getCartList = () => get(api.cart.getCartList);
