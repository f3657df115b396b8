// Action type texts are matched by the store and the workflows; keep them exactly as written,
// including the spaces in the login request.
export const LOGIN_IN_REQUEST = 'LOGIN IN REQUEST';
export const LOGIN_IN_DOING = 'LOGIN_IN_DOING';
export const LOGIN_IN_DONE = 'LOGIN_IN_DONE';
export const LOGIN_IN_ERROR = 'LOGIN_IN_ERROR';
export const LOGOUT = 'LOGOUT';
export const SET_LOGIN_INFO = 'SET_LOGIN_INFO';
export const CLEAR_LOGIN_INFO = 'CLEAR_LOGIN_INFO';
export const GET_USER_INFO = 'GET_USER_INFO';
export const SET_USER_INFO = 'SET_USER_INFO';
export const CLEAR_USER_INFO = 'CLEAR_USER_INFO';
export const SHOW_KYC_MODAL = 'SHOW_KYC_MODAL';
export const HIDE_KYC_MODAL = 'HIDE_KYC_MODAL';
export const SHOW_UPDATE_MODAL = 'SHOW_UPDATE_MODAL';
export const HIDE_UPDATE_MODAL = 'HIDE_UPDATE_MODAL';
export const SET_VERSION_INFO = 'SET_VERSION_INFO';
export const GET_VERSION_INFO = 'GET_VERSION_INFO';
export const FIRST_LAUNCHED = 'FIRST_LAUNCHED';
export const SWITCH_LANGUAGE = 'SWITCH_LANGUAGE';
export const SET_ERROR = 'SET_ERROR';
export const CLEAR_ERROR = 'CLEAR_ERROR';

/** Internal: the persisted records have been read back. Not one of the app's own actions. */
export const PERSIST_RESTORE = '@@quillmere/PERSIST_RESTORE';
