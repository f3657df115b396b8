/*
 * Checks the two pure functions that trace an order whose reply was lost, using small hand-built
 * lists and no network call.
 */
import { holdsOrderFor, newestOrderId, type ListedOrder, type SentLine } from './orderOutcome';

const line = (skuId: number, num: number, viaActivity = false): SentLine =>
  viaActivity ? { activitySkuId: skuId, num } : { skuId, num };
const order = (id: number, ...items: [number, number][]): ListedOrder => ({
  id,
  items: items.map(([skuId, num]) => ({ skuId, num })),
});

// The last row mixes id types: the text '12' counts as 12 and null falls back to 0.
test.each([
  [[], 0],
  [[order(3), order(9), order(5)], 9],
  [[{ id: '12' }, { id: null }], 12],
])('newest id of %j is %p', (list, id) => {
  expect(newestOrderId(list)).toBe(id);
});

describe('finding the order whose reply was lost', () => {
  const lines = [line(11, 2), line(12, 1)];
  // With `sinceId` 7, order 8 qualifies but order 7 does not, as the id must be strictly higher.
  // Sorting turns both line orders into the key '11x2,12x1'.
  test.each([
    ['same lines in another order, placed after', [order(8, [12, 1], [11, 2])], 7, true],
    ['the same lines, but placed before the attempt', [order(7, [11, 2], [12, 1])], 7, false],
    ['one quantity differs', [order(8, [11, 3], [12, 1])], 7, false],
    ['a line missing', [order(8, [11, 2])], 7, false],
    ['a line too many', [order(8, [11, 2], [12, 1], [13, 1])], 7, false],
    ['among other new orders', [order(9, [5, 1]), order(8, [11, 2], [12, 1])], 7, true],
    ['an order without items', [{ id: 8 }], 7, false],
  ] as const)('%s → %p', (_name, list, sinceId, found) => {
    expect(holdsOrderFor(list, sinceId, lines)).toBe(found);
  });

  test('lines that name their SKU only as activitySkuId match too', () => {
    expect(holdsOrderFor([order(2, [11, 2])], 0, [line(11, 2, true)])).toBe(true);
  });
});
