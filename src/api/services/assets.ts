import { api } from '../catalogue';
import { get, post } from '../request';
import type { Params } from '../types';

const a = api.assets;

export const getPaymentWalletOverview = () => get(a.getPaymentWalletOverview.url);
export const getPaymentWalletDetailList = (params: Params) => get(a.getPaymentWalletDetailList.url, params);
export const getDepositBankCardList = () => get(a.getDepositBandCardList.url);
export const getBindDepositCardHtml = () => post(a.getBindDepositCardHtml.url);
export const sendDepositSms = (params: Params) => post(a.sendDepositSms.url, params);
export const depositToPaymentWallet = (params: Params) => post(a.depositToPaymentWallet.url, params);
export const getTransferWalletInfo = (params: Params) => get(a.getTransferWalletInfo.url, params);
export const transferPaymentWallet = (params: Params) => post(a.transferPaymentWallet.url, params);
export const getPaymentCanWithdrawAmount = () => get(a.getPaymentCanWithdrawAmount.url);
export const getPaymentBankCard = () => get(a.getPaymentBankCard.url);
export const withdrawFromPaymentWallet = (params: Params) => post(a.withdrawFromPaymentWallet.url, params);
export const getProfitOverview = () => get(a.getProfitOverview.url);
export const getProfitDetailList = (params: Params) => get(a.getProfitDetailList.url, params);
export const sendSmsBeforeTransferProfit = (params: Params) =>
  post(a.sendSmsBeforeTransferProfit.url, params);
export const transferProfitWalletToWallet = (params: Params) =>
  post(a.transferProfitWalletToWallet.url, params);
export const getPointsOverview = () => get(a.getPointsOverview.url);
export const getPointsMonthList = () => get(a.getPointsMonthList.url);
export const getPointsDetailList = (params: Params) => get(a.getPointsDetailList.url, params);
export const getPromotionProfitOverview = () => get(a.getPromotionProfitOverview.url);
export const getPromotionProfitDetailList = (params: Params) =>
  get(a.getPromotionProfitDetailList.url, params);
export const getPromotionProfitFanList = (params: Params) => get(a.getPromotionProfitFanList.url, params);
export const transferPromotionProfitToProfitWallet = (params: Params) =>
  post(a.transferPromotionProfitToProfitWallet.url, params);
export const sendSmsForBankcard = (params: Params) => post(a.sendSmsForBankCard.url, params);
export const bindCard = (params: Params) => post(a.bindCard.url, params);
export const rechargeYearVip = (params: Params) => post(a.rechargeYearVip.url, params);
