import { checkAmount as checkByRule, type AmountRefusal } from '@/kit/amount';
import { MAX_DEPOSIT_AMOUNT, type AmountLike } from '@/kit/money';

export const AMOUNT_ERRORS = {
  notNumber: '请输入正确的金额',
  notPositive: '金额必须大于0',
  tooPrecise: '金额最多保留两位小数',
  overBalance: '金额超出可用余额',
  overDeposit: `单笔充值金额不能超过${MAX_DEPOSIT_AMOUNT}元`,
} as const;

/**
 * The verdict on a typed amount against its upper bound, by the kit's one amount rule. The empty
 * text is not valid but says nothing, so a cleared field shows no message.
 */
export function checkAmount(
  text: string,
  limit: AmountLike,
  overMessage: string = AMOUNT_ERRORS.overBalance,
): { valid: boolean; error: string } {
  const verdict = checkByRule(text, limit);
  if (verdict.valid) return { valid: true, error: '' };
  const errors: Record<AmountRefusal, string> = {
    empty: '',
    notNumber: AMOUNT_ERRORS.notNumber,
    notPositive: AMOUNT_ERRORS.notPositive,
    tooPrecise: AMOUNT_ERRORS.tooPrecise,
    tooLarge: overMessage,
    overLimit: overMessage,
  };
  return { valid: false, error: errors[verdict.reason] };
}

export const checkDepositAmount = (text: string) =>
  checkAmount(text, MAX_DEPOSIT_AMOUNT, AMOUNT_ERRORS.overDeposit);
