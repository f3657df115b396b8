import { badParam } from './envelope';
import { MAX_AMOUNT_YUAN, parseAmount, type AmountRefusal } from './money';

/** A request's parameters: the query of a GET or the JSON record of a POST. */
export type Params = Record<string, unknown>;

/** Reads the parameter record; anything that is not a plain JSON object is refused. */
export function asParams(value: unknown, allowEmpty = true): Params {
  if (value === undefined || value === null) {
    if (allowEmpty) return {};
    throw badParam('请求参数缺失');
  }
  if (typeof value !== 'object' || Array.isArray(value)) throw badParam('请求参数格式错误');
  return value as Params;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A whole number given as a JSON number or a text of digits. */
/** A parameter name the record's type declares, so a name missing from the contract fails the typecheck. */
type NameOf<T> = Extract<keyof T, string>;

const field = <T extends object>(p: T, name: NameOf<T>): unknown => (p as Params)[name];

export function readInt<T extends object>(
  p: T,
  name: NameOf<T>,
  label: string,
  opts: { min?: number; max?: number; optional?: boolean; fallback?: number } = {},
): number {
  const v = field(p, name);
  if (!present(v)) {
    if (opts.fallback !== undefined) return opts.fallback;
    throw badParam(`请填写${label}`);
  }
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^-?\d{1,16}$/.test(v.trim())) n = Number(v.trim());
  else throw badParam(`${label}格式错误`);
  if (!Number.isSafeInteger(n)) throw badParam(`${label}格式错误`);
  const min = opts.min ?? 0;
  if (n < min || (opts.max !== undefined && n > opts.max)) throw badParam(`${label}超出范围`);
  return n;
}

export function readOptionalInt<T extends object>(
  p: T,
  name: NameOf<T>,
  label: string,
  min = 0,
  max?: number,
): number | null {
  if (!present(field(p, name))) return null;
  return readInt(p, name, label, { min, max });
}

/**
 * Control and format characters (NUL, zero-width spaces, direction overrides such as U+202E, which make
 * "\u202e01lliuq" show as "quill10"), line and paragraph separators and unpaired surrogates: no text a
 * member types needs them, and they let one text pass for another.
 */
const UNSEEN_RE = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;

/** A text; JSON numbers are taken as their decimal text when `numbers` is set (phone numbers sent as numbers). */
export function readText<T extends object>(
  p: T,
  name: NameOf<T>,
  label: string,
  opts: {
    min?: number;
    max?: number;
    pattern?: RegExp;
    numbers?: boolean;
    trim?: boolean;
    optional?: boolean;
  } = {},
): string {
  const v = field(p, name);
  if (!present(v)) {
    if (opts.optional) return '';
    throw badParam(`请填写${label}`);
  }
  let s: string;
  if (typeof v === 'string') s = v;
  else if (opts.numbers && typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) s = String(v);
  else throw badParam(`${label}格式错误`);
  if (UNSEEN_RE.test(s)) throw badParam(`${label}不能包含控制字符或不可见的格式字符`);
  if (opts.trim !== false) s = s.trim();
  const len = [...s].length;
  if (len < (opts.min ?? 1) || len > (opts.max ?? 200)) throw badParam(`${label}长度不正确`);
  if (opts.pattern && !opts.pattern.test(s)) throw badParam(`${label}格式错误`);
  return s;
}

/** The member's words for each refusal of the amount rule. */
export const AMOUNT_MESSAGES: Record<AmountRefusal, (label: string) => string> = {
  empty: (label) => `请填写${label}`,
  notNumber: (label) => `${label}格式错误`,
  notPositive: (label) => `${label}必须大于0`,
  tooPrecise: (label) => `${label}最多保留两位小数`,
  tooLarge: (label) => `${label}不能超过${MAX_AMOUNT_YUAN}元`,
};

/** A yuan amount by the app's amount rule (`parseAmount`), as fen. */
export function readMoney<T extends { money?: unknown }>(p: T, label = '金额'): number {
  const amount = parseAmount(p.money);
  if ('refused' in amount) throw badParam(AMOUNT_MESSAGES[amount.refused](label));
  return amount.fen;
}

export function readPage(
  p: { pageNumber?: unknown; pageSize?: unknown },
  defaultSize = 10,
): { pageNumber: number; pageSize: number; offset: number } {
  const pageNumber = readInt(p, 'pageNumber', '页码', { min: 1, max: 1_000_000, fallback: 1 });
  const pageSize = readInt(p, 'pageSize', '每页条数', { min: 1, max: 1000, fallback: defaultSize });
  return { pageNumber, pageSize, offset: (pageNumber - 1) * pageSize };
}

export const REGEX_MOBILE =
  /^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(17[0,3,5-8])|(18[0-9])|166|198|199|(147))\d{8}$/;
export const REGEX_USERNAME = /^[\u4e00-\u9fa5_a-zA-Z0-9]{2,12}$/;
export const REGEX_CODE = /^[0-9]{6}$/;
export const REGEX_PASSWORD = /^[a-zA-Z0-9]{4,16}$/;
export const REGEX_PAY_PASSWORD = /^[0-9]{6}$/;
export const REGEX_IDCARD =
  /^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$|^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9]|X)$/;
export const REGEX_WALLET_ADDRESS = /^[0-9]{16}$/;
export const REGEX_BANKCARD = /^[0-9]{12,19}$/;
