import { environment } from './environment';

interface Entry {
  url: string;
}

const paths = {
  authentication: {
    login: '/user/login',
    logout: '/user/logout',
    registerStep1: '/user/verify-register',
    registerStep2: '/user/register',
    forgetPasswordStep1: '/user/verify-username',
    forgetPasswordStep2: '/user/verify-username-phone',
    forgetPasswordStep3: '/user/reset-password',
    getVerificationCode: '/sms/get-code',
  },
  retail: {
    getRetailList: '/retail/list',
    getRetailDetail: '/retail/detail',
  },
  wholesale: {
    getWholesaleList: '/wholesale/list',
    getWholesaleDetail: '/wholesale/detail',
    getWholesaleTime: '/wholesale/time',
  },
  address: {
    getAddressList: '/address/list',
    addAddress: '/address/add',
    editAddress: '/address/edit',
  },
  assets: {
    getPaymentWalletOverview: '/account/wallet/get-amount',
    getPaymentWalletDetailList: '/account/wallet/details',
    getDepositBandCardList: '/recharge/card-list',
    getBindDepositCardHtml: '/recharge/bind-card',
    sendDepositSms: '/recharge/send-sms',
    depositToPaymentWallet: '/recharge/recharge',
    getTransferWalletInfo: '/account/wallet/get-user-info-by-wallet-address',
    transferPaymentWallet: '/account/wallet/transfer',
    getPaymentCanWithdrawAmount: '/account/wallet/get-can-withdraw-amount',
    getPaymentBankCard: '/bankcard/get-withdraw-card-info',
    withdrawFromPaymentWallet: '/account/wallet/withdraw',
    getProfitOverview: '/account/profit/get-amount',
    getProfitDetailList: '/account/profit/details',
    sendSmsBeforeTransferProfit: '/account/profit/send-withdraw-sms',
    transferProfitWalletToWallet: '/account/profit/transfer-to-wallet',
    getPointsOverview: '/account/quota/get-amount',
    getPointsMonthList: '/account/quota/get-month-amount',
    getPointsDetailList: '/account/quota/details',
    getPromotionProfitOverview: '/account/commission/get-amount',
    getPromotionProfitDetailList: '/account/commission/details',
    getPromotionProfitFanList: '/account/commission/my-fans',
    transferPromotionProfitToProfitWallet: '/account/commission/transfer-to-profit',
    sendSmsForBankCard: '/bankcard/send-sms',
    bindCard: '/bankcard/bind-card',
    rechargeYearVip: '/account/wallet/pay-for-vip',
  },
  user: {
    getUserInfo: '/user/my',
    editNickname: '/user/modify-profile',
    editUserIcon: '/user/modify-profile',
    changePassword: '/user/modify-password',
    changePaymentPassword: '/user/modify-pay-password',
  },
  order: {
    chooseProduct: '/activity/get-sku',
    creatOrder: '/order/create',
    getOrderList: '/order/list',
    orderTake: '/order/take',
  },
  event: {
    getClearanceList: '/clearance/list',
    getClearanceDetail: '/clearance/detail',
    getBrandList: '/brand/list',
    markBrandFavor: '/brand/favor',
  },
  lottery: {
    itemList: '/lottery/item-list',
    draw: '/lottery/draw',
    rule: '/lottery/rule',
  },
  common: {
    getBannerList: '/banner/list',
    getNoticeList: '/order/recent-trade',
  },
  cart: {
    addCart: '/cart/add',
    editCart: '/cart/edit',
    getCartList: '/cart/list',
  },
  trusteeship: {
    getResaleList: '/resale/list',
    getSummary: '/account/profit/summary',
  },
  version: {
    getVersion: '/setting/app-version',
  },
} as const;

type Catalogue = { [G in keyof typeof paths]: { [E in keyof (typeof paths)[G]]: Entry } };

/** Every endpoint, its path prefixed once with the API base URL. */
export const api: Catalogue = Object.fromEntries(
  Object.entries(paths).map(([group, entries]) => [
    group,
    Object.fromEntries(
      Object.entries(entries).map(([name, path]) => [name, { url: environment.config.apiUrl + path }]),
    ),
  ]),
) as Catalogue;
