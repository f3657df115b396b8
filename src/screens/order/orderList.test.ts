/*
 * Pins the pure helpers behind the order list with tables of inputs and expected results. The
 * helpers are called directly, without rendering or a server. Reading a typed quantity and
 * deciding whether it may be picked up are tested apart, although the dialog's default rule chains
 * them.
 */
import {
  availableOf,
  initialTab,
  kindGlyph,
  orderDate,
  pickupAllowed,
  readWholeNumber,
  showsQuotaPay,
  statusLabel,
} from './orderList';

describe('readWholeNumber reads leniently', () => {
  // Digits must follow the sign directly, so "- 3" gives null. The twenty-digit text matches the
  // pattern but exceeds the safe integer range, so it gives null rather than a rounded number.
  test.each<[string, number | null]>([
    ['5', 5],
    ['3件', 3],
    ['  12', 12],
    ['+7', 7],
    ['-2', -2],
    ['4.9', 4],
    ['0', 0],
    ['', null],
    ['件3', null],
    ['abc', null],
    ['+', null],
    ['- 3', null],
    ['99999999999999999999', null],
  ])('%j → %p', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });
});

describe('readWholeNumber reads what a consigned pickup types', () => {
  test.each<[string, number | null]>([
    ['2abc', 2],
    ['2.9', 2],
    [' 3', 3],
    ['-1', -1],
    ['0', 0],
    ['abc', null],
    ['', null],
    ['.5', null],
  ])('"%s" reads as %p', (text, quantity) => {
    expect(readWholeNumber(text)).toBe(quantity);
  });
});

test.each<[number, number | null, boolean]>([
  [5, 5, true],
  [5, 6, false],
  [5, null, false],
  [0, 0, true],
  [5, -1, true],
])('with %d available, entering %p allows pickup: %p', (available, entered, expected) => {
  expect(pickupAllowed(available, entered)).toBe(expected);
});

test('labels, dates, tags and the footer points', () => {
  // Only numbers are looked up, so the text '1' has no label although the number 1 has one.
  expect([0, 1, 2, 3, 4, 5, 6, '1'].map(statusLabel)).toEqual([
    '待支付',
    '已支付',
    '已过期',
    '已发货',
    '已收货',
    '支付失败',
    '',
    '',
  ]);
  expect(orderDate('2024-03-05T10:11:12')).toBe('2024-03-05');
  expect(orderDate('')).toBe('2017-06-24');
  expect(orderDate(undefined)).toBe('2017-06-24');
  expect([0, 1, 2, 3].map(kindGlyph)).toEqual(['retail-tag', 'wholesale-tag', 'on-sale-tag', null]);
  expect([0, '0.00', null, undefined, 12, '1.5'].map(showsQuotaPay)).toEqual([
    false,
    false,
    false,
    false,
    true,
    true,
  ]);
  // Unlike the labels, a tab index may arrive as text: '2' opens tab 2.
  expect([undefined, 0, 2, 3, 4, -1, '2', 'x'].map(initialTab)).toEqual([0, 0, 2, 3, 0, 0, 2, 0]);
  expect([undefined, null, 5, '3', 'x'].map(availableOf)).toEqual([0, 0, 5, 3, 0]);
});
