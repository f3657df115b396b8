import { isAtMost, readDecimal, type AmountLike } from '@/kit/money';

const PLAIN_AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export interface AmountCheck {
  valid: boolean;
  /** Why the amount cannot be sent; "" while nothing is typed or the amount is fine. */
  hint: string;
}

/**
 * A typed transfer amount against the available balance, in exact decimals: a number, above 0,
 * with at most two decimals (the server refuses more) and not above the balance.
 */
export function checkTransferAmount(text: string, available: AmountLike): AmountCheck {
  if (text.trim() === '') return { valid: false, hint: '' };
  // Digits and one point only: "1e2" reads as a number but is no amount anyone types or the server takes.
  if (!PLAIN_AMOUNT.test(text.trim())) return { valid: false, hint: '请输入正确的金额' };
  const amount = readDecimal(text.trim());
  if (amount.isNaN() || !amount.isFinite()) return { valid: false, hint: '请输入正确的金额' };
  if (amount.lte(0)) return { valid: false, hint: '转账金额须大于0' };
  if (amount.decimalPlaces() > 2) return { valid: false, hint: '金额最多保留两位小数' };
  if (!isAtMost(amount, available)) return { valid: false, hint: '超出账户可用余额' };
  return { valid: true, hint: '' };
}
