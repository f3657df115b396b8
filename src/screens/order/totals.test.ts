/*
 * Pins how order lines turn into totals, how quantities are bounded and which address is chosen.
 * The tests pass plain values and check what comes back, with no store, server or screen involved.
 * Line fixtures for the totals come from one builder, which keeps each case down to the fields it
 * is about.
 */
import {
  NO_LIMIT_MAX,
  clampQuantity,
  lineMax,
  orderTotals,
  pickAddress,
  takeLines,
  walletCovers,
} from './totals';
import type { OrderLine } from './types';

/**
 * The given fields are spread last, so they override the defaults of one free retail piece.
 */
const line = (fields: Partial<OrderLine>): OrderLine => ({ num: 1, price: '0', type: 0, ...fields });

describe('orderTotals', () => {
  // In the first case 33.335 × 3 is 100.005, which must round up to 100.01. In the mixed order the
  // money is 5 × 2 + 1 × 3 = 13.00 and the points are 2.5 × 3 = 7.5. Points are still summed when
  // the last line is retail; only `showPoints` turns false.
  test.each<[string, OrderLine[], { money: string; points: string; showPoints: boolean }]>([
    [
      'exact product rounded half up',
      [line({ price: 33.335, num: 3 })],
      { money: '100.01', points: '0', showPoints: false },
    ],
    [
      'decimal texts add exactly',
      [line({ price: '0.1', num: 1 }), line({ price: '0.2', num: 1 })],
      { money: '0.30', points: '0', showPoints: false },
    ],
    [
      'wholesale line carries points',
      [line({ price: '9.9', quotaPrice: 15, num: 2, type: 1 })],
      { money: '19.80', points: '30', showPoints: true },
    ],
    [
      'mixed order: a line without points price adds none; the last line decides',
      [
        line({ price: '5', num: 2, type: 0, quotaPrice: null }),
        line({ price: '1', quotaPrice: '2.5', num: 3, type: 1 }),
      ],
      { money: '13.00', points: '7.5', showPoints: true },
    ],
    [
      'a wholesale line followed by a retail one hides the points',
      [line({ price: '1', quotaPrice: 4, num: 1, type: 1 }), line({ price: '2', num: 1, type: 0 })],
      { money: '3.00', points: '4', showPoints: false },
    ],
    ['no lines', [], { money: '0.00', points: '0', showPoints: false }],
  ])('%s', (_name, lines, expected) => {
    // Only the listed fields are compared, so the result may carry others. An order without lines
    // also counts as readable.
    expect(orderTotals(lines)).toMatchObject({ ...expected, readable: true });
  });

  test('an unreadable price makes the order unpayable instead of printing NaN', () => {
    // The money reads "0.00" here just as for a free order, so `readable` is what tells the two
    // apart.
    expect(orderTotals([line({ price: 'abc' })])).toMatchObject({ money: '0.00', readable: false });
  });
});

describe('walletCovers', () => {
  // Amounts compare by value, not as text: "100.010" covers "100.01". An equal balance is enough,
  // and an empty or unreadable one covers nothing.
  test.each([
    ['100.01', '100.01', true],
    ['100.02', '100.01', false],
    ['100.01', '100.010', true],
    ['0.00', '0.00', true],
    ['100.01', 'abc', false],
    ['100.01', '', false],
  ])('total %s against balance %s → %s', (total, balance, expected) => {
    expect(walletCovers(total, balance)).toBe(expected);
  });
});

describe('quantities', () => {
  // Zero, null and a missing limit all mean no limit of the line's own.
  test.each([
    [{ limitation: 5 }, 5],
    [{ limitation: '3' }, 3],
    [{ limitation: 0 }, NO_LIMIT_MAX],
    [{ limitation: null }, NO_LIMIT_MAX],
    [{}, NO_LIMIT_MAX],
  ])('limit of %j is %d', (fields, max) => {
    expect(lineMax(fields)).toBe(max);
  });

  // Results stay between 1 and the maximum, and fractions are cut: 2.7 gives 2.
  test.each([
    [0, 5, 1],
    [-3, 5, 1],
    [NaN, 5, 1],
    [7, 5, 5],
    [2.7, 5, 2],
    [3, 5, 3],
  ])('clampQuantity(%d, %d) = %d', (value, max, expected) => {
    expect(clampQuantity(value, max)).toBe(expected);
  });

  test('takeLines keeps every field (the cart mark too) and mends impossible quantities', () => {
    // A quantity of 0 becomes 1, 9 under a limit of 4 becomes 4, and the null entry is dropped.
    const lines = takeLines([
      { skuId: 1, num: 2, price: '1', checked: true },
      { skuId: 2, num: 0, price: '1' },
      { skuId: 3, num: 9, price: '1', limitation: 4 },
      null,
    ]);
    expect(lines).toEqual([
      { skuId: 1, num: 2, price: '1', checked: true },
      { skuId: 2, num: 1, price: '1' },
      { skuId: 3, num: 4, price: '1', limitation: 4 },
    ]);
    expect(takeLines(undefined)).toEqual([]);
  });
});

describe('pickAddress', () => {
  const record = (Id: number, IsDefault: number) => ({
    Id,
    IsDefault,
    Province: 'P',
    City: 'C',
    Zone: 'Z',
    Address: `A${Id}`,
  });

  test('takes the default address, else the first', () => {
    // Two addresses are marked as default here, and the earlier one wins.
    expect(pickAddress([record(1, 0), record(2, 1), record(3, 1)])?.Id).toBe(2);
    expect(pickAddress([record(1, 0), record(2, 0)])?.Id).toBe(1);
    expect(pickAddress([record(1, 2), record(2, 0)])?.Id).toBe(1);
    expect(pickAddress([])).toBeNull();
  });
});
