import type { Endpoint } from './http';

/** Step 1 of registration: the name and number are free and the SMS code is right. */
export interface VerifyRegisterParams {
  username: string;
  phone: string;
  code: string;
}

/** Step 2 creates the member; a blank invitation code is left out. */
export interface RegisterParams extends VerifyRegisterParams {
  password: string;
  invitationCode?: string;
}

export interface RegisterReply {
  id: number;
}

/** "1" registration (the number must be new), "2" recovery (the number must be the member's). */
export type SmsCodeType = '1' | '2';

export interface SmsCodeParams {
  phone: string;
  type: SmsCodeType;
  /** Only with type "2". */
  username?: string;
}

export interface ResetTargetParams {
  username: string;
  phone: string;
  code: string;
}

/** One or both; empty values are left out of the request, and the server wants at least one. */
export interface ModifyProfileParams {
  nickname?: string;
  /** "data:<image MIME type>;base64,<content>". */
  avatar?: string;
}

export interface ModifyPasswordParams {
  /** The current login password. */
  password: string;
  newPassword: string;
}

/**
 * First setting: `password` repeats `newPassword`. Change: `password` is the current payment
 * password.
 */
export interface ModifyPayPasswordParams {
  password: string;
  newPassword: string;
}

export interface AccountEndpoints {
  '/user/verify-register': Endpoint<'POST', VerifyRegisterParams, null>;
  '/user/register': Endpoint<'POST', RegisterParams, RegisterReply>;
  '/user/verify-username': Endpoint<'POST', { username: string }, null>;
  '/user/verify-username-phone': Endpoint<'POST', ResetTargetParams, null>;
  '/user/reset-password': Endpoint<'POST', ResetTargetParams & { password: string }, null>;
  '/sms/get-code': Endpoint<'POST', SmsCodeParams, null>;
  '/user/modify-profile': Endpoint<'POST', ModifyProfileParams, null>;
  '/user/modify-password': Endpoint<'POST', ModifyPasswordParams, null>;
  '/user/modify-pay-password': Endpoint<'POST', ModifyPayPasswordParams, null>;
}
