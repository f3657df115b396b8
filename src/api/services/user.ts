import { api } from '../catalogue';
import { post } from '../request';
import type { Params } from '../types';

export const editNickname = (params: Params) => post(api.user.editNickname.url, params);
export const editUserIcon = (params: Params) => post(api.user.editUserIcon.url, params);
export const changePassword = (params: Params) => post(api.user.changePassword.url, params);
export const changePaymentPassword = (params: Params) => post(api.user.changePaymentPassword.url, params);
