import {
  REGEX_IDCARD,
  REGEX_MOBILE,
  REGEX_VERIFICATION_CODE,
  stripSpaces,
  type Field,
} from '@/kit/forms/validation';

/** First four, " **** **** **** ", last three. */
export const maskCardNumber = (card: string): string =>
  card ? `${card.slice(0, 4)} **** **** **** ${card.slice(-3)}` : '';

export type CardFieldName = 'pname' | 'idcard' | 'bankcard' | 'phone' | 'code';

const RULES: Record<CardFieldName, { ok: (text: string) => boolean; error: string }> = {
  // A name of blanks alone would be sent empty once its blanks are removed.
  pname: { ok: (t) => stripSpaces(t) !== '', error: '请输入正确的用户名' },
  idcard: { ok: (t) => REGEX_IDCARD.test(t), error: '请输入正确的身份证号' },
  bankcard: { ok: (t) => stripSpaces(t) !== '', error: '请输入正确银行卡号' },
  phone: { ok: (t) => REGEX_MOBILE.test(stripSpaces(t)), error: '请输入正确的手机号' },
  code: { ok: (t) => REGEX_VERIFICATION_CODE.test(t), error: '请输入正确的短信验证码' },
};

/** The field record for a text, with its error when it fails its rule. */
export function checkField(name: CardFieldName, text: string): Field {
  const ok = RULES[name].ok(text);
  return { value: text, error: ok ? '' : RULES[name].error, valid: ok };
}

/** The order the submit checks the fields in; it stops at the first that fails. */
export const SUBMIT_ORDER: readonly CardFieldName[] = ['phone', 'pname', 'idcard', 'bankcard', 'code'];

export type CardForm = Record<CardFieldName, Field>;

/**
 * What "确认" does with the form: nothing while a field is empty; otherwise the first failing field
 * in the submit order with its error, or the values to send.
 */
export function submitCard(form: CardForm):
  | { kind: 'incomplete' }
  | { kind: 'invalid'; field: CardFieldName; item: Field }
  | {
      kind: 'send';
      params: { bankcard: string; phone: number; pname: string; idcard: string; code: string };
    } {
  if (SUBMIT_ORDER.some((name) => form[name].value === '')) return { kind: 'incomplete' };
  for (const name of SUBMIT_ORDER) {
    const item = checkField(name, form[name].value);
    if (!item.valid) return { kind: 'invalid', field: name, item };
  }
  return {
    kind: 'send',
    params: {
      bankcard: stripSpaces(form.bankcard.value),
      phone: Number(stripSpaces(form.phone.value)),
      pname: stripSpaces(form.pname.value),
      idcard: stripSpaces(form.idcard.value),
      code: stripSpaces(form.code.value),
    },
  };
}
