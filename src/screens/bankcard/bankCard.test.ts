/*
 * Tests the rules behind the bank card form without drawing it: the mask, the check of a single
 * field, and the decision taken on submit. The submit tests start from a set of good values and
 * spoil some of them, then look at which of the three outcomes comes back.
 */
import { emptyField } from '@/kit/forms/validation';

import { checkField, maskCardNumber, submitCard, type CardForm } from './bankCard';

/**
 * Puts in the text alone and leaves the error and verdict as emptyField made them. A right outcome
 * therefore shows that submitCard judges the texts themselves and not the stored flags.
 */
const form = (values: Partial<Record<keyof CardForm, string>>): CardForm => {
  const base: CardForm = {
    pname: emptyField(),
    idcard: emptyField(),
    bankcard: emptyField(),
    phone: emptyField(),
    code: emptyField(),
  };
  for (const [k, v] of Object.entries(values)) base[k as keyof CardForm] = { ...emptyField(), value: v };
  return base;
};

const good = {
  pname: '张 三',
  idcard: '110101199003071234',
  bankcard: '6222 0212 3456 7890',
  phone: '138 1234 5678',
  code: '123456',
};

// The middle of the mask is fixed, so 16 and 19 digits give a result of the same length. An empty
// number gives an empty text and not a row of stars.
test.each([
  ['6222021234567890', '6222 **** **** **** 890'],
  ['6217001234567890123', '6217 **** **** **** 123'],
  ['', ''],
])('masks %s', (card, masked) => {
  expect(maskCardNumber(card)).toBe(masked);
});

describe('field checks', () => {
  // The ID number fails with 17 characters and passes with an X as its 18th. The card row holds
  // one blank, which is text but leaves nothing once blanks are removed.
  test.each([
    ['pname', '', false, '请输入正确的用户名'],
    ['pname', '李四', true, ''],
    ['idcard', '11010119900307123', false, '请输入正确的身份证号'],
    ['idcard', '11010119900307123X', true, ''],
    ['bankcard', ' ', false, '请输入正确银行卡号'],
    ['phone', '138 1234 5678', true, ''],
    ['phone', '12812345678', false, '请输入正确的手机号'],
    ['code', '12345', false, '请输入正确的短信验证码'],
    ['code', '123456', true, ''],
  ] as const)('%s %j', (name, text, valid, error) => {
    expect(checkField(name, text)).toEqual({ value: text, valid, error });
  });
});

describe('submit', () => {
  test('does nothing while any field is empty, even with other fields invalid', () => {
    expect(submitCard(form({ ...good, code: '' }))).toEqual({ kind: 'incomplete' });
    // The phone would fail its rule, but emptiness is looked for in all the fields before any rule
    // is applied.
    expect(submitCard(form({ pname: 'x', phone: 'bad' }))).toEqual({ kind: 'incomplete' });
  });

  test.each([
    // Phone and name come first: only the first failure is reported.
    [{ pname: ' ', code: '1' }, 'pname'],
    [{ phone: '123', pname: ' ' }, 'phone'],
    [{ idcard: '123', bankcard: '  ', code: 'abc' }, 'idcard'],
    [{ bankcard: '  ', code: 'abc' }, 'bankcard'],
    [{ code: '12345a' }, 'code'],
  ])('stops at the first failure in the order phone, name, id, card, code: %j', (bad, field) => {
    // `bad` is spread last so that it overrides the good values.
    const outcome = submitCard(form({ ...good, ...bad }));
    expect(outcome.kind).toBe('invalid');
    // Testing the kind first lets TypeScript allow `field`, which the other outcomes lack. For
    // those the expression is false and matches no field name.
    expect(outcome.kind === 'invalid' && outcome.field).toBe(field);
  });

  test('sends every value without blanks and the phone as a number', () => {
    expect(submitCard(form(good))).toEqual({
      kind: 'send',
      params: {
        bankcard: '6222021234567890',
        phone: 13812345678,
        pname: '张三',
        idcard: '110101199003071234',
        code: '123456',
      },
    });
  });
});
