/*
 * Turns actions into the next loginIn, language, error and global slices. During a login the saga
 * sends isLogining, then loginSuccess or loginError, which drive loginIn, while the sign-in itself
 * is kept in global through setLoginInfo. Resets return the shared defaults from initialState.
 * persistOnChange compares loginIn and global by reference, so returning a new record for either
 * one leads to a write even when its contents are equal.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  clearError,
  clearLoginInfo,
  clearUserInfo,
  firstLaunched,
  hideKycModal,
  hideUpdateModal,
  isLogining,
  loginError,
  loginSuccess,
  logout,
  setError,
  setLoginInfo,
  setUserInfo,
  setVersionInfo,
  showKycModal,
  showUpdateModal,
  switchLanguage,
} from './actions';
import { setLanguage } from './i18n';
import {
  defaultUserInfo,
  defaultVersionInfo,
  initialError,
  initialGlobal,
  initialLanguage,
  initialLoginIn,
} from './initialState';
import type { UserInfo, VersionInfo } from './types';

/**
 * True for null, undefined, a non-object and {}, but false for { id: 0 }, because keys are counted
 * and values are not looked at. The null test must come before Object.keys, which throws on null.
 */
const isEmptyRecord = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  typeof value !== 'object' ||
  Object.keys(value as Record<string, unknown>).length === 0;

// Reducers return whole new records instead of mutating drafts: each rule replaces its fields
// outright, and an action a slice does not handle returns the very same record.
export const loginInReducer = createReducer(initialLoginIn, (builder) =>
  builder
    .addCase(isLogining, () => ({
      status: '正在登陆',
      isSuccess: false,
      userInfo: {},
      loginBtnLoading: true,
    }))
    .addCase(loginSuccess, () => ({
      status: '登陆成功',
      isSuccess: true,
      userInfo: {},
      loginBtnLoading: false,
    }))
    .addCase(loginError, () => ({
      status: '登录出错',
      isSuccess: false,
      userInfo: {},
      loginBtnLoading: false,
    }))
    .addCase(logout, () => initialLoginIn),
);

export const languageReducer = createReducer(initialLanguage, (builder) =>
  builder.addCase(switchLanguage, (_state, action) => {
    // t reads the translator's own variable, not the store, so both must change together or the
    // texts would not follow the slice.
    setLanguage(action.lang);
    return { lang: action.lang };
  }),
);

export const errorReducer = createReducer(initialError, (builder) =>
  builder
    .addCase(setError, (state, action) => {
      // Collects just the fields that are not undefined, so the others keep their earlier text.
      // With title 'A' and message 'B' held, params { message: '' } gives title 'A' and message
      // ''. hasError becomes true in either case.
      const given: Partial<typeof state> = {};
      if (action.params?.title !== undefined) given.title = action.params.title;
      if (action.params?.message !== undefined) given.message = action.params.message;
      return { ...state, ...given, hasError: true };
    })
    .addCase(clearError, () => initialError),
);

/**
 * loginInfo and isLogin change in the same step, so they cannot be seen out of line. User and
 * version records are replaced whole: after { id: 7, avatar: 'a' }, setting { id: 8 } leaves no
 * avatar. clearLoginInfo does not touch userInfo; clearUserInfo does that.
 */
export const globalReducer = createReducer(initialGlobal, (builder) =>
  builder
    .addCase(setLoginInfo, (state, action) => ({ ...state, loginInfo: action.loginInfo, isLogin: true }))
    .addCase(clearLoginInfo, (state) => ({ ...state, loginInfo: { ak: '' }, isLogin: false }))
    .addCase(setUserInfo, (state, action) => ({
      ...state,
      userInfo: isEmptyRecord(action.userInfo) ? defaultUserInfo : (action.userInfo as UserInfo),
    }))
    .addCase(clearUserInfo, (state) => ({ ...state, userInfo: defaultUserInfo }))
    .addCase(setVersionInfo, (state, action) => ({
      ...state,
      versionInfo: isEmptyRecord(action.versionInfo)
        ? defaultVersionInfo
        : (action.versionInfo as VersionInfo),
    }))
    .addCase(showKycModal, (state) => ({ ...state, showKycModal: true }))
    .addCase(hideKycModal, (state) => ({ ...state, showKycModal: false }))
    .addCase(showUpdateModal, (state) => ({ ...state, showUpdateModal: true }))
    .addCase(hideUpdateModal, (state) => ({ ...state, showUpdateModal: false }))
    .addCase(firstLaunched, (state) => ({ ...state, isFirstLaunch: false })),
);
