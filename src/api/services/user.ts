/*
 * Typed request functions for the signed-in member: the record is fetched with `get`, and changes
 * to the profile and passwords go out through `post`.
 */
import { userApi } from '../endpoints/user';
import { get, post } from '../request';
import type { ParamsOf } from '@contract';

/** The signed-in member's record. */
export const getUserInfo = () => get(userApi.getUserInfo);

/**
 * The contract types one body for the whole profile, so each editor below picks the single field
 * it sends.
 */
type Profile = ParamsOf<'/user/modify-profile'>;

export const editNickname = (params: Pick<Profile, 'nickname'>) => post(userApi.editNickname, params);
export const editUserIcon = (params: Pick<Profile, 'avatar'>) => post(userApi.editUserIcon, params);
export const changePassword = (params: ParamsOf<'/user/modify-password'>) =>
  post(userApi.changePassword, params);
export const changePaymentPassword = (params: ParamsOf<'/user/modify-pay-password'>) =>
  post(userApi.changePaymentPassword, params);
