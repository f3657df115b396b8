import { ERROR_CODE, type Envelope } from '../contract/envelope.js';

/** Result codes shared with the app: the contract holds them once for both sides. */
export const CODE = ERROR_CODE;
export type { Envelope };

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
