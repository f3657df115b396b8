import { checkAmount, readAmount, type AmountRefusal } from '@/kit/amount';
import type { AmountLike } from '@/kit/money';

export interface AmountCheck {
  valid: boolean;
  /** Why the amount cannot be sent; "" while nothing is typed or the amount is fine. */
  hint: string;
}

const HINTS: Record<AmountRefusal, string> = {
  empty: '',
  notNumber: '请输入正确的金额',
  notPositive: '转账金额须大于0',
  tooPrecise: '金额最多保留两位小数',
  tooLarge: '超出账户可用余额',
  overLimit: '超出账户可用余额',
};

/** A typed transfer amount against the available balance, by the kit's one amount rule. */
export function checkTransferAmount(text: string, available: AmountLike): AmountCheck {
  const verdict = checkAmount(text, available);
  if (verdict.valid) return { valid: true, hint: '' };
  // A minus sign is no part of an amount; in front of one the member is told why it cannot be sent.
  if (text.startsWith('-') && readAmount(text.slice(1)).valid)
    return { valid: false, hint: HINTS.notPositive };
  return { valid: false, hint: HINTS[verdict.reason] };
}
