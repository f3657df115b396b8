/** Result codes shared with the app. */
export const CODE = {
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

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

/** A refusal with a result code and a message for the member; handlers throw it, the app layer answers it. */
export class ApiError extends Error {
  constructor(
    public readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function ok<T>(data: T): Envelope<T> {
  return { code: CODE.SUCCESS, msg: '成功', data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

export const badParam = (msg: string) => new ApiError(CODE.INVALID_REQUEST_PARAM, msg);
export const notFound = (msg: string) => new ApiError(CODE.NOT_FOUND, msg);
export const illegal = (msg: string) => new ApiError(CODE.ILLEGAL_PARAM, msg);
