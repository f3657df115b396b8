/*
 * Checks the cart's state functions and text helpers on plain values, with no screen or server.
 * States are built from small row fixtures and passed from one call to the next, so each test
 * follows a sequence of taps or a reload through the returned state. Prices are tried as strings,
 * as numbers and missing, because the cart accepts all three.
 */
import type { CartLine } from '@contract';

import {
  EMPTY_CART,
  cartTotal,
  deleteBody,
  keepTicks,
  loadedLines,
  priceText,
  toggleAll,
  toggleLine,
  type CartRow,
  type CartState,
} from './cart';

const line = (id: number, fields: Partial<CartRow> = {}): CartRow => ({
  id,
  name: `商品${id}`,
  price: '10.00',
  num: 1,
  limitation: 5,
  checked: false,
  ...fields,
});

/**
 * The select-all flag starts off whatever the lines say, so a test that needs it on has to get
 * there through a toggle.
 */
const state = (...lines: CartRow[]): CartState => ({ lines, allChecked: false });
const ticks = (s: CartState) => s.lines.map((l) => l.checked);

describe('ticking', () => {
  test('ticking every line one by one turns select-all on; unticking one turns it off', () => {
    let s = state(line(1), line(2), line(3));
    s = toggleLine(s, 0);
    s = toggleLine(s, 2);
    expect(s.allChecked).toBe(false);
    s = toggleLine(s, 1);
    expect(s).toMatchObject({ allChecked: true });
    expect(ticks(s)).toEqual([true, true, true]);
    s = toggleLine(s, 1);
    expect(s.allChecked).toBe(false);
    expect(ticks(s)).toEqual([true, false, true]);
  });

  test('select-all ticks everything, and a second tap unticks everything', () => {
    // One line is already ticked: select-all must tick the rest and not invert each line.
    let s = toggleAll(state(line(1, { checked: true }), line(2)));
    expect([s.allChecked, ...ticks(s)]).toEqual([true, true, true]);
    s = toggleAll(s);
    expect([s.allChecked, ...ticks(s)]).toEqual([false, false, false]);
  });

  test('an empty cart can switch select-all on, with nothing to settle', () => {
    const s = toggleAll(EMPTY_CART);
    expect(s).toEqual({ lines: [], allChecked: true });
    expect(cartTotal(s.lines)).toBe('0.00');
  });

  test('loaded lines come unticked and keep every field the server sent', () => {
    const sent = { id: 9, num: 2, price: '1.00', propertiesLabel: '颜色: 红' } as CartLine;
    expect(loadedLines([sent])).toEqual([{ ...sent, checked: false }]);
  });

  test('a reload after a refused edit keeps the ticks of lines still there', () => {
    const before = [line(1, { checked: true, num: 9 }), line(2, { checked: true }), line(3)];
    const after = [line(1, { num: 2 }), line(3)];
    expect(keepTicks(before, after)).toEqual([line(1, { num: 2, checked: true }), line(3)]);
  });
});

// The last case matters because 0.1 × 3 is 0.30000000000000004 in doubles; the total must still
// read 0.30.
describe('total', () => {
  test.each([
    [
      '12.50 × 2 + 3 × 1',
      [line(1, { price: '12.50', num: 2, checked: true }), line(2, { price: 3, num: 1, checked: true })],
      '28.00',
    ],
    [
      'only ticked lines count',
      [line(1, { price: '12.50', num: 2, checked: true }), line(2, { price: '99', num: 1 })],
      '25.00',
    ],
    ['nothing ticked', [line(1), line(2)], '0.00'],
    ['a line without a price adds nothing', [line(1, { price: undefined, num: 3, checked: true })], '0.00'],
    ['doubles shown with two decimals', [line(1, { price: '0.1', num: 3, checked: true })], '0.30'],
  ])('%s', (_name, lines, total) => {
    expect(cartTotal(lines as CartRow[])).toBe(total);
  });
});

// Only a missing, empty or zero price becomes 0.00. Others are shown as they came, so 12.5 is not
// padded to 12.50, unlike the total.
test.each([
  [undefined, '0.00'],
  ['', '0.00'],
  [0, '0.00'],
  ['0.00', '0.00'],
  ['12.5', '12.5'],
  [88, '88'],
])('the price %p shows as %s', (price, text) => {
  expect(priceText(price)).toBe(text);
});

test('a delete sends every line, the ticked ones with num 0', () => {
  const lines = [line(1, { checked: true, num: 3 }), line(2, { num: 4 })];
  expect(deleteBody(lines).map((l) => [l.id, l.num, l.checked])).toEqual([
    [1, 0, true],
    [2, 4, false],
  ]);
  // The zero goes into a copy; the row passed in keeps its 3, so state still on the screen is not
  // changed by building the body.
  expect(lines[0].num).toBe(3);
});
