import { api } from '../catalogue';
import { get, post } from '../request';
import type { ParamsOf } from '@contract';

/** The signed-in member's record. */
export const getUserInfo = () => get(api.user.getUserInfo);

type Profile = ParamsOf<'/user/modify-profile'>;

export const editNickname = (params: Pick<Profile, 'nickname'>) => post(api.user.editNickname, params);
export const editUserIcon = (params: Pick<Profile, 'avatar'>) => post(api.user.editUserIcon, params);
export const changePassword = (params: ParamsOf<'/user/modify-password'>) =>
  post(api.user.changePassword, params);
export const changePaymentPassword = (params: ParamsOf<'/user/modify-pay-password'>) =>
  post(api.user.changePaymentPassword, params);
