import { MAX_DEPOSIT_AMOUNT, isAtMost, readDecimal, type AmountLike } from '@/kit/money';

// What a member may type as an amount: digits with at most one decimal point, nothing else
// (no sign, no blanks, no exponent).
const TYPED_AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

export const AMOUNT_ERRORS = {
  notNumber: '请输入正确的金额',
  notPositive: '金额必须大于0',
  tooPrecise: '金额最多保留两位小数',
  overBalance: '金额超出可用余额',
  overDeposit: `单笔充值金额不能超过${MAX_DEPOSIT_AMOUNT}元`,
} as const;

/**
 * The verdict on a typed amount against its upper bound, compared exactly. The empty text is not
 * valid but says nothing, so a cleared field shows no message. Amounts are in yuan with fen as the
 * smallest unit, so a third decimal is refused rather than sent.
 */
export function checkAmount(
  text: string,
  limit: AmountLike,
  overMessage: string = AMOUNT_ERRORS.overBalance,
): { valid: boolean; error: string } {
  if (text === '') return { valid: false, error: '' };
  if (!TYPED_AMOUNT.test(text)) return { valid: false, error: AMOUNT_ERRORS.notNumber };
  const amount = readDecimal(text);
  if (amount.isNaN()) return { valid: false, error: AMOUNT_ERRORS.notNumber };
  if (amount.lte(0)) return { valid: false, error: AMOUNT_ERRORS.notPositive };
  if (amount.decimalPlaces() > 2) return { valid: false, error: AMOUNT_ERRORS.tooPrecise };
  if (!isAtMost(amount, limit)) return { valid: false, error: overMessage };
  return { valid: true, error: '' };
}

export const checkDepositAmount = (text: string) =>
  checkAmount(text, MAX_DEPOSIT_AMOUNT, AMOUNT_ERRORS.overDeposit);
