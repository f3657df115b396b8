import { formatAmount, type AmountLike } from '@/kit/money';

import type { MyImageName } from './images';

/** The pictures of the membership card for a level; levels outside 1 to 4 get the plain badge and no card. */
export function levelPictures(level: unknown): {
  background: MyImageName;
  card: MyImageName | null;
  badge: MyImageName;
} {
  const known = level === 1 || level === 2 || level === 3 || level === 4;
  return {
    background: level === 0 ? 'vipBackground_notVip' : 'vipBackground_vip',
    card: known ? (`vipCard_vip${level}` as MyImageName) : null,
    badge: known ? (`vipBadge_vip${level}` as MyImageName) : 'vipBadge_vip0',
  };
}

/** A figure of the card row: the number to show and whether "万" follows it. */
export function cardFigure(value: AmountLike): { amount: string; mark: boolean } {
  if (value === null || value === undefined || value === '') return { amount: '0', mark: false };
  const { amount, showMark } = formatAmount(value);
  return { amount: amount === 'NaN' ? '0' : amount, mark: showMark };
}

/** A verified member whose annual membership lapsed may not buy, withdraw or transfer until it is paid. */
export const feeLocked = (user: { kycStatus?: unknown; isYearVip?: unknown }): boolean =>
  user.kycStatus === 1 && user.isYearVip === 0;

export const FEE_LOCK_TEXT =
  '由于您未及时缴纳年费，购买商品、钱包提现、转账功能已被禁止使用，请立即去缴纳年费。';

/** How long the pull-down indicator stays, whether or not the reload has answered. */
export const REFRESH_MS = 500;
