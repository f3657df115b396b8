import { fixed2, isAtMost, plainText, readDecimal, sum, times, type AmountLike } from '@/kit/money';

import type { ChosenAddress, OrderLine } from './types';

/** The quantity cap of a line without a purchase limit. */
export const NO_LIMIT_MAX = 9999999;

export const ORDER_KIND_WHOLESALE = 1;

export interface OrderTotals {
  /** The money total with two decimals, rounded half up ("100.01"). */
  money: string;
  /** The points total as a plain number ("30"). */
  points: string;
  /** The `type` of the last line, 0 for no lines: it decides whether points are shown. */
  kind: number;
  /** True when the points part of the totals shows. */
  showPoints: boolean;
  /** False when a price or quantity did not read as a number; such an order cannot be paid. */
  readable: boolean;
}

/**
 * Totals of an order, summed exactly. A line without a points price (a retail line inside a mixed
 * order) adds no points, so the points total always has a value.
 */
export function orderTotals(lines: readonly OrderLine[]): OrderTotals {
  const money = sum(lines.map((line) => times(line.price, line.num)));
  const points = sum(
    lines.map((line) =>
      line.quotaPrice == null || line.quotaPrice === '' ? 0 : times(line.quotaPrice, line.num),
    ),
  );
  const last = lines[lines.length - 1];
  const kind = typeof last?.type === 'number' ? last.type : 0;
  return {
    money: money.isNaN() ? fixed2(0) : fixed2(money),
    points: points.isNaN() ? '0' : plainText(points),
    kind,
    showPoints: kind === ORDER_KIND_WHOLESALE,
    readable: !money.isNaN(),
  };
}

/**
 * Whether the bank wallet covers the total shown (the two-decimal amount the member is asked to pay).
 * A balance that does not read as a number never covers anything.
 */
export function walletCovers(money: AmountLike, walletRemaining: AmountLike): boolean {
  return isAtMost(money, walletRemaining);
}

/** The purchase limit of a line as a positive whole number, or null when the line has none. */
export function lineLimit(line: Pick<OrderLine, 'limitation'>): number | null {
  const limit = readDecimal(line.limitation ?? null);
  if (limit.isNaN() || !limit.isFinite() || limit.lt(1)) return null;
  return Math.floor(limit.toNumber());
}

/** The largest quantity the stepper allows for a line. */
export function lineMax(line: Pick<OrderLine, 'limitation'>): number {
  return lineLimit(line) ?? NO_LIMIT_MAX;
}

/** A quantity held inside 1 … max (whole numbers only). */
export function clampQuantity(value: number, max: number): number {
  if (!Number.isFinite(value) || value < 1) return 1;
  return Math.min(Math.floor(value), max);
}

/** The lines as they arrive in the route parameters, each with a whole quantity of at least 1. */
export function takeLines(productInfo: unknown): OrderLine[] {
  if (!Array.isArray(productInfo)) return [];
  return productInfo
    .filter((line): line is Record<string, unknown> => line !== null && typeof line === 'object')
    .map((line) => {
      const typed = line as OrderLine;
      const num = Number(typed.num);
      return { ...typed, num: clampQuantity(Number.isFinite(num) ? num : 1, lineMax(typed)) };
    });
}

export const NO_ADDRESS: ChosenAddress = { Province: '', City: '', Zone: '', Address: '' };

interface AddressLike {
  Id?: unknown;
  Province?: unknown;
  City?: unknown;
  Zone?: unknown;
  Address?: unknown;
  IsDefault?: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** The fields the confirmation screen keeps of an address record. */
export function keepAddress(record: AddressLike): ChosenAddress {
  const id = record.Id;
  return {
    ...(typeof id === 'number' || (typeof id === 'string' && id !== '') ? { Id: id } : {}),
    Province: text(record.Province),
    City: text(record.City),
    Zone: text(record.Zone),
    Address: text(record.Address),
    ...(typeof record.IsDefault === 'number' ? { IsDefault: record.IsDefault } : {}),
  };
}

/** The default address of a list (the first with `IsDefault` 1), else its first record, else none. */
export function pickAddress(list: readonly AddressLike[]): ChosenAddress | null {
  if (list.length === 0) return null;
  return keepAddress(list.find((record) => record?.IsDefault === 1) ?? list[0]);
}
