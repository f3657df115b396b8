/**
 * Money is held as integer fen (1 yuan = 100 fen) everywhere on the server; decimal texts from
 * clients are parsed digit by digit, never through binary floating point.
 */

const MAX_FEN = 99_999_999_999; // 999 999 999.99 yuan

/** The largest amount a member may send, in yuan (the largest deposit). */
export const MAX_AMOUNT_YUAN = 999_999_999;

export type AmountRefusal = 'empty' | 'notNumber' | 'notPositive' | 'tooPrecise' | 'tooLarge';

const AMOUNT_TEXT = /^(\d*)(?:\.(\d*))?$/;

/**
 * An amount a member sent, by the app's one amount rule (`src/kit/amount.ts`; both sides are tested
 * against `contract/amountCases.json`, so they accept exactly the same texts): ASCII digits with at
 * most one decimal point, no blanks, sign or exponent; above 0; at most two decimals (more only
 * when they are zeros, never rounded); at most MAX_AMOUNT_YUAN. A JSON number is read as its
 * shortest decimal text.
 */
export function parseAmount(value: unknown): { fen: number } | { refused: AmountRefusal } {
  let text: string;
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : 'NaN';
  else if (typeof value === 'string') text = value;
  else if (value === undefined || value === null) text = '';
  else return { refused: 'notNumber' };
  if (text === '') return { refused: 'empty' };
  const m = AMOUNT_TEXT.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return { refused: 'notNumber' };
  const whole = m[1].replace(/^0+/, '');
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (whole === '' && fraction === '') return { refused: 'notPositive' };
  if (fraction.length > 2) return { refused: 'tooPrecise' };
  if (whole.length > String(MAX_AMOUNT_YUAN).length) return { refused: 'tooLarge' };
  const fen = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (fen > MAX_AMOUNT_YUAN * 100) return { refused: 'tooLarge' };
  return { fen };
}

/**
 * Parses a yuan amount of the sandbox's own settings and seed ("12", "12.5", "012.50", or a JSON
 * number) into fen; null when it is not one. Amounts from requests go through `parseAmount`.
 */
export function parseYuan(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = /^(\d{1,12})(?:\.(\d*))?$/.exec(text);
  if (!m) return null;
  const intPart = m[1];
  let frac = m[2] ?? '';
  // Extra decimals are allowed only when they are zeros: "1.500" is 1.50, "1.505" is refused.
  if (frac.length > 2) {
    if (!/^0*$/.test(frac.slice(2))) return null;
    frac = frac.slice(0, 2);
  }
  const fen = Number(intPart) * 100 + Number(frac.padEnd(2, '0'));
  return fen > MAX_FEN ? null : fen;
}

/** Fen as a yuan text with two decimals: 1234 → "12.34". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  return `${sign}${yuan}.${cents.toString().padStart(2, '0')}`;
}

/** Fen as a JSON number of yuan, for figures the app only shows (turnover). */
export function fenNumber(fen: number): number {
  return Number(fenText(fen));
}

/**
 * A rate given as decimal text ("0.006") as an exact fraction num/den, so that fees can be
 * worked out in integers.
 */
export function parseRate(text: string): { num: number; den: number } {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!m) throw new Error(`bad rate ${text}`);
  const frac = m[2] ?? '';
  const den = 10 ** frac.length;
  return { num: Number(m[1]) * den + Number(frac || '0'), den };
}

/** fen × rate, rounded half up to whole fen. */
export function applyRate(fen: number, rate: { num: number; den: number }): number {
  // Both factors are far below 2^53 / den for any amount this shop allows, so the product is exact.
  const product = fen * rate.num;
  return Math.floor((2 * product + rate.den) / (2 * rate.den));
}
