import { api } from '../catalogue';
import { post } from '../request';
import type { Loose as Params } from '@contract';

export const editNickname = (params: Params) => post(api.user.editNickname, params);
export const editUserIcon = (params: Params) => post(api.user.editUserIcon, params);
export const changePassword = (params: Params) => post(api.user.changePassword, params);
export const changePaymentPassword = (params: Params) => post(api.user.changePaymentPassword, params);
