/*
 * Turns a loosely typed statement entry into the texts and colours of one list line. Two
 * independent table lookups drive it: the type code gives the title and the sign, the status code
 * gives the status label and its colour. The amount's colour follows the sign, not the status, so
 * a failed incoming entry still has a green amount.
 */
import type { PaletteColorName } from '@/kit';

export const STATEMENT_PAGE_SIZE = 20;

// Codes travel as texts and are compared as texts: a number 0 is not the deposit "0".
const TYPES: Record<string, { label: string; sign: '+' | '-' }> = {
  '0': { label: '充值', sign: '+' },
  '1': { label: '特卖支付', sign: '-' },
  '2': { label: '批发支付', sign: '-' },
  '3': { label: '零售支付', sign: '-' },
  '4': { label: '转入', sign: '+' },
  '5': { label: '转出', sign: '-' },
  '6': { label: '提现到银行卡', sign: '-' },
  '7': { label: '收益钱包提现', sign: '+' },
  '8': { label: '年费', sign: '-' },
  '9': { label: '挂账', sign: '+' },
};

const GREEN: PaletteColorName = 'font4';
const RED: PaletteColorName = 'theme';

const STATUSES: Record<string, { label: string; color: PaletteColorName }> = {
  '0': { label: '成功', color: GREEN },
  '1': { label: '处理中', color: GREEN },
  '2': { label: '审核失败', color: RED },
  '3': { label: '转账或提现失败', color: RED },
  '4': { label: '失败', color: RED },
  '5': { label: '手续费转账失败', color: RED },
  '6': { label: '转账或提现成功', color: GREEN },
};

/**
 * Finds only a text key that the table itself holds. A plain lookup would turn the number 0 into
 * '0', and 'toString' would find the function inherited from Object.prototype.
 */
const own = <T>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export interface StatementLine {
  /** Type label, with "——" and the other member's nickname after it for transfers. */
  title: string;
  time: string;
  status: string;
  statusColor: PaletteColorName;
  /** Sign, " ¥ " and the amount as received. */
  amount: string;
  amountColor: PaletteColorName;
}

/** How one statement entry is shown. */
export function statementLine(entry: {
  type?: unknown;
  status?: unknown;
  money?: unknown;
  nickname?: unknown;
  updated?: unknown;
}): StatementLine {
  const type = own(TYPES, entry.type);
  const status = own(STATUSES, entry.status);
  // An unknown type is shown as outgoing, with a minus sign, a red amount and no label.
  const sign = type?.sign ?? '-';
  const label = type?.label ?? '';
  const nickname = typeof entry.nickname === 'string' ? entry.nickname : '';
  // Text keeps its decimals, so '10.00' stays '10.00', while the number 10 prints as '10'. Other
  // kinds of value leave nothing after the currency sign.
  const money = typeof entry.money === 'string' || typeof entry.money === 'number' ? String(entry.money) : '';
  return {
    title: nickname ? `${label}——${nickname}` : label,
    time: typeof entry.updated === 'string' ? entry.updated : '',
    status: status?.label ?? '',
    statusColor: status?.color ?? RED,
    amount: `${sign} ¥ ${money}`,
    amountColor: sign === '+' ? GREEN : RED,
  };
}
