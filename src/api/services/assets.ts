import { api } from '../catalogue';
import { get, post } from '../request';
import type { Loose as Params } from '@contract';

const a = api.assets;

export const getPaymentWalletOverview = () => get(a.getPaymentWalletOverview);
export const getPaymentWalletDetailList = (params: Params) => get(a.getPaymentWalletDetailList, params);
export const getDepositBankCardList = () => get(a.getDepositBandCardList);
export const getBindDepositCardHtml = () => post(a.getBindDepositCardHtml);
export const sendDepositSms = (params: Params) => post(a.sendDepositSms, params);
export const depositToPaymentWallet = (params: Params) => post(a.depositToPaymentWallet, params);
export const getTransferWalletInfo = (params: Params) => get(a.getTransferWalletInfo, params);
export const transferPaymentWallet = (params: Params) => post(a.transferPaymentWallet, params);
export const getPaymentCanWithdrawAmount = () => get(a.getPaymentCanWithdrawAmount);
export const getPaymentBankCard = () => get(a.getPaymentBankCard);
export const withdrawFromPaymentWallet = (params: Params) => post(a.withdrawFromPaymentWallet, params);
export const getProfitOverview = () => get(a.getProfitOverview);
export const getProfitDetailList = (params: Params) => get(a.getProfitDetailList, params);
export const sendSmsBeforeTransferProfit = (params: Params) => post(a.sendSmsBeforeTransferProfit, params);
export const transferProfitWalletToWallet = (params: Params) => post(a.transferProfitWalletToWallet, params);
export const getPointsOverview = () => get(a.getPointsOverview);
export const getPointsMonthList = () => get(a.getPointsMonthList);
export const getPointsDetailList = (params: Params) => get(a.getPointsDetailList, params);
export const getPromotionProfitOverview = () => get(a.getPromotionProfitOverview);
export const getPromotionProfitDetailList = (params: Params) => get(a.getPromotionProfitDetailList, params);
export const getPromotionProfitFanList = (params: Params) => get(a.getPromotionProfitFanList, params);
export const transferPromotionProfitToProfitWallet = (params: Params) =>
  post(a.transferPromotionProfitToProfitWallet, params);
export const sendSmsForBankcard = (params: Params) => post(a.sendSmsForBankCard, params);
export const bindCard = (params: Params) => post(a.bindCard, params);
export const rechargeYearVip = (params: Params) => post(a.rechargeYearVip, params);
