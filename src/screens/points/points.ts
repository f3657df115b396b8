import { listOf, recordOf, textOf } from '@/api/read';
import type { PointsMonth, PointsRecord } from '@contract';

export const POINTS_PAGE_SIZE = 20;

export type Sign = '+' | '-';

const TYPES: Record<string, { label: string; sign: Sign }> = {
  '60': { label: '零售商品获取', sign: '+' },
  '61': { label: '批发商品消耗', sign: '-' },
  '62': { label: '特卖商品消耗', sign: '-' },
  '63': { label: '抽奖消耗', sign: '-' },
  '64': { label: '抽奖获得', sign: '+' },
};

/** Label and sign of a points movement; codes are texts, and unknown ones show no label and "-". */
export function pointsType(type: unknown): { label: string; sign: Sign } {
  return (typeof type === 'string' ? TYPES[type] : undefined) ?? { label: '', sign: '-' };
}

/** The month summaries keyed by their `month`; entries without a month are left out. */
export function summaryTable(data: readonly PointsMonth[] | null | undefined): Map<string, PointsMonth> {
  const table = new Map<string, PointsMonth>();
  for (const entry of listOf(data)) {
    const month = recordOf(entry) ? textOf(entry.month) : '';
    if (month) table.set(month, entry);
  }
  return table;
}

export type { PointsRecord };
