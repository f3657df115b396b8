/*
 * login asks the login saga to sign in; the saga then sends isLogining, and ends with either
 * loginSuccess or loginError.
 */
import { createAction, createFieldAction } from './make';
import { LOGIN_IN_DOING, LOGIN_IN_DONE, LOGIN_IN_ERROR, LOGIN_IN_REQUEST, LOGOUT } from '../actionTypes';

export interface LoginParams {
  username: string;
  password: string;
}

export const login = createFieldAction(LOGIN_IN_REQUEST, (params: LoginParams) => ({ params }));
export const isLogining = createAction(LOGIN_IN_DOING);
export const loginSuccess = createAction(LOGIN_IN_DONE);
export const loginError = createAction(LOGIN_IN_ERROR);
/**
 * Resets the loginIn slice alone; the access key and isLogin stay until clearLoginInfo is sent.
 */
export const logout = createAction(LOGOUT);
