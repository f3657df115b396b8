import { type GlyphName } from '@/kit';
import { readDecimal, type AmountLike } from '@/kit/money';

export const ORDER_PAGE_SIZE = 10;

/** The four tabs of the order list and the `status` filter each sends ("" is dropped from the query). */
export const ORDER_TABS: readonly { title: string; status: string }[] = [
  { title: '全部', status: '' },
  { title: '待发货', status: '1' },
  { title: '待收货', status: '3' },
  { title: '已完成', status: '4' },
];

const STATUS_LABELS: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '已过期',
  3: '已发货',
  4: '已收货',
  5: '支付失败',
};

/** The label of an order `status` (a number); unknown codes show nothing. */
export function statusLabel(status: unknown): string {
  return typeof status === 'number' ? (STATUS_LABELS[status] ?? '') : '';
}

/** The tab a `currentTag` parameter names; anything that is not a tab index opens the first tab. */
export function initialTab(currentTag: unknown): number {
  const tag = Number(currentTag);
  return Number.isInteger(tag) && tag > 0 && tag < ORDER_TABS.length ? tag : 0;
}

const DATE_FALLBACK = '2017-06-24';

/** The date part of `createdAt` (before the first "T"). */
export function orderDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return DATE_FALLBACK;
  return createdAt.split('T')[0];
}

const KIND_GLYPHS: Record<number, GlyphName> = { 0: 'retail-tag', 1: 'wholesale-tag', 2: 'on-sale-tag' };

/** The kind tag glyph of an order item, or null for kinds without one. */
export function kindGlyph(type: unknown): GlyphName | null {
  return typeof type === 'number' ? (KIND_GLYPHS[type] ?? null) : null;
}

/** Whether an order item can be picked up here: wholesale goods only. */
export const canPickUp = (type: unknown): boolean => type === 1;

/** Whether the footer shows the points paid: not for a missing value or one that reads as zero. */
export function showsQuotaPay(quotaPay: AmountLike): boolean {
  if (quotaPay == null || quotaPay === '') return false;
  const value = readDecimal(quotaPay);
  return value.isNaN() || !value.isZero();
}

/**
 * A typed quantity read leniently as a whole number: leading blanks and one sign are allowed, the
 * leading digits count and the rest is ignored ("3件" gives 3). A text that does not start with a
 * number gives null.
 */
export function readWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}

/** The available quantity of an order item as a number (0 when it has none). */
export function availableOf(resaleNum: unknown): number {
  const value = Number(resaleNum ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** "提货" is live only when a quantity was read and the item has at least that many. */
export function pickupAllowed(available: number, entered: number | null): boolean {
  return entered !== null && available >= entered;
}
