import type { Banner, PageParams, ParamsOf, ProductSummary, StoreType } from '@contract';

import { listOf, recordOf } from '@/api/read';
import { getCartList } from '@/api/services/cart';
import { getNoticeList } from '@/api/services/notices';
import { storefrontCalls } from '@/api/services/storefronts';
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

// Every storefront's calls, read as one shape: the list endpoints differ only in their path.
const calls: Record<
  StoreType,
  {
    list: (params: PageParams) => Promise<StorefrontPageReply>;
    banners: () => Promise<Envelope<readonly Banner[]>>;
  }
> = storefrontCalls;

/** Rows of a storefront's list: `pageNumber` from 1, `pageSize` rows a page. */
export function storefrontList(store: StoreType, params: PageParams): Promise<StorefrontPageReply> {
  return calls[store].list({ ...params });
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
  const reply = await calls[store].banners();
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
