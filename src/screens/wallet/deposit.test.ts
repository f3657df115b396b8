/*
 * Covers the three pure helpers of the deposit flow: sorting an SMS reply into an outcome,
 * building the booking request and marking the chosen card. None of them needs a screen or a
 * server here, so plain values go in and results are compared.
 */
import { choose, depositRequest, smsOutcome } from './deposit';

describe('deposit SMS reply', () => {
  test.each([
    [{ code: 200, msg: '' }, false, 'open'],
    [{ code: 200, msg: '' }, true, 'open'],
    [{ code: 405, msg: '验证码已发送，请勿重复获取（6100087）' }, true, 'reopen'],
    [{ code: 405, msg: '验证码已发送，请勿重复获取（6100087）' }, false, 'dialog'],
    [{ code: 500, msg: '6100087' }, true, 'reopen'],
    [{ code: 405, msg: '金额格式错误' }, true, 'stay'],
    [{ code: 9999, msg: '' }, true, 'stay'],
  ] as const)('%j with an earlier ticket: %s', (reply, earlier, outcome) => {
    expect(smsOutcome(reply, earlier)).toBe(outcome);
  });
});

describe('deposit booking request', () => {
  test('sends the amount as plain positional text and lets the ticket win', () => {
    // The typed '0100' goes out as '100', while the ticket's own fields are carried along
    // unchanged.
    expect(depositRequest('123456', '0100', { orderNo: 'R1', cardId: 3 })).toEqual({
      code: '123456',
      money: '100',
      orderNo: 'R1',
      cardId: 3,
    });
    // The ticket is spread last, so its '7' and 'x' replace the typed amount and code.
    expect(depositRequest('123456', '100.50', { money: '7', code: 'x' })).toEqual({ code: 'x', money: '7' });
  });
});

test('choosing a card marks it alone', () => {
  const cards = [{ cardId: 1 }, { cardId: 2, isSelected: true }, { cardId: 3 }];
  expect(choose(cards, 0).map((c) => c.isSelected)).toEqual([true, false, false]);
  // Index -1 matches no card, which clears the earlier selection too.
  expect(choose(cards, -1).map((c) => c.isSelected)).toEqual([false, false, false]);
});
