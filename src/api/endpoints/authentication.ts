/*
 * Ties login, logout, the two-step registration, the three-step password reset and the SMS code
 * request to their endpoints.
 */
import { entry } from '../catalogue';

export const authenticationApi = {
  login: entry('/user/login'),
  logout: entry('/user/logout'),
  registerStep1: entry('/user/verify-register'),
  registerStep2: entry('/user/register'),
  forgetPasswordStep1: entry('/user/verify-username'),
  forgetPasswordStep2: entry('/user/verify-username-phone'),
  forgetPasswordStep3: entry('/user/reset-password'),
  getVerificationCode: entry('/sms/get-code'),
} as const;
