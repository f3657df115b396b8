import { isAtMost, type AmountLike } from './money';

/**
 * The one rule for a money amount the member types, shared by every amount field and by the
 * sandbox's parser (`server/money.ts`, which must accept exactly the same texts; both are tested
 * against `contract/amountCases.json`).
 *
 * An amount is ASCII digits with at most one decimal point ("5", "5.", ".5", "05"); no blanks,
 * sign, exponent, separators or other digits. It must be above 0, with fen as the smallest unit
 * (decimals past the second only when they are zeros: "1.500" is 1.5, "1.505" is refused, never
 * rounded), and at most MAX_AMOUNT yuan.
 */

/** The largest amount any field takes (the largest deposit). */
export const MAX_AMOUNT = '999999999';

export type AmountRefusal =
  /** Nothing typed yet: not valid, but nothing to say either. */
  | 'empty'
  | 'notNumber'
  | 'notPositive'
  /** More than two decimals (fen is the smallest unit). */
  | 'tooPrecise'
  /** Above MAX_AMOUNT. */
  | 'tooLarge'
  /** Above the limit the caller gave (a balance). */
  | 'overLimit';

export type AmountVerdict =
  /** `money`: the amount as sent, a plain decimal text without leading or trailing zeros ("0.5", "100"). */
  { valid: true; money: string } | { valid: false; reason: AmountRefusal };

const AMOUNT_TEXT = /^(\d*)(?:\.(\d*))?$/;

/** The amount rule alone, without a balance. */
export function readAmount(text: string): AmountVerdict {
  if (text === '') return { valid: false, reason: 'empty' };
  const m = AMOUNT_TEXT.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return { valid: false, reason: 'notNumber' };
  const whole = m[1].replace(/^0+/, '');
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (whole === '' && fraction === '') return { valid: false, reason: 'notPositive' };
  if (fraction.length > 2) return { valid: false, reason: 'tooPrecise' };
  if (whole.length > MAX_AMOUNT.length || (whole.length === MAX_AMOUNT.length && whole > MAX_AMOUNT)) {
    return { valid: false, reason: 'tooLarge' };
  }
  if (whole === MAX_AMOUNT && fraction !== '') return { valid: false, reason: 'tooLarge' };
  const money = `${whole || '0'}${fraction ? `.${fraction}` : ''}`;
  return { valid: true, money };
}

/**
 * The check every amount field makes on each change: the amount rule, then not above `limit`
 * (the balance the server gave; a limit that is not a number refuses every amount). Without a
 * limit only MAX_AMOUNT bounds it.
 */
export function checkAmount(text: string, limit: AmountLike = MAX_AMOUNT): AmountVerdict {
  const verdict = readAmount(text);
  if (verdict.valid && !isAtMost(verdict.money, limit)) return { valid: false, reason: 'overLimit' };
  return verdict;
}
