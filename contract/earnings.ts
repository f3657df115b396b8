import type { Endpoint, NoParams, PageParams } from './http';

// Amounts in yuan travel as two-decimal texts ("12.50"); piece counts and points as numbers.
// Movement types and statuses are texts and are compared as texts.

/** A balance with nothing but the amount available now. */
export interface AvailableAmount {
  overageCanUsed: string;
}

/** One movement of the profit wallet. */
export interface ProfitEntry {
  id: number;
  /** "20" consignment sale, "21" out to the bank wallet, "22" promotion reward in, "23" bank wallet transfer. */
  type: string;
  /** "0" done, "1" in progress, "2" failed. */
  status: string;
  money: string;
  /** What the movement belongs to; may be "". */
  name: string;
  updated: string;
}

/** What the SMS request of a profit transfer hands back; the transfer sends all of it again. */
export interface ProfitSmsTicket {
  orderNo: string;
}

export type ProfitTransferParams = ProfitSmsTicket & { money: string; code: string };

/** Points gained and used in one month, keyed "YYYY-MM". */
export interface PointsMonth {
  month: string;
  totalQuota: number;
  totalConsumeQuota: number;
}

/** One movement of the points. */
export interface PointsRecord {
  id: number;
  /** "60" retail earned, "61" wholesale used, "62" clearance used, "63" lottery used, "64" lottery won. */
  type: string;
  product_name: string;
  /** Without sign. */
  quota: number;
  updated: string;
}

export interface PromotionOverview extends AvailableAmount {
  overage: string;
  overageFrozen: string;
  canWithdrawOverage: string;
}

/** One promotion reward movement. */
export interface PromotionEntry {
  id: number;
  /** "40" reward in, "41" moved out to the profit wallet, "42" service-provider reward in. */
  type: string;
  nickname: string;
  money: string;
  created: string;
  updated: string;
  frozen: boolean;
  releaseAt: string;
}

/** A member the signed-in member invited, with what they brought in so far. */
export interface Fan {
  nickname: string;
  money: string;
  updated: string;
}

/** The consignment figures of the member. */
export interface ConsignmentSummary {
  todayDealAmount: string;
  todayDealNum: number;
  remainingNum: number;
  remainingAmount: string;
  allDealAmount: string;
}

/** 1: still on consignment; 2: sold (at least partly). */
export type ConsignmentStatus = 1 | 2;

/** A consigned order line. */
export interface ConsignmentLine {
  id: number;
  orderItemId: number;
  cover: string;
  name: string;
  price: string;
  totalNum: number;
  dealNum: number;
  updatedAt: string;
}

export interface ConsignmentPage {
  list: ConsignmentLine[];
  pageNumber: number;
  pageSize: number;
}

export interface EarningsEndpoints {
  '/account/profit/get-amount': Endpoint<'GET', NoParams, AvailableAmount>;
  '/account/profit/details': Endpoint<'GET', PageParams, ProfitEntry[]>;
  '/account/profit/send-withdraw-sms': Endpoint<'POST', { money: string }, ProfitSmsTicket>;
  '/account/profit/transfer-to-wallet': Endpoint<'POST', ProfitTransferParams, { money: string }>;
  '/account/quota/get-amount': Endpoint<'GET', NoParams, AvailableAmount>;
  '/account/quota/get-month-amount': Endpoint<'GET', NoParams, PointsMonth[]>;
  '/account/quota/details': Endpoint<'GET', PageParams, PointsRecord[]>;
  '/account/commission/get-amount': Endpoint<'GET', NoParams, PromotionOverview>;
  '/account/commission/details': Endpoint<'GET', PageParams, PromotionEntry[]>;
  '/account/commission/my-fans': Endpoint<'GET', PageParams, Fan[]>;
  '/account/commission/transfer-to-profit': Endpoint<
    'POST',
    { money: string; password: string },
    { money: string }
  >;
  '/resale/list': Endpoint<'GET', PageParams & { status: ConsignmentStatus }, ConsignmentPage>;
  '/account/profit/summary': Endpoint<'GET', NoParams, ConsignmentSummary>;
  '/account/wallet/pay-for-vip': Endpoint<'POST', { payPassword: string }, { expiresAt: string }>;
}
