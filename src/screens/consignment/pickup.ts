import { minus, readDecimal, wholeText } from '@/kit/money';
import type { PickupJudgement } from '@/screens/order/PickupDialog';
import { readWholeNumber } from '@/screens/order/orderList';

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

/** Why a typed quantity cannot be picked up, or "" when it can (or nothing is typed yet). */
export function pickupHint(text: string, available: number): string {
  if (text.trim() === '') return '';
  const quantity = readWholeNumber(text);
  if (quantity === null) return '请输入正确的提货数量';
  if (quantity < 1) return '提货数量至少为1件';
  if (quantity > available) return `最多可提货${available}件`;
  return '';
}

/** "提货" is live only for a whole number of pieces from 1 up to what is available. */
export function canPickUp(text: string, available: number): boolean {
  const quantity = readWholeNumber(text);
  return quantity !== null && quantity >= 1 && quantity <= available;
}

/** Consigned pieces go out only in whole numbers from 1 up, and the hint says why not. */
export function judgeConsignedPickup(text: string, available: number): PickupJudgement {
  return {
    quantity: canPickUp(text, available) ? readWholeNumber(text) : null,
    hint: pickupHint(text, available),
  };
}
