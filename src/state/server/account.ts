/*
 * Adds the account writes to the shared server cache as mutations that go round its base query:
 * each `queryFn` calls a service and hands back the whole reply envelope as data. A refused reply
 * therefore still counts as fulfilled, and a screen must read the envelope's code to know the
 * outcome. The four edits of the member's own record also start `invalidatesAfter`, which waits
 * for the call to end and then has the member record loaded again through `getUserInfo`.
 */
import type { DataOf, ParamsOf } from '@contract';

import {
  forgetPasswordStep1,
  forgetPasswordStep2,
  forgetPasswordStep3,
  logout,
  sendVerificationCode,
  submitRegisterStep1,
  submitRegisterStep2,
} from '@/api/services/account';
import { changePassword, changePaymentPassword, editNickname, editUserIcon } from '@/api/services/user';
import type { Envelope } from '@/api/types';

import { serverApi } from './api';
import { invalidatesAfter } from './invalidate';

/**
 * The nickname and avatar edits share this one endpoint's parameters; each takes a single field
 * through `Pick`, so neither can send the other's value.
 */
type Profile = ParamsOf<'/user/modify-profile'>;

/** Sign-up, recovery, the SMS code of both, and the member's own settings. */
export const accountApi = serverApi.injectEndpoints({
  endpoints: (build) => ({
    logout: build.mutation<Envelope<DataOf<'/user/logout'>>, void>({
      queryFn: async () => ({ data: await logout() }),
    }),
    registerStep1: build.mutation<
      Envelope<DataOf<'/user/verify-register'>>,
      ParamsOf<'/user/verify-register'>
    >({
      // The service gets a shallow copy, so a field it sets on the record never reaches the
      // caller's argument, which Redux Toolkit also carries in its actions.
      queryFn: async (params) => ({ data: await submitRegisterStep1({ ...params }) }),
    }),
    registerStep2: build.mutation<Envelope<DataOf<'/user/register'>>, ParamsOf<'/user/register'>>({
      queryFn: async (params) => ({ data: await submitRegisterStep2({ ...params }) }),
    }),
    sendSmsCode: build.mutation<Envelope<DataOf<'/sms/get-code'>>, ParamsOf<'/sms/get-code'>>({
      queryFn: async (params) => ({ data: await sendVerificationCode({ ...params }) }),
    }),
    recoveryStep1: build.mutation<
      Envelope<DataOf<'/user/verify-username'>>,
      ParamsOf<'/user/verify-username'>
    >({
      queryFn: async (params) => ({ data: await forgetPasswordStep1({ ...params }) }),
    }),
    recoveryStep2: build.mutation<
      Envelope<DataOf<'/user/verify-username-phone'>>,
      ParamsOf<'/user/verify-username-phone'>
    >({
      queryFn: async (params) => ({ data: await forgetPasswordStep2({ ...params }) }),
    }),
    recoveryStep3: build.mutation<Envelope<DataOf<'/user/reset-password'>>, ParamsOf<'/user/reset-password'>>(
      {
        queryFn: async (params) => ({ data: await forgetPasswordStep3({ ...params }) }),
      },
    ),
    editNickname: build.mutation<Envelope<DataOf<'/user/modify-profile'>>, Pick<Profile, 'nickname'>>({
      // No `User` query exists in the cache to go stale: this tag makes `invalidate` dispatch
      // `getUserInfo` instead, even after a refusal.
      queryFn: async (params) => ({ data: await editNickname({ ...params }) }),
      onQueryStarted: invalidatesAfter(['User']),
    }),
    editAvatar: build.mutation<Envelope<DataOf<'/user/modify-profile'>>, Pick<Profile, 'avatar'>>({
      queryFn: async (params) => ({ data: await editUserIcon({ ...params }) }),
      onQueryStarted: invalidatesAfter(['User']),
    }),
    changePassword: build.mutation<
      Envelope<DataOf<'/user/modify-password'>>,
      ParamsOf<'/user/modify-password'>
    >({
      queryFn: async (params) => ({ data: await changePassword({ ...params }) }),
      onQueryStarted: invalidatesAfter(['User']),
    }),
    changePaymentPassword: build.mutation<
      Envelope<DataOf<'/user/modify-pay-password'>>,
      ParamsOf<'/user/modify-pay-password'>
    >({
      queryFn: async (params) => ({ data: await changePaymentPassword({ ...params }) }),
      onQueryStarted: invalidatesAfter(['User']),
    }),
  }),
});

/**
 * Redux Toolkit builds these hook names from the endpoint names, so renaming an endpoint renames
 * its hook here too.
 */
export const {
  useLogoutMutation,
  useRegisterStep1Mutation,
  useRegisterStep2Mutation,
  useSendSmsCodeMutation,
  useRecoveryStep1Mutation,
  useRecoveryStep2Mutation,
  useRecoveryStep3Mutation,
  useEditNicknameMutation,
  useEditAvatarMutation,
  useChangePasswordMutation,
  useChangePaymentPasswordMutation,
} = accountApi;
