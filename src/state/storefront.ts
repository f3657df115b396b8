import type { Banner, PageParams, ParamsOf, ProductSummary, StoreType } from '@contract';

import { listOf, recordOf } from '@/api/read';
import { getCartList } from '@/api/services/cart';
import { getClearanceBannerList, getClearanceList } from '@/api/services/events';
import { getNoticeList } from '@/api/services/notices';
import { getRetailBannerList, getRetailList } from '@/api/services/retail';
import { getWholesaleBannerList, getWholesaleList } from '@/api/services/wholesale';
import type { Envelope } from '@/api/types';

/**
 * The storefront services the start screens need (the three storefront lists, their banners, the
 * purchase ticker, the cart dot and the early first page of the retail home), without the server
 * cache: the retail home is the first screen, and the cache's code loads with the screens that
 * read it, after the first frame. Every call ends with an envelope (the request layer never throws).
 */

/** A reply of a storefront's list endpoint. */
export type StorefrontPageReply = Envelope<{ list: readonly ProductSummary[] }>;

/** A page as a paged list reads it: rows, `null` to ask again later, `'stop'` to stop asking. */
export type StorefrontPage = { rows: ProductSummary[]; pageSize: number } | null | 'stop';

const lists: Record<StoreType, (params: PageParams) => Promise<StorefrontPageReply>> = {
  0: getRetailList,
  1: getWholesaleList,
  2: getClearanceList,
};
const bannerCalls: Record<StoreType, () => Promise<Envelope<readonly Banner[]>>> = {
  0: getRetailBannerList,
  1: getWholesaleBannerList,
  2: getClearanceBannerList,
};

/** Rows of a storefront's list: `pageNumber` from 1, `pageSize` rows a page. */
export function storefrontList(store: StoreType, params: PageParams): Promise<StorefrontPageReply> {
  return lists[store]({ ...params });
}

/**
 * The rows of a list reply: a failed reply is asked again on the next pull or scroll (`null`); a good
 * code without a body cannot be read, and the list then stops loading until it is refreshed.
 */
export function readStorefrontPage(reply: StorefrontPageReply, pageSize: number): StorefrontPage {
  if (reply.code !== 200) return null;
  const data = recordOf(reply.data);
  if (!data) return 'stop';
  return { rows: listOf(data.list), pageSize };
}

/** A storefront's banners; null when the reply is not a good list. */
export async function storefrontBanners(store: StoreType): Promise<Banner[] | null> {
  const reply = await bannerCalls[store]();
  return reply.code === 200 && Array.isArray(reply.data) ? listOf(reply.data) : null;
}

/** The purchase ticker's question: the next purchase after `start` (the latest one without it). */
export function recentTrade(params: ParamsOf<'/order/recent-trade'>) {
  return getNoticeList({ ...params });
}

/** Whether the signed-in member's cart holds a line (a failed reply counts as none). */
export async function cartHasLines(): Promise<boolean> {
  const reply = await getCartList();
  return reply.code === 200 ? listOf(reply.data).length > 0 : false;
}

// The retail home's first page, asked for before the app has started.

/** Rows per page of the retail home. */
export const RETAIL_PAGE_SIZE = 10;

let early: Promise<StorefrontPageReply> | null = null;
/** The early reply once it has come, while nobody has taken it. */
let settled: StorefrontPageReply | null = null;

const retailPage1 = () => storefrontList(0, { pageNumber: 1, pageSize: RETAIL_PAGE_SIZE });

/**
 * Asks for page 1 of the retail home while the rest of the start runs (restore, start-up routine,
 * first render), so the rows can draw as soon as the screen mounts. The list needs no sign-in.
 * The promise ends when the reply has come.
 */
export function startFirstRetailPage(): Promise<void> {
  if (early) return early.then(() => undefined);
  const pending = retailPage1();
  early = pending;
  // Ends once the reply has come (the request layer never throws).
  return pending.then((reply) => {
    if (early === pending) settled = reply;
  });
}

/**
 * The early reply if it has already come as a success, handed over once: the screen then draws
 * its rows in its very first frame instead of a frame later. Null while it is on its way or when it
 * failed; `firstRetailPage` then waits for it or asks again.
 */
export function takeArrivedFirstRetailPage(): StorefrontPageReply | null {
  const reply = settled;
  if (!reply || reply.code !== 200) return null;
  early = null;
  settled = null;
  return reply;
}

/**
 * Page 1 of the retail home: the early request when there is one (handed over once), else a new
 * one. An early answer that is not a success is asked again: it may have come before the error
 * dialog could be shown.
 */
export async function firstRetailPage(): Promise<StorefrontPageReply> {
  const pending = early;
  early = null;
  settled = null;
  if (pending) {
    const reply = await pending;
    if (reply.code === 200) return reply;
  }
  return retailPage1();
}

/** For tests: drop an early request nobody took. */
export function forgetFirstRetailPage(): void {
  early = null;
  settled = null;
}
