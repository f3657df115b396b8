/*
 * Wraps the wallet, deposit, transfer, withdrawal and bank card calls. Calls that move money also
 * take an attempt, which is handed to post as its options so that its key becomes the
 * Idempotency-Key header.
 */
import { assetsApi } from '../endpoints/assets';
import { get, post } from '../request';
import type { ParamsOf } from '@contract';

const a = assetsApi;

/** One confirmed attempt of a money-moving call; a retry of the same attempt passes the same key. */
export interface MoneyAttempt {
  /**
   * Must not be empty, because post leaves the header out for an empty key.
   */
  idempotencyKey: string;
}

export const getPaymentWalletOverview = () => get(a.getPaymentWalletOverview);
export const getPaymentWalletDetailList = (params: ParamsOf<'/account/wallet/details'>) =>
  get(a.getPaymentWalletDetailList, params);
export const getDepositBankCardList = () => get(a.getDepositBandCardList);
export const getBindDepositCardHtml = () => post(a.getBindDepositCardHtml);
/**
 * A 405 reply whose msg contains 6100087 comes back without an error dialog, so the caller has to
 * look at the envelope.
 */
export const sendDepositSms = (params: ParamsOf<'/recharge/send-sms'>) => post(a.sendDepositSms, params);
/**
 * After a missing reply the money may still have moved, so repeat with the same attempt, not a new
 * one.
 */
export const depositToPaymentWallet = (params: ParamsOf<'/recharge/recharge'>, attempt: MoneyAttempt) =>
  post(a.depositToPaymentWallet, params, attempt);
export const getTransferWalletInfo = (params: ParamsOf<'/account/wallet/get-user-info-by-wallet-address'>) =>
  get(a.getTransferWalletInfo, params);
export const transferPaymentWallet = (params: ParamsOf<'/account/wallet/transfer'>, attempt: MoneyAttempt) =>
  post(a.transferPaymentWallet, params, attempt);
export const getPaymentCanWithdrawAmount = () => get(a.getPaymentCanWithdrawAmount);
export const getPaymentBankCard = () => get(a.getPaymentBankCard);
export const withdrawFromPaymentWallet = (
  params: ParamsOf<'/account/wallet/withdraw'>,
  attempt: MoneyAttempt,
) => post(a.withdrawFromPaymentWallet, params, attempt);
export const sendSmsForBankcard = (params: ParamsOf<'/bankcard/send-sms'>) =>
  post(a.sendSmsForBankCard, params);
export const bindCard = (params: ParamsOf<'/bankcard/bind-card'>) => post(a.bindCard, params);
