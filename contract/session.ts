import type { Endpoint, NoParams } from './http';

export type LoginParams = {
  username: string;
  password: string;
};

export type LoginReply = {
  /** The access key, sent back in the "ak" header of every later request. */
  ak: string;
  id: number;
  username: string;
  nickName: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
};

/** The signed-in member's record (`/user/my`), stored by the app as it arrives. */
export type UserRecord = {
  id: number;
  username: string;
  nickName: string;
  phone: string;
  realName: string;
  level: number;
  /** 1 while the annual membership fee is paid, else 0 (as `isYearVip`). */
  isVip: number;
  needKyc: boolean;
  /** Yuan with two decimals, as are `profitRemaining` and `commission`. */
  walletRemaining: string;
  profitRemaining: string;
  commission: string;
  /** Points as a whole number in text. */
  quotaAmount: string;
  resaleCount: number;
  /** Yuan as numbers. */
  selfMonthFlow: number;
  groupMonthFlow: number;
  /** Picture link, "" without one. */
  avatar: string;
  invitationCode: string;
  /** 1 once the identity check has passed. */
  kycStatus: number;
  isYearVip: number;
  /** Milliseconds since the epoch, null when never a year member. */
  yearVipExpiresAt: number | null;
  hasPayPassword: boolean;
  walletAddress: string;
};

export type PlatformVersions = {
  current?: string;
  minimum?: string;
  /** Download link per channel, "0" the fallback; older servers send a list. */
  downloadUrl?: Record<string, string> | string[];
};

export type VersionReply = {
  ios?: PlatformVersions;
  android?: PlatformVersions;
};

export interface SessionEndpoints {
  '/user/login': Endpoint<'POST', LoginParams, LoginReply>;
  '/user/logout': Endpoint<'POST', NoParams, null>;
  '/user/my': Endpoint<'GET', NoParams, UserRecord>;
  '/setting/app-version': Endpoint<'GET', NoParams, VersionReply>;
}
