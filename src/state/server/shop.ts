/*
 * Adds the shop's reads and writes to the shared server cache. A query hands the base query a
 * service call to run, which yields the reply's data, or null when there is none, and turns a
 * refusal into an error. A mutation skips the base query and returns the whole envelope, so its
 * caller must check the code. Cart and address writes name the tag their queries provide, so those
 * lists are read again after each write.
 */
import type { DataOf, ParamsOf, StoreType } from '@contract';

import { getAddressList, addAddress, editAddress } from '@/api/services/addresses';
import { addCart, editCart, getCartList } from '@/api/services/cart';
import { getResaleList, summary } from '@/api/services/consignment';
import { getBrandList, getClearanceDetail, markBrandFavor } from '@/api/services/events';
import { getRules, itemList } from '@/api/services/lottery';
import { getNoticeList } from '@/api/services/notices';
import { chooseProduct, getOrderList } from '@/api/services/orders';
import { getRetailDetail } from '@/api/services/retail';
import { storefrontCalls } from '@/api/services/storefronts';
import { getWholesaleDetail, getWholesaleTime } from '@/api/services/wholesale';
import type { Envelope } from '@/api/types';

import { serverApi } from './api';
import { invalidatesAfter } from './invalidate';
import { pagesOf, type RowsPage } from './paged';

/** The product page's call of each storefront: 0 retail, 1 wholesale, 2 clearance. */
const details = { 0: getRetailDetail, 1: getWholesaleDetail, 2: getClearanceDetail } as const;

type OrderRow = DataOf<'/order/list'>['list'][number];
/**
 * The whole argument keys the cache entry, so each status and page size pages separately. With
 * `pageSize` 20, a page of 20 rows leads to the next and one of 19 ends the list.
 */
type OrdersArg = { status?: number; pageSize: number };
type ConsignmentArg = { status: ParamsOf<'/resale/list'>['status']; pageSize: number };
type ConsignmentRow = DataOf<'/resale/list'>['list'][number];

/** The storefronts, the chooser, the cart, orders, consignment, addresses, brands and the lottery. */
export const shopApi = serverApi.injectEndpoints({
  endpoints: (build) => ({
    productDetail: build.query<DataOf<'/retail/detail'> | null, { store: StoreType; id: number }>({
      // Two steps: the outer function picks the service by storefront, the inner one is the call
      // the base query runs. Store 1 with id 5 runs `getWholesaleDetail({ id: 5 })`. An 'order'
      // money move names `Stock`, so an open product page reloads after it.
      query:
        ({ store, id }) =>
        () =>
          details[store]({ id }),
      providesTags: ['Stock'],
    }),
    banners: build.query<DataOf<'/banner/list'> | null, StoreType>({
      // Passes the service function itself, which the base query calls without arguments.
      query: (store) => storefrontCalls[store].banners,
    }),
    wholesaleTime: build.query<DataOf<'/wholesale/time'> | null, void>({
      query: () => getWholesaleTime,
    }),
    recentTrade: build.query<DataOf<'/order/recent-trade'> | null, ParamsOf<'/order/recent-trade'>>({
      // With a lifetime of 0 the entry is dropped once its last subscriber leaves, instead of
      // after the cache's usual 300 seconds.
      query: (params) => () => getNoticeList({ ...params }),
      keepUnusedDataFor: 0,
    }),
    skuChoice: build.query<DataOf<'/activity/get-sku'> | null, ParamsOf<'/activity/get-sku'>>({
      query: (params) => () => chooseProduct({ ...params }),
      providesTags: ['Stock'],
    }),

    // Cart
    cart: build.query<DataOf<'/cart/list'> | null, void>({
      query: () => getCartList,
      providesTags: ['Cart'],
    }),
    addToCart: build.mutation<Envelope<DataOf<'/cart/add'>>, ParamsOf<'/cart/add'>>({
      queryFn: async (params) => ({ data: await addCart({ ...params }) }),
      onQueryStarted: invalidatesAfter(['Cart']),
    }),
    editCart: build.mutation<Envelope<DataOf<'/cart/edit'>>, ParamsOf<'/cart/edit'>>({
      // The argument is a list, so each line is copied as well; spreading the list alone would
      // still share its line objects.
      queryFn: async (lines) => ({ data: await editCart(lines.map((line) => ({ ...line }))) }),
      onQueryStarted: invalidatesAfter(['Cart']),
    }),

    // Orders and consignment
    orders: build.infiniteQuery<RowsPage<OrderRow>, OrdersArg, number>(
      pagesOf((arg: OrdersArg, pageNumber) => getOrderList({ ...arg, pageNumber }), 'Orders'),
    ),
    consignment: build.infiniteQuery<RowsPage<ConsignmentRow>, ConsignmentArg, number>(
      pagesOf((arg: ConsignmentArg, pageNumber) => getResaleList({ ...arg, pageNumber }), 'Consignment'),
    ),
    consignmentSummary: build.query<DataOf<'/account/profit/summary'> | null, void>({
      // Shares its tag with the consignment list, so a pickup refreshes the totals and the rows
      // together.
      query: () => summary,
      providesTags: ['Consignment'],
    }),

    // Addresses
    addresses: build.query<DataOf<'/address/list'> | null, ParamsOf<'/address/list'> | void>({
      // The argument may be left out, and the service then gets undefined rather than an empty
      // record. Calls with and without one are separate entries, but both provide `Addresses` and
      // go stale together.
      query: (params) => () => getAddressList(params ? { ...params } : undefined),
      providesTags: ['Addresses'],
    }),
    addAddress: build.mutation<Envelope<DataOf<'/address/add'>>, ParamsOf<'/address/add'>>({
      queryFn: async (params) => ({ data: await addAddress({ ...params }) }),
      onQueryStarted: invalidatesAfter(['Addresses']),
    }),
    editAddress: build.mutation<Envelope<DataOf<'/address/edit'>>, ParamsOf<'/address/edit'>>({
      queryFn: async (params) => ({ data: await editAddress({ ...params }) }),
      onQueryStarted: invalidatesAfter(['Addresses']),
    }),

    // Brand pick and the lottery
    brands: build.query<DataOf<'/brand/list'> | null, void>({
      query: () => getBrandList,
    }),
    markBrandFavor: build.mutation<Envelope<DataOf<'/brand/favor'>>, ParamsOf<'/brand/favor'>>({
      // Names no tags, and the brand list provides none, so a mark does not reload a list on
      // screen; it is asked for again when a screen next opens.
      queryFn: async (params) => ({ data: await markBrandFavor({ ...params }) }),
    }),
    lotteryItems: build.query<DataOf<'/lottery/item-list'> | null, void>({
      query: () => itemList,
    }),
    lotteryRules: build.query<DataOf<'/lottery/rule'> | null, void>({
      query: () => getRules,
    }),
  }),
});

export const {
  useProductDetailQuery,
  useBannersQuery,
  useWholesaleTimeQuery,
  useLazyWholesaleTimeQuery,
  useLazyRecentTradeQuery,
  useSkuChoiceQuery,
  useLazySkuChoiceQuery,
  useCartQuery,
  useAddToCartMutation,
  useEditCartMutation,
  useOrdersInfiniteQuery,
  useConsignmentInfiniteQuery,
  useConsignmentSummaryQuery,
  useAddressesQuery,
  useAddAddressMutation,
  useEditAddressMutation,
  useBrandsQuery,
  useMarkBrandFavorMutation,
  useLotteryItemsQuery,
  useLotteryRulesQuery,
} = shopApi;
