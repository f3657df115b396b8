import type { DataOf, ParamsOf } from '@contract';

import {
  bindCard,
  depositToPaymentWallet,
  getBindDepositCardHtml,
  getDepositBankCardList,
  getPaymentBankCard,
  getPaymentCanWithdrawAmount,
  getPaymentWalletDetailList,
  getPaymentWalletOverview,
  getTransferWalletInfo,
  sendDepositSms,
  sendSmsForBankcard,
  transferPaymentWallet,
  withdrawFromPaymentWallet,
} from '@/api/services/assets';
import {
  getPointsDetailList,
  getPointsMonthList,
  getPointsOverview,
  getProfitDetailList,
  getProfitOverview,
  getPromotionProfitDetailList,
  getPromotionProfitFanList,
  getPromotionProfitOverview,
  rechargeYearVip,
  sendSmsBeforeTransferProfit,
  transferProfitWalletToWallet,
  transferPromotionProfitToProfitWallet,
} from '@/api/services/earnings';
import { ERROR_CODE } from '@/api/errorCode';
import type { Envelope } from '@/api/types';

import { errorOf, serverApi } from './api';
import { invalidatesAfter } from './invalidate';
import { pagedOptions, pagesOf, rowsPage, type RowsPage } from './paged';

type Row<P extends keyof import('@contract').Contract> = DataOf<P> extends readonly (infer R)[] ? R : never;
type Sized = { pageSize: number };

/** The money areas: bank wallet, bank cards, profit wallet, points and promotion earnings. */
export const walletApi = serverApi.injectEndpoints({
  endpoints: (build) => ({
    // Bank wallet
    walletOverview: build.query<DataOf<'/account/wallet/get-amount'> | null, void>({
      query: () => getPaymentWalletOverview,
      providesTags: ['BankWallet'],
    }),
    statement: build.infiniteQuery<RowsPage<Row<'/account/wallet/details'>>, Sized, number>(
      pagesOf(
        (arg: Sized, pageNumber) => getPaymentWalletDetailList({ pageNumber, pageSize: arg.pageSize }),
        'Statement',
      ),
    ),
    withdrawableAmount: build.query<DataOf<'/account/wallet/get-can-withdraw-amount'> | null, void>({
      query: () => getPaymentCanWithdrawAmount,
      providesTags: ['BankWallet'],
    }),
    transferReceiver: build.query<
      DataOf<'/account/wallet/get-user-info-by-wallet-address'> | null,
      ParamsOf<'/account/wallet/get-user-info-by-wallet-address'>
    >({
      query: (params) => () => getTransferWalletInfo({ ...params }),
      // A look-up of the moment: the next one asks again.
      keepUnusedDataFor: 0,
    }),

    // Bank cards
    depositCards: build.query<DataOf<'/recharge/card-list'> | null, void>({
      query: () => getDepositBankCardList,
      providesTags: ['BankCards'],
    }),
    withdrawCard: build.query<DataOf<'/bankcard/get-withdraw-card-info'> | null, void>({
      query: () => getPaymentBankCard,
      providesTags: ['BankCards'],
    }),
    bindDepositCardPage: build.mutation<Envelope<DataOf<'/recharge/bind-card'>>, void>({
      queryFn: async () => ({ data: await getBindDepositCardHtml() }),
    }),
    sendDepositSms: build.mutation<Envelope<DataOf<'/recharge/send-sms'>>, ParamsOf<'/recharge/send-sms'>>({
      queryFn: async (params) => ({ data: await sendDepositSms({ ...params }) }),
    }),
    sendBankCardSms: build.mutation<Envelope<DataOf<'/bankcard/send-sms'>>, ParamsOf<'/bankcard/send-sms'>>({
      queryFn: async (params) => ({ data: await sendSmsForBankcard({ ...params }) }),
    }),
    bindBankCard: build.mutation<Envelope<DataOf<'/bankcard/bind-card'>>, ParamsOf<'/bankcard/bind-card'>>({
      queryFn: async (params) => ({ data: await bindCard({ ...params }) }),
      onQueryStarted: invalidatesAfter(['BankCards', 'User']),
    }),

    // Profit wallet
    profitOverview: build.query<DataOf<'/account/profit/get-amount'> | null, void>({
      query: () => getProfitOverview,
      providesTags: ['ProfitWallet'],
    }),
    profitDetails: build.infiniteQuery<RowsPage<Row<'/account/profit/details'>>, Sized, number>({
      infiniteQueryOptions: pagedOptions,
      // A refused page arrives as an empty one, as if the server had sent none; no reply stays a failure.
      queryFn: async ({ queryArg, pageParam }) => {
        const reply = await getProfitDetailList({ pageNumber: pageParam, pageSize: queryArg.pageSize });
        const error = reply.code === ERROR_CODE.SUCCESS ? null : errorOf(reply);
        if (error && error.kind !== 'server') return { error };
        return { data: rowsPage(error ? null : reply.data, queryArg.pageSize, pageParam) };
      },
      providesTags: ['ProfitWallet'],
    }),
    sendProfitSms: build.mutation<
      Envelope<DataOf<'/account/profit/send-withdraw-sms'>>,
      ParamsOf<'/account/profit/send-withdraw-sms'>
    >({
      queryFn: async (params) => ({ data: await sendSmsBeforeTransferProfit({ ...params }) }),
    }),

    // Points
    pointsOverview: build.query<DataOf<'/account/quota/get-amount'> | null, void>({
      query: () => getPointsOverview,
      providesTags: ['Points'],
    }),
    pointsMonths: build.query<DataOf<'/account/quota/get-month-amount'> | null, void>({
      query: () => getPointsMonthList,
      providesTags: ['Points'],
    }),
    pointsDetails: build.infiniteQuery<RowsPage<Row<'/account/quota/details'>>, Sized, number>(
      pagesOf(
        (arg: Sized, pageNumber) => getPointsDetailList({ pageNumber, pageSize: arg.pageSize }),
        'Points',
      ),
    ),

    // Promotion earnings
    promotionOverview: build.query<DataOf<'/account/commission/get-amount'> | null, void>({
      query: () => getPromotionProfitOverview,
      providesTags: ['Promotion'],
    }),
    promotionDetails: build.infiniteQuery<RowsPage<Row<'/account/commission/details'>>, Sized, number>(
      pagesOf(
        (arg: Sized, pageNumber) => getPromotionProfitDetailList({ pageNumber, pageSize: arg.pageSize }),
        'Promotion',
      ),
    ),
    promotionFans: build.infiniteQuery<RowsPage<Row<'/account/commission/my-fans'>>, Sized, number>(
      pagesOf(
        (arg: Sized, pageNumber) => getPromotionProfitFanList({ pageNumber, pageSize: arg.pageSize }),
        'Promotion',
      ),
    ),
  }),
});

