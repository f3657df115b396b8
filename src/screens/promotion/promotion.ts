import type { PaletteColorName } from '@/kit';
import { formatAmount } from '@/kit/money';

export const PROMOTION_PAGE_SIZE = 20;

const LABELS: Record<string, string> = {
  '40': '推广奖励收入',
  '41': '推广奖励转出',
  '42': '服务商奖励收入',
};

/** Label, sign and colour of a promotion movement: only "41" (moved out) is money out. */
export function promotionType(type: unknown): { label: string; sign: '+' | '-'; color: PaletteColorName } {
  const label = typeof type === 'string' ? (LABELS[type] ?? '') : '';
  const out = type === '41';
  return { label, sign: out ? '-' : '+', color: out ? 'theme' : 'font4' };
}

/**
 * The "总推广奖金" figure and its unit: 万 from 10000 on (one decimal, cut off), else 元. Before the
 * overview has come, and for a figure that is no number, nothing is shown.
 */
export function totalRewardText(overage: unknown): { figure: string; unit: string } {
  if (typeof overage !== 'string' && typeof overage !== 'number') return { figure: '', unit: '' };
  if (overage === '') return { figure: '', unit: '' };
  const formatted = formatAmount(overage);
  if (formatted.amount === 'NaN') return { figure: '', unit: '' };
  return { figure: formatted.amount, unit: formatted.showMark ? '万' : '元' };
}

export const PROMOTION_TABS = ['奖励明细', '我的粉丝'] as const;
