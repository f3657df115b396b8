import { api } from '../catalogue';
import { post } from '../request';
import type { ParamsOf } from '@contract';

export const logout = () => post(api.authentication.logout);
export const submitRegisterStep1 = (params: ParamsOf<'/user/verify-register'>) =>
  post(api.authentication.registerStep1, params);
export const submitRegisterStep2 = (params: ParamsOf<'/user/register'>) =>
  post(api.authentication.registerStep2, params);
export const sendVerificationCode = (params: ParamsOf<'/sms/get-code'>) =>
  post(api.authentication.getVerificationCode, params);
export const forgetPasswordStep1 = (params: ParamsOf<'/user/verify-username'>) =>
  post(api.authentication.forgetPasswordStep1, params);
export const forgetPasswordStep2 = (params: ParamsOf<'/user/verify-username-phone'>) =>
  post(api.authentication.forgetPasswordStep2, params);
export const forgetPasswordStep3 = (params: ParamsOf<'/user/reset-password'>) =>
  post(api.authentication.forgetPasswordStep3, params);
