import type { PaletteColorName } from '@/kit';

export const PROFIT_PAGE_SIZE = 10;

export type Sign = '+' | '-';

const TYPES: Record<string, { label: string; sign: Sign }> = {
  '20': { label: '商品转卖收入', sign: '+' },
  '21': { label: '提现至银行钱包', sign: '-' },
  '22': { label: '推广奖励提现', sign: '+' },
  '23': { label: '银行钱包转账', sign: '+' },
};

/** Label and sign of a profit movement; codes are texts, and unknown ones show no label and "-". */
export function profitType(type: unknown): { label: string; sign: Sign } {
  return (typeof type === 'string' ? TYPES[type] : undefined) ?? { label: '', sign: '-' };
}

const STATUSES: Record<string, { label: string; color: PaletteColorName }> = {
  '0': { label: '成功', color: 'font4' },
  '1': { label: '处理中', color: 'theme' },
  '2': { label: '失败', color: 'theme' },
};

/** Label and colour of a profit movement's state; unknown states show no label, in red. */
export function profitStatus(status: unknown): { label: string; color: PaletteColorName } {
  return (typeof status === 'string' ? STATUSES[status] : undefined) ?? { label: '', color: 'theme' };
}

/** Green for money in, red for money out. */
export const signColor = (sign: Sign): PaletteColorName => (sign === '+' ? 'font4' : 'theme');
