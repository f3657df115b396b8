/*
 * Pins down the rules of the product chooser by calling its functions directly, with no rendering
 * or network. Each choice test builds a state from a hand-made reply and then applies taps to it,
 * every tap returning a new state that the next one starts from. The quantity tests are tables of
 * input and result, since those functions share no state. Keys are built through the same function
 * the lookup uses, so most tests don't depend on the key's text.
 */
import {
  chooseValue,
  indexSkus,
  loadedState,
  readQuantity,
  settleQuantity,
  skuKey,
  stepDown,
  stepUp,
  valueAvailable,
  type Sku,
} from './chooser';

/**
 * `left` equals the units left because `dealAmount` is 0: the chooser counts stock as `totalAmount
 * - dealAmount`. Pass 0 for a sold-out SKU.
 */
const sku = (id: number, properties: Record<string, number>, left = 1): Sku => ({
  id,
  properties,
  totalAmount: left,
  dealAmount: 0,
  activityId: 1,
});

describe('SKU key', () => {
  test('value ids follow the numeric order of the property ids', () => {
    // Property 10 comes after property 9, although "10" sorts before "9" as text.
    expect(skuKey({ 10: 5, 9: 7 })).toBe(skuKey({ 9: 7, 10: 5 }));
    // The equality above would hold under text sorting too, as both sides would become "5-7". Only
    // this line proves that property 9's value comes first.
    expect(skuKey({ 10: 5, 9: 7 }).split('-')).toEqual(['7', '5']);
  });

  test('combinations whose ids would run together stay apart', () => {
    const index = indexSkus([sku(1, { 1: 1, 2: 23 }), sku(2, { 1: 12, 2: 3 })]);
    expect(index[skuKey({ 1: 1, 2: 23 })].id).toBe(1);
    expect(index[skuKey({ 1: 12, 2: 3 })].id).toBe(2);
  });

  test('of two SKUs with the same combination the later one wins', () => {
    const index = indexSkus([sku(1, { 1: 4 }), sku(2, { 1: 4 })]);
    expect(index[skuKey({ 1: 4 })].id).toBe(2);
  });
});

test('a product without properties can never be confirmed', () => {
  // Confirm starts off for every reply. On a later choice the `propertyCount > 0` check matters,
  // because zero labels would otherwise count as complete for zero properties.
  const state = loadedState({ properties: [], sku: [sku(1, {})] });
  expect(state.propertyCount).toBe(0);
  expect(state.confirmEnabled).toBe(false);
});

test('a single-property product is confirmed by its one value', () => {
  const group = { id: 1, name: '颜色', propertyValues: [{ id: 11, value: '黑' }] };
  const state = chooseValue(
    loadedState({ properties: [group], sku: [sku(9, { 1: 11 }, 2)] }),
    group,
    group.propertyValues[0],
  );
  expect(state).toMatchObject({ confirmEnabled: true, skuId: 9, stock: 2, chosenLine: '已选择:颜色:黑' });
});

