import type { LoginReply, UserRecord } from '@contract';

import type { serverApi } from './server/api';

/** The signed-in user's record, stored as `/user/my` sends it. */
export interface UserInfo
  extends
    Pick<
      UserRecord,
      | 'id'
      | 'nickName'
      | 'phone'
      | 'realName'
      | 'level'
      | 'isVip'
      | 'needKyc'
      | 'walletRemaining'
      | 'profitRemaining'
      | 'commission'
      | 'quotaAmount'
      | 'resaleCount'
      | 'selfMonthFlow'
      | 'groupMonthFlow'
    >,
    // Present only once the server's record has arrived.
    Partial<Pick<UserRecord, 'avatar' | 'invitationCode' | 'kycStatus' | 'isYearVip' | 'hasPayPassword'>> {
  [field: string]: unknown;
}

/** The whole `data` of the login reply; `ak` is the access key. */
export interface LoginInfo extends Pick<LoginReply, 'ak'> {
  [field: string]: unknown;
}

export interface VersionInfo {
  forceUpdate: boolean;
  linkUrl: string;
}

export interface LoginInState {
  status: string;
  isSuccess: boolean;
  userInfo: Record<string, never>;
  loginBtnLoading: boolean;
}

export interface LanguageState {
  lang: string;
}

export interface ErrorState {
  hasError: boolean;
  title: string;
  message: string;
}

export interface GlobalState {
  loginInfo: LoginInfo;
  isLogin: boolean;
  userInfo: UserInfo;
  versionInfo: VersionInfo;
  isFirstLaunch: boolean;
  showKycModal: boolean;
  showUpdateModal?: boolean;
}

export interface RootState {
  loginIn: LoginInState;
  language: LanguageState;
  error: ErrorState;
  global: GlobalState;
  /** The server cache (`./server`), present once it has connected itself; never persisted. */
  server?: ReturnType<typeof serverApi.reducer>;
}