export const {
  useWalletOverviewQuery,
  useStatementInfiniteQuery,
  useWithdrawableAmountQuery,
  useLazyTransferReceiverQuery,
  useDepositCardsQuery,
  useWithdrawCardQuery,
  useBindDepositCardPageMutation,
  useSendDepositSmsMutation,
  useSendBankCardSmsMutation,
  useBindBankCardMutation,
  useProfitOverviewQuery,
  useProfitDetailsInfiniteQuery,
  useSendProfitSmsMutation,
  usePointsOverviewQuery,
  usePointsMonthsQuery,
  usePointsDetailsInfiniteQuery,
  usePromotionOverviewQuery,
  usePromotionDetailsInfiniteQuery,
  usePromotionFansInfiniteQuery,
} = walletApi;

/**
 * The sends of the money moves of these areas, for the payment module (`useMoneyAttempt` /
 * `moveMoney`), which finds out each one's outcome and marks what it changes as stale. Every send
 * of one attempt carries the attempt's key.
 */
export const walletMoves = {
  transfer: (params: ParamsOf<'/account/wallet/transfer'>, idempotencyKey: string) =>
    transferPaymentWallet({ ...params }, { idempotencyKey }),
  withdraw: (params: ParamsOf<'/account/wallet/withdraw'>, idempotencyKey: string) =>
    withdrawFromPaymentWallet({ ...params }, { idempotencyKey }),
  deposit: (params: ParamsOf<'/recharge/recharge'>, idempotencyKey: string) =>
    depositToPaymentWallet({ ...params }, { idempotencyKey }),
  profitTransfer: (params: ParamsOf<'/account/profit/transfer-to-wallet'>, idempotencyKey: string) =>
    transferProfitWalletToWallet({ ...params }, { idempotencyKey }),
  promotionTransfer: (params: ParamsOf<'/account/commission/transfer-to-profit'>, idempotencyKey: string) =>
    transferPromotionProfitToProfitWallet({ ...params }, { idempotencyKey }),
  annualFee: (params: ParamsOf<'/account/wallet/pay-for-vip'>, idempotencyKey: string) =>
    rechargeYearVip({ ...params }, { idempotencyKey }),
};
