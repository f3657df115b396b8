/*
 * Holds the starting values of the loginIn, language, error and global slices, which also serve as
 * reset values and fill gaps in restored records.
 */
import type { ErrorState, GlobalState, LanguageState, LoginInState, UserInfo, VersionInfo } from './types';

export const initialLoginIn: LoginInState = {
  status: '点击登录',
  isSuccess: false,
  userInfo: {},
  loginBtnLoading: false,
};

/**
 * Must agree with the starting value of `current` in i18n, because setLanguage runs only when a
 * switch is sent.
 */
export const initialLanguage: LanguageState = { lang: 'en' };

export const initialError: ErrorState = { hasError: false, title: '', message: '' };

/**
 * Frozen because the initial state and later resets share this one object. Optional fields such as
 * kycStatus are absent here, and the reducer tests check that.
 */
export const defaultUserInfo: UserInfo = Object.freeze({
  id: 0,
  nickName: '',
  phone: '',
  realName: '',
  level: 0,
  isVip: 0,
  needKyc: true,
  walletRemaining: '0.00',
  profitRemaining: '0.00',
  commission: '0',
  quotaAmount: '0',
  resaleCount: 0,
  selfMonthFlow: 0,
  groupMonthFlow: 0,
}) as UserInfo;

export const defaultVersionInfo: VersionInfo = Object.freeze({ forceUpdate: false, linkUrl: '' });

/**
 * showUpdateModal is absent, so it reads undefined until a show or hide action sets it.
 */
export const initialGlobal: GlobalState = {
  loginInfo: { ak: '' },
  isLogin: false,
  userInfo: defaultUserInfo,
  versionInfo: defaultVersionInfo,
  isFirstLaunch: true,
  showKycModal: false,
};
