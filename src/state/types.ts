/** The signed-in user's record, stored as `/user/my` sends it. */
export interface UserInfo {
  id: number;
  nickName: string;
  phone: string;
  realName: string;
  level: number;
  isVip: number;
  needKyc: boolean;
  walletRemaining: string;
  profitRemaining: string;
  commission: string;
  quotaAmount: string;
  resaleCount: number;
  selfMonthFlow: number;
  groupMonthFlow: number;
  // Present only once the server's record has arrived.
  avatar?: string;
  invitationCode?: string;
  kycStatus?: number;
  isYearVip?: number;
  hasPayPassword?: boolean;
  [field: string]: unknown;
}

/** The whole `data` of the login reply; `ak` is the access key. */
export interface LoginInfo {
  ak: string;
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
}
