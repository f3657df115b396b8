import { api } from '../catalogue';
import { post } from '../request';
import type { Params } from '../types';

export const logout = () => post(api.authentication.logout.url);
export const submitRegisterStep1 = (params: Params) => post(api.authentication.registerStep1.url, params);
export const submitRegisterStep2 = (params: Params) => post(api.authentication.registerStep2.url, params);
export const sendVerificationCode = (params: Params) =>
  post(api.authentication.getVerificationCode.url, params);
export const forgetPasswordStep1 = (params: Params) =>
  post(api.authentication.forgetPasswordStep1.url, params);
export const forgetPasswordStep2 = (params: Params) =>
  post(api.authentication.forgetPasswordStep2.url, params);
export const forgetPasswordStep3 = (params: Params) =>
  post(api.authentication.forgetPasswordStep3.url, params);
