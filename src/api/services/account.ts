import { api } from '../catalogue';
import { post } from '../request';
import type { Loose as Params } from '@contract';

export const logout = () => post(api.authentication.logout);
export const submitRegisterStep1 = (params: Params) => post(api.authentication.registerStep1, params);
export const submitRegisterStep2 = (params: Params) => post(api.authentication.registerStep2, params);
export const sendVerificationCode = (params: Params) => post(api.authentication.getVerificationCode, params);
export const forgetPasswordStep1 = (params: Params) => post(api.authentication.forgetPasswordStep1, params);
export const forgetPasswordStep2 = (params: Params) => post(api.authentication.forgetPasswordStep2, params);
export const forgetPasswordStep3 = (params: Params) => post(api.authentication.forgetPasswordStep3, params);