describe('quantity', () => {
  // `Number('1e2')` would be 100; the pattern admits no exponent, so it reads as NaN.
  test.each<[string, number | '']>([
    ['', ''],
    ['  ', ''],
    ['3', 3],
    ['2.5', 2.5],
    ['-1', -1],
    ['1e2', NaN],
    ['abc', NaN],
  ])('typed %j reads as %p', (text, value) => {
    expect(readQuantity(text)).toEqual(value);
  });

  // With limit 5, 5.5 is cut to 5, which is within the limit, so the toast comes from the fraction
  // alone. A limit of 0 or null counts as none, so 999 stays.
  test.each<[number | '', number | null | undefined, number, boolean]>([
    ['', 5, 1, true],
    [NaN, 5, 1, true],
    [0, 5, 1, true],
    [0.5, 5, 1, true],
    [-3, 5, 1, true],
    [6, 5, 5, true],
    [3.7, 5, 3, true],
    [5.5, 5, 5, true],
    [5, 5, 5, false],
    [1, 5, 1, false],
    [999, 0, 999, false],
    [999, null, 999, false],
  ])('leaving %p with limit %p gives %p (toast: %p)', (value, max, settled, toast) => {
    expect(settleQuantity(value, max)).toEqual({ value: settled, toast });
  });

  // null means no step is possible. A fraction steps to the next whole number below: 2.5 rounds up
  // to 3, less 1 gives 2.
  test.each<[number | '', number | null]>([
    [1, null],
    ['', null],
    [NaN, null],
    [2, 1],
    [2.5, 2],
  ])('"－" on %p gives %p', (value, next) => {
    expect(stepDown(value)).toBe(next);
  });

  // Here 2.5 is cut to 2 and becomes 3. Without a limit above 0 the result is null.
  test.each<[number | '', number | null | undefined, number | null]>([
    [1, 3, 2],
    [3, 3, null],
    [1, 0, null],
    [1, undefined, null],
    ['', 3, null],
    [2.5, 3, 3],
  ])('"＋" on %p with limit %p gives %p', (value, max, next) => {
    expect(stepUp(value, max)).toBe(next);
  });
});

describe('values that lead to nothing to buy', () => {
  // 颜色 (1): 红 11, 蓝 12; 尺码 (2): S 21, M 22. 红+M is sold out, 蓝+S has no SKU.
  const groups = [
    {
      id: 1,
      name: '颜色',
      propertyValues: [
        { id: 11, value: '红' },
        { id: 12, value: '蓝' },
      ],
    },
    {
      id: 2,
      name: '尺码',
      propertyValues: [
        { id: 21, value: 'S' },
        { id: 22, value: 'M' },
      ],
    },
  ];
  const reply = {
    properties: groups,
    sku: [sku(1, { 1: 11, 2: 21 }), sku(2, { 1: 11, 2: 22 }, 0), sku(3, { 1: 12, 2: 22 })],
  };
  // Picks are positions in `groups` and `propertyValues`, not ids: [0, 1] taps 蓝.
  const after = (...picks: [number, number][]) =>
    picks.reduce(
      (state, [g, v]) => chooseValue(state, groups[g], groups[g].propertyValues[v]),
      loadedState(reply),
    );
  const dimmed = (state: ReturnType<typeof loadedState>) =>
    groups.flatMap((g) =>
      g.propertyValues.filter((v) => !valueAvailable(state, g.id, v.id)).map((v) => v.value),
    );

  test.each([
    ['nothing chosen: every value still leads somewhere', [], []],
    ['红 chosen: M is sold out with it', [[0, 0]], ['M']],
    ['蓝 chosen: S has no SKU with it', [[0, 1]], ['S']],
    ['M chosen: 红 is sold out with it', [[1, 1]], ['红']],
    ['S chosen: 蓝 has no SKU with it', [[1, 0]], ['蓝']],
    // The chosen value of a property does not limit the other values of that same property.
    [
      '红 and S chosen',
      [
        [0, 0],
        [1, 0],
      ],
      ['M', '蓝'],
    ],
  ] as [string, [number, number][], string[]][])('%s', (_name, picks, expected) => {
    // `dimmed` lists values in group order, so both sides are sorted; the copy keeps the table's
    // array unchanged.
    expect(dimmed(after(...picks)).sort()).toEqual([...expected].sort());
  });

  test('a value whose every SKU is sold out is dimmed from the start', () => {
    // With nothing picked there are no other properties to match, so stock alone decides: 0 left
    // dims 11, 1 left keeps 12.
    const soldOut = loadedState({ properties: [groups[0]], sku: [sku(1, { 1: 11 }, 0), sku(2, { 1: 12 })] });
    expect(valueAvailable(soldOut, 1, 11)).toBe(false);
    expect(valueAvailable(soldOut, 1, 12)).toBe(true);
  });
});
