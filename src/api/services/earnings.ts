/*
 * Wraps the calls for profit, points, promotion earnings and the annual membership. The reads are
 * GETs that may be repeated once after a failure; transfers and the membership payment are POSTs
 * that need an attempt, whose key travels as the Idempotency-Key header.
 */
import { assetsApi } from '../endpoints/assets';
import { get, post } from '../request';
import type { ParamsOf } from '@contract';

const a = assetsApi;

/** One confirmed attempt of a money-moving call; a retry of the same attempt passes the same key. */
export interface MoneyAttempt {
  /**
   * Make it once when the member confirms and keep it until the outcome is known; a new key marks
   * a new attempt.
   */
  idempotencyKey: string;
}

// Profit wallet
export const getProfitOverview = () => get(a.getProfitOverview);
export const getProfitDetailList = (params: ParamsOf<'/account/profit/details'>) =>
  get(a.getProfitDetailList, params);
/**
 * Moves no money, so it takes no attempt; each call is a separate request to the server.
 */
export const sendSmsBeforeTransferProfit = (params: ParamsOf<'/account/profit/send-withdraw-sms'>) =>
  post(a.sendSmsBeforeTransferProfit, params);
export const transferProfitWalletToWallet = (
  params: ParamsOf<'/account/profit/transfer-to-wallet'>,
  attempt: MoneyAttempt,
) => post(a.transferProfitWalletToWallet, params, attempt);

// Points
export const getPointsOverview = () => get(a.getPointsOverview);
export const getPointsMonthList = () => get(a.getPointsMonthList);
export const getPointsDetailList = (params: ParamsOf<'/account/quota/details'>) =>
  get(a.getPointsDetailList, params);

// Promotion earnings
export const getPromotionProfitOverview = () => get(a.getPromotionProfitOverview);
export const getPromotionProfitDetailList = (params: ParamsOf<'/account/commission/details'>) =>
  get(a.getPromotionProfitDetailList, params);
export const getPromotionProfitFanList = (params: ParamsOf<'/account/commission/my-fans'>) =>
  get(a.getPromotionProfitFanList, params);
/**
 * The attempt is a required argument, so leaving out the key is a type error.
 */
export const transferPromotionProfitToProfitWallet = (
  params: ParamsOf<'/account/commission/transfer-to-profit'>,
  attempt: MoneyAttempt,
) => post(a.transferPromotionProfitToProfitWallet, params, attempt);

// Annual membership
export const rechargeYearVip = (params: ParamsOf<'/account/wallet/pay-for-vip'>, attempt: MoneyAttempt) =>
  post(a.rechargeYearVip, params, attempt);
