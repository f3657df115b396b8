import type { Path } from '@contract';

import { environment } from './environment';

/** One endpoint of the catalogue: its path in the contract (which types both sides) and full URL. */
export interface Entry<P extends Path = Path> {
  path: P;
  url: string;
}

const entry = <P extends Path>(path: P): Entry<P> => ({ path, url: environment.config.apiUrl + path });

/** Every endpoint, its path prefixed once with the API base URL. */
export const api = {
  authentication: {
    login: entry('/user/login'),
    logout: entry('/user/logout'),
    registerStep1: entry('/user/verify-register'),
    registerStep2: entry('/user/register'),
    forgetPasswordStep1: entry('/user/verify-username'),
    forgetPasswordStep2: entry('/user/verify-username-phone'),
    forgetPasswordStep3: entry('/user/reset-password'),
    getVerificationCode: entry('/sms/get-code'),
  },
  retail: {
    getRetailList: entry('/retail/list'),
    getRetailDetail: entry('/retail/detail'),
  },
  wholesale: {
    getWholesaleList: entry('/wholesale/list'),
    getWholesaleDetail: entry('/wholesale/detail'),
    getWholesaleTime: entry('/wholesale/time'),
  },
  address: {
    getAddressList: entry('/address/list'),
    addAddress: entry('/address/add'),
    editAddress: entry('/address/edit'),
  },
  assets: {
    getPaymentWalletOverview: entry('/account/wallet/get-amount'),
    getPaymentWalletDetailList: entry('/account/wallet/details'),
    getDepositBandCardList: entry('/recharge/card-list'),
    getBindDepositCardHtml: entry('/recharge/bind-card'),
    sendDepositSms: entry('/recharge/send-sms'),
    depositToPaymentWallet: entry('/recharge/recharge'),
    getTransferWalletInfo: entry('/account/wallet/get-user-info-by-wallet-address'),
    transferPaymentWallet: entry('/account/wallet/transfer'),
    getPaymentCanWithdrawAmount: entry('/account/wallet/get-can-withdraw-amount'),
    getPaymentBankCard: entry('/bankcard/get-withdraw-card-info'),
    withdrawFromPaymentWallet: entry('/account/wallet/withdraw'),
    getProfitOverview: entry('/account/profit/get-amount'),
    getProfitDetailList: entry('/account/profit/details'),
    sendSmsBeforeTransferProfit: entry('/account/profit/send-withdraw-sms'),
    transferProfitWalletToWallet: entry('/account/profit/transfer-to-wallet'),
    getPointsOverview: entry('/account/quota/get-amount'),
    getPointsMonthList: entry('/account/quota/get-month-amount'),
    getPointsDetailList: entry('/account/quota/details'),
    getPromotionProfitOverview: entry('/account/commission/get-amount'),
    getPromotionProfitDetailList: entry('/account/commission/details'),
    getPromotionProfitFanList: entry('/account/commission/my-fans'),
    transferPromotionProfitToProfitWallet: entry('/account/commission/transfer-to-profit'),
    sendSmsForBankCard: entry('/bankcard/send-sms'),
    bindCard: entry('/bankcard/bind-card'),
    rechargeYearVip: entry('/account/wallet/pay-for-vip'),
  },
  user: {
    getUserInfo: entry('/user/my'),
    editNickname: entry('/user/modify-profile'),
    editUserIcon: entry('/user/modify-profile'),
    changePassword: entry('/user/modify-password'),
    changePaymentPassword: entry('/user/modify-pay-password'),
  },
  order: {
    chooseProduct: entry('/activity/get-sku'),
    creatOrder: entry('/order/create'),
    getOrderList: entry('/order/list'),
    orderTake: entry('/order/take'),
  },
  event: {
    getClearanceList: entry('/clearance/list'),
    getClearanceDetail: entry('/clearance/detail'),
    getBrandList: entry('/brand/list'),
    markBrandFavor: entry('/brand/favor'),
  },
  lottery: {
    itemList: entry('/lottery/item-list'),
    draw: entry('/lottery/draw'),
    rule: entry('/lottery/rule'),
  },
  common: {
    getBannerList: entry('/banner/list'),
    getNoticeList: entry('/order/recent-trade'),
  },
  cart: {
    addCart: entry('/cart/add'),
    editCart: entry('/cart/edit'),
    getCartList: entry('/cart/list'),
  },
  trusteeship: {
    getResaleList: entry('/resale/list'),
    getSummary: entry('/account/profit/summary'),
  },
  version: {
    getVersion: entry('/setting/app-version'),
  },
} as const;
