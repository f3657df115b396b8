/*
 * Makes the actions that change the sign-in, user record, version record, modal flags and
 * language, plus two requests that the reducers ignore. getUserInfo and getVersionInfo start
 * sagas, which answer a good reply by sending setUserInfo or setVersionInfo. Makers built with
 * createFieldAction put their value at the top level, so reducers read action.loginInfo rather
 * than action.payload.
 */
import { createAction, createFieldAction } from './make';
import {
  CLEAR_LOGIN_INFO,
  CLEAR_USER_INFO,
  FIRST_LAUNCHED,
  GET_USER_INFO,
  GET_VERSION_INFO,
  HIDE_KYC_MODAL,
  HIDE_UPDATE_MODAL,
  SET_LOGIN_INFO,
  SET_USER_INFO,
  SET_VERSION_INFO,
  SHOW_KYC_MODAL,
  SHOW_UPDATE_MODAL,
  SWITCH_LANGUAGE,
} from '../actionTypes';
import type { LoginInfo, UserInfo, VersionInfo } from '../types';

export const setLoginInfo = createFieldAction(SET_LOGIN_INFO, (loginInfo: LoginInfo) => ({ loginInfo }));
export const clearLoginInfo = createAction(CLEAR_LOGIN_INFO);
export const getUserInfo = createAction(GET_USER_INFO);
/**
 * Partial does not mean a merge: the reducer replaces the whole user record, so a caller changing
 * one field must pass the others too. Null, undefined or {} puts the defaults back.
 */
export const setUserInfo = createFieldAction(
  SET_USER_INFO,
  (userInfo: Partial<UserInfo> | null | undefined) => ({ userInfo }),
);
export const clearUserInfo = createAction(CLEAR_USER_INFO);
export const getVersionInfo = createAction(GET_VERSION_INFO);
export const setVersionInfo = createFieldAction(
  SET_VERSION_INFO,
  (versionInfo: Partial<VersionInfo> | null | undefined) => ({ versionInfo }),
);
export const showKycModal = createAction(SHOW_KYC_MODAL);
export const hideKycModal = createAction(HIDE_KYC_MODAL);
export const showUpdateModal = createAction(SHOW_UPDATE_MODAL);
export const hideUpdateModal = createAction(HIDE_UPDATE_MODAL);
export const firstLaunched = createAction(FIRST_LAUNCHED);
/** Nothing in the app sends this yet; the reducer and translator honour it. */
export const switchLanguage = createFieldAction(SWITCH_LANGUAGE, (lang: string) => ({ lang }));
