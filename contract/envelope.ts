// The reply envelope and the result codes, once for the app and the server. The codes are the one
// runtime value of this folder: both sides compare replies with them.

/**
 * Every reply, and every failure the app's request layer turns into a reply. `data` is what the
 * contract says on success and null when the request failed.
 */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

// Names are spelt as the server's result code table spells them.
export const ERROR_CODE = {
  SUCCESS: 200,
  ACCCESS_TOKEN_EXPIRED: 400,
  LOGIN_FAIL: 401,
  INVALID_REQUEST_PARAM: 403,
  NOT_FOUND: 404,
  ILLEGAL_PARAM: 405,
  INTERNAL_SERVER_ERROR: 500,
  VALIDATE_FAIL: 501,
  CRATE_ORDER_FAIL: 10001,
  TAKE_GOODS_FAIL: 1002,
  RESALE_FAILED: 1003,
  ORDER_NOT_EXIST: 1004,
  BANKCARD_SMS_FAIL: 1005,
  ADDRESS_NOT_EXIST: 1105,
  USER_EXIST: 1200,
  REGISTER_CODE_WRONG: 1201,
  RESET_PASSWORD_CODE_WRONG: 1202,
  USER_PHONE_NOT_MATCH: 1203,
  SYSTEM_ERROR: 9999,
} as const;
