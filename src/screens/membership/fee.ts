import { fixed2, isAtMost, type AmountLike } from '@/kit/money';

/** The annual fee in yuan; fixed in the app, not asked from the server. */
export const ANNUAL_FEE = '360';

export const annualFeeText = (): string => fixed2(ANNUAL_FEE);

/** Whether the bank wallet balance covers the fee (exact decimals; an unreadable balance never does). */
export const balanceCoversFee = (walletRemaining: AmountLike): boolean =>
  isAtMost(ANNUAL_FEE, walletRemaining);

/** `isYearVip` is a number, not 0 once the fee is paid. */
export const hasPaidFee = (isYearVip: unknown): boolean => typeof isYearVip === 'number' && isYearVip !== 0;
