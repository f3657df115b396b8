/*
 * Sends the sign-out, registration, verification code and password reset calls, each as a single
 * POST that the request layer does not repeat. Empty fields are deleted from the record passed in,
 * so hand over a copy if the form still needs them.
 */
import { authenticationApi } from '../endpoints/authentication';
import { post } from '../request';
import type { ParamsOf } from '@contract';

/**
 * Has no parameters, so no body is sent.
 */
export const logout = () => post(authenticationApi.logout);
export const submitRegisterStep1 = (params: ParamsOf<'/user/verify-register'>) =>
  post(authenticationApi.registerStep1, params);
export const submitRegisterStep2 = (params: ParamsOf<'/user/register'>) =>
  post(authenticationApi.registerStep2, params);
export const sendVerificationCode = (params: ParamsOf<'/sms/get-code'>) =>
  post(authenticationApi.getVerificationCode, params);
export const forgetPasswordStep1 = (params: ParamsOf<'/user/verify-username'>) =>
  post(authenticationApi.forgetPasswordStep1, params);
export const forgetPasswordStep2 = (params: ParamsOf<'/user/verify-username-phone'>) =>
  post(authenticationApi.forgetPasswordStep2, params);
export const forgetPasswordStep3 = (params: ParamsOf<'/user/reset-password'>) =>
  post(authenticationApi.forgetPasswordStep3, params);
