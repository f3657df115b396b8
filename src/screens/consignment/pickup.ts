import { minus, readDecimal, wholeText } from '@/kit/money';

export const CONSIGNMENT_PAGE_SIZE = 10;

/** The two tabs and the `status` each asks for. */
export const CONSIGNMENT_TABS = [
  { title: '委托商品', status: 1 },
  { title: '成交商品', status: 2 },
] as const;

/**
 * Pieces of a line that can still be picked up: `totalNum` − `dealNum` in exact decimals, whole
 * pieces only. A line missing either figure offers none rather than a guess.
 */
export function availableToPickUp(totalNum: unknown, dealNum: unknown): number {
  const total = readDecimal(typeof totalNum === 'number' || typeof totalNum === 'string' ? totalNum : NaN);
  const dealt = readDecimal(typeof dealNum === 'number' || typeof dealNum === 'string' ? dealNum : NaN);
  const left = minus(total, dealt);
  if (left.isNaN() || left.lte(0)) return 0;
  return Number(wholeText(left));
}

/**
 * The whole number a typed quantity begins with ("2abc" and "2.9" give 2); a text that does not
 * begin with a number gives null.
 */
export function readQuantity(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}

/** Why a typed quantity cannot be picked up, or "" when it can (or nothing is typed yet). */
export function pickupHint(text: string, available: number): string {
  if (text.trim() === '') return '';
  const quantity = readQuantity(text);
  if (quantity === null) return '请输入正确的提货数量';
  if (quantity < 1) return '提货数量至少为1件';
  if (quantity > available) return `最多可提货${available}件`;
  return '';
}

/** "提货" is live only for a whole number of pieces from 1 up to what is available. */
export function canPickUp(text: string, available: number): boolean {
  const quantity = readQuantity(text);
  return quantity !== null && quantity >= 1 && quantity <= available;
}
