/*
 * Checks the amount, label and fee rules as tables of inputs and expected results, without
 * rendering or requests.
 */
import { checkTransferAmount } from '@/screens/profit/amount';
import { annualFeeText, balanceCoversFee, hasPaidFee } from '@/screens/membership/fee';

import { promotionType, totalRewardText } from './promotion';

// 10000 is the first figure shown in 万; 9999.99, just below, keeps its decimals in 元.
test.each<[unknown, string, string]>([
  ['10000', '1.0', '万'],
  ['123456', '12.3', '万'],
  ['123499.99', '12.3', '万'],
  ['9999.99', '9999.99', '元'],
  ['0.00', '0', '元'],
  [undefined, '', ''],
  ['', '', ''],
  ['abc', '', ''],
])('总推广奖金 of %p shows "%s" %s', (overage, figure, unit) => {
  expect(totalRewardText(overage)).toEqual({ figure, unit });
});

// The last row passes the number 41, which is not the string "41" and so gets neither the label
// nor the minus sign.
test.each<[unknown, string, string]>([
  ['40', '推广奖励收入', '+'],
  ['41', '推广奖励转出', '-'],
  ['42', '服务商奖励收入', '+'],
  ['43', '', '+'],
  [41, '', '+'],
])('type %p: "%s" with %s', (type, label, sign) => {
  // `toMatchObject` leaves the colour unchecked.
  expect(promotionType(type)).toMatchObject({ label, sign });
});

// The limit is inclusive: 150.00 of 150.00 passes and 150.01 does not. Empty text is invalid
// without a hint.
test.each<[string, string, boolean, string]>([
  ['150.00', '150.00', true, ''],
  ['150', '150.00', true, ''],
  ['0.01', '150.00', true, ''],
  ['150.01', '150.00', false, '超出账户可用余额'],
  ['0', '150.00', false, '转账金额须大于0'],
  ['0.001', '150.00', false, '金额最多保留两位小数'],
  ['1e2', '150.00', false, '请输入正确的金额'],
  ['.5', '150.00', true, ''],
  ['12a', '150.00', false, '请输入正确的金额'],
  ['50', '0', false, '超出账户可用余额'],
  ['', '150.00', false, ''],
])('transfer of "%s" with %s available: valid %s, hint "%s"', (text, available, valid, hint) => {
  expect(checkTransferAmount(text, available)).toEqual({ valid, hint });
});

// Exactly 360 is enough, and a missing balance never covers the fee.
test.each<[unknown, boolean]>([
  ['360', true],
  ['360.00', true],
  ['359.99', false],
  ['1000', true],
  ['', false],
  [undefined, false],
])('a balance of %p covers the annual fee: %s', (balance, covers) => {
  expect(balanceCoversFee(balance as string)).toBe(covers);
});

test('the fee shows with two decimals, and only a number other than 0 counts as paid', () => {
  expect(annualFeeText()).toBe('360.00');
  // "1" and true fail, so the value must really be a number.
  expect([1, 0, '1', true, undefined].map(hasPaidFee)).toEqual([true, false, false, false, false]);
});
