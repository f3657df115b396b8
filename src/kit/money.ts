import { Decimal } from 'decimal.js';

/**
 * Every exact money rule of the app lives here, over one private decimal.js clone, so that no screen
 * changes the library's global settings and no amount is ever printed in scientific notation.
 */
const Dec = Decimal.clone({
  precision: 64,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

export type DecimalValue = InstanceType<typeof Dec>;
/** What the server or the member hands us as an amount: a decimal text, a number, or nothing. */
export type AmountLike = string | number | null | undefined;

/** The largest amount a deposit may carry. */
export const MAX_DEPOSIT_AMOUNT = '999999999';

// Plain decimal texts only: decimal.js would also read "0x1f", "Infinity" or surrounding blanks.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads a value as an exact decimal; anything that is not a number gives NaN (never throws). */
export function readDecimal(value: AmountLike | DecimalValue): DecimalValue {
  if (value instanceof Dec) return value;
  if (typeof value === 'number') return new Dec(value);
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return new Dec(value);
  return new Dec(NaN);
}

/** Plain positional text ("0.0000001", never "1e-7"), no trailing zeros, "-0" written as "0". */
export function plainText(value: AmountLike | DecimalValue): string {
  const d = readDecimal(value);
  if (d.isNaN()) return 'NaN';
  return d.isZero() ? '0' : d.toFixed();
}

/** Exactly two decimals, rounded half up (33.335 × 3 = 100.005 gives "100.01"). */
export function fixed2(value: AmountLike | DecimalValue): string {
  const d = readDecimal(value);
  if (d.isNaN()) return 'NaN';
  return d.toDecimalPlaces(2, Dec.ROUND_HALF_UP).toFixed(2);
}

/** Whole units, the fraction cut off (5.9 gives "5"). */
export function wholeText(value: AmountLike | DecimalValue): string {
  const d = readDecimal(value);
  if (d.isNaN()) return 'NaN';
  const whole = d.toDecimalPlaces(0, Dec.ROUND_DOWN);
  return whole.isZero() ? '0' : whole.toFixed(0);
}

/** Exact sum; a value that is not a number makes the sum NaN. */
export function sum(values: readonly (AmountLike | DecimalValue)[]): DecimalValue {
  return values.reduce<DecimalValue>((acc, v) => acc.plus(readDecimal(v)), new Dec(0));
}

export function times(a: AmountLike | DecimalValue, b: AmountLike | DecimalValue): DecimalValue {
  return readDecimal(a).times(readDecimal(b));
}

export function minus(a: AmountLike | DecimalValue, b: AmountLike | DecimalValue): DecimalValue {
  return readDecimal(a).minus(readDecimal(b));
}

/** Exact sum of price × quantity over lines; used for order totals. */
export function sumOfProducts(lines: readonly { price: AmountLike; num: AmountLike }[]): DecimalValue {
  return sum(lines.map((l) => times(l.price, l.num)));
}

/** a ≤ b in exact arithmetic; false when either side is not a number. */
export function isAtMost(a: AmountLike | DecimalValue, b: AmountLike | DecimalValue): boolean {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (x.isNaN() || y.isNaN()) return false;
  return x.lte(y);
}

/**
 * The check every typed amount goes through: a number, greater than 0 and not greater than `limit`
 * (the balance the server gave, or MAX_DEPOSIT_AMOUNT for a deposit). A limit that is not a number
 * makes every amount invalid.
 */
export function isValidAmount(text: AmountLike, limit: AmountLike = MAX_DEPOSIT_AMOUNT): boolean {
  const amount = readDecimal(text);
  if (amount.isNaN() || !amount.isFinite() || amount.lte(0)) return false;
  return isAtMost(amount, limit);
}

export interface FormattedAmount {
  /** True when `amount` is in units of 万 and the caller shows "万" after it. */
  showMark: boolean;
  amount: string;
}

/** Shortens amounts of 10000 and more to 万 with one decimal, cut off; smaller ones stay plain. */
export function formatAmount(value: AmountLike): FormattedAmount {
  const d = readDecimal(value);
  if (d.isNaN()) return { showMark: false, amount: 'NaN' };
  if (d.gte(10000)) {
    return { showMark: true, amount: d.div(10000).toFixed(1, Dec.ROUND_DOWN) };
  }
  return { showMark: false, amount: plainText(d) };
}

// ---------------------------------------------------------------------------------------------
// Floating point on purpose: the cart total and the fee lines are computed in doubles, and shown
// through these two helpers so every such line prints the same way.

/** Reads a typed text as a double; the empty text reads as 0, anything unreadable as NaN. */
export function readFloat(text: AmountLike): number {
  if (typeof text === 'number') return text;
  if (text == null || text.trim() === '') return 0;
  return Number(text);
}

/**
 * The shortest text that reads back as the same double, in positional notation
 * (99.99 × 0.994 gives "99.39005999999999", 1e-7 gives "0.0000001").
 */
export function floatText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const shortest = String(x);
  if (!/e/i.test(shortest)) return shortest;
  // String() is already the shortest round trip; decimal.js only rewrites its exponent form.
  return plainText(new Dec(shortest));
}

/** A double shown with exactly two decimals, as the cart total is. */
export function floatFixed2(x: number): string {
  return Number.isFinite(x) ? x.toFixed(2) : String(x);
}

/** Fee and amount received for a typed amount and a fee rate, both as floatText. */
export function feeLine(
  amountText: AmountLike,
  rate: number,
): { fee: string; received: string; rate: string } {
  const amount = readFloat(amountText);
  return {
    fee: floatText(amount * rate),
    received: floatText(amount * (1 - rate)),
    rate: `${floatText(100 * rate)}%`,
  };
}
