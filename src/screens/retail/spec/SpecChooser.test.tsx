/*
 * Drives the specification chooser through its rendered sheet: taps and typed text go in, and the
 * tests check the visible lines, the accessibility states, the recorded API requests and the
 * opened route. `setup` carries the props of the next render, so it must be filled before `Host`
 * is drawn; `open` does both in that order and then waits for the SKU reply. The expected values
 * follow from `skuReply`, where an SKU's stock is its `totalAmount` less its `dealAmount`: 6 for
 * 501, 0 for 502 and 8 for 503.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, toast } from '@/kit';

import { ok, opened, refused, renderStorefront, startApi, type Api } from '../testHarness';
import type { ChooserProduct, Navigator, StoreType } from '../types';
import { SpecChooser } from './SpecChooser';

// Display order (尺码 first) differs from property id order (颜色 first).
const skuReply = {
  properties: [
    {
      id: 7,
      name: '尺码',
      propertyValues: [
        { id: 71, value: 'S' },
        { id: 72, value: 'M' },
      ],
    },
    {
      id: 3,
      name: '颜色',
      propertyValues: [
        { id: 31, value: '红' },
        { id: 32, value: '蓝' },
      ],
    },
  ],
  sku: [
    { id: 501, properties: { 3: 31, 7: 71 }, totalAmount: 10, dealAmount: 4, activityId: 900 },
    { id: 502, properties: { 3: 31, 7: 72 }, totalAmount: 5, dealAmount: 5, activityId: 900 },
    { id: 503, properties: { 3: 32, 7: 72 }, totalAmount: 8, dealAmount: 0, activityId: 901 },
    // No SKU for 蓝 + S.
  ],
};

/**
 * The stock of 12 matches no SKU's stock, so a test can tell the product's figure from an SKU's.
 * `limitation` 3 is the cap the stepper tests run into.
 */
const product: ChooserProduct = {
  id: 42,
  productId: 4200,
  name: '羊绒围巾',
  cover: 'http://127.0.0.1/none.png',
  price: '199.90',
  quotaPrice: 30,
  remainingAmount: 12,
  limitation: 3,
  postage: 8,
};

/**
 * Held outside the component because `Host` is handed over as a component and takes only
 * `navigation`; it reads the rest from here as it renders.
 */
let setup: { type: StoreType; shopType: number; product: ChooserProduct };
/**
 * Counts the closings, so a test can tell one call of `onClose` from two.
 */
let closes = 0;

/**
 * Stands in for the sheet: closing unmounts the chooser and leaves a text the tests can wait for.
 */
function Host({ navigation }: { navigation: Navigator }) {
  const [open, setOpen] = useState(true);
  if (!open) return <Text>sheet closed</Text>;
  return (
    <SpecChooser
      activityId={Number(setup.product.id)}
      type={setup.type}
      productData={setup.product}
      shopType={setup.shopType}
      navigation={navigation}
      onClose={() => {
        closes += 1;
        setOpen(false);
      }}
    />
  );
}

let api: Api;
// The SKU reply is registered before anything renders, since the chooser asks as soon as it
// mounts. `setup` starts over because `open` replaces it.
beforeEach(async () => {
  api = await startApi();
  api.on('/activity/get-sku', ok(skuReply));
  setup = { type: 0, shopType: 1, product };
  closes = 0;
});
afterEach(() => api.close());

/**
 * The property name is drawn only from a successful reply, so values can be tapped as soon as this
 * ends. A test with a failing reply has to render by itself.
 */
async function open(overrides: Partial<typeof setup> = {}) {
  setup = { ...setup, ...overrides };
  await renderStorefront({ list: Host as never });
  await screen.findByText('尺码');
}

const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Compares with `false` on purpose: a button that states nothing about being disabled counts as
 * off.
 */
const confirmOn = () =>
  screen.getByRole('button', { name: '确认' }).props.accessibilityState?.disabled === false;
const field = () => screen.getByLabelText('购买数量');

// The whole request list is compared, so a second request would fail the test. Query values are
// strings, as they have travelled in a URL.
test('asks for the SKUs of the product in its storefront once', async () => {
  await open({ type: 1 });
  expect(api.requests('/activity/get-sku')).toEqual([
    { query: { activityId: '42', type: '1' }, body: undefined },
  ]);
  expect(screen.getByText('请选择规格')).toBeTruthy();
  expect(screen.getByText('库存:12')).toBeTruthy();
  expect(screen.getByText('+ 30 Zorin券')).toBeTruthy();
  expect(screen.getByText('限购数量3')).toBeTruthy();
});

describe('choosing values', () => {
  test('one of two properties: the line names it, confirm stays off, the stock is the product’s', async () => {
    await open();
    await tap('S');
    expect(screen.getByText('已选择:尺码:S')).toBeTruthy();
    expect(confirmOn()).toBe(false);
    expect(screen.getByText('库存:12')).toBeTruthy();
  });

  // Taps go 尺码 then 颜色, yet the line starts with 颜色, whose id 3 comes before 7. The stock is that
  // of SKU 501: 10 − 4 = 6.
  test('labels follow the property ids, not the order of the taps; an in-stock SKU turns confirm on', async () => {
    await open();
    await tap('S');
    await tap('红');
    expect(screen.getByText('已选择:颜色:红/尺码:S')).toBeTruthy();
    expect(confirmOn()).toBe(true);
    expect(screen.getByText('库存:6')).toBeTruthy();
    expect(screen.getByRole('button', { name: '红' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // SKU 502 exists but has 5 − 5 = 0 left, while 蓝 with S has no SKU at all. Both must look the
  // same to the member.
  test.each([
    ['a sold-out SKU', ['红', 'M'], '已选择:颜色:红/尺码:M'],
    ['a combination without SKU', ['蓝', 'S'], '已选择:颜色:蓝/尺码:S'],
  ])('%s keeps confirm off and shows the product’s stock', async (_, taps, line) => {
    await open();
    for (const label of taps) await tap(label);
    expect(screen.getByText(line)).toBeTruthy();
    expect(confirmOn()).toBe(false);
    expect(screen.getByText('库存:12')).toBeTruthy();
    // The button still receives the tap, so the handler itself has to refuse it.
    await tap('确认');
    expect(opened.route).toBeNull();
    expect(api.requests('/cart/add')).toHaveLength(0);
  });

  // A new value replaces the earlier one of the same property: 红+S is SKU 501 with 6 left, M moves
  // to 502 with none, and 蓝 then moves to 503 with 8 − 0 = 8.
  test('moving from an in-stock choice to a sold-out one turns confirm off again', async () => {
    await open();
    await tap('红');
    await tap('S');
    expect(confirmOn()).toBe(true);
    await tap('M');
    expect(confirmOn()).toBe(false);
    expect(screen.getByText('库存:12')).toBeTruthy();
    await tap('蓝');
    expect(confirmOn()).toBe(true);
    expect(screen.getByText('库存:8')).toBeTruthy();
  });

  test('a failed SKU request leaves no values to choose and confirm off', async () => {
    // Replaces the reply set in `beforeEach`.
    api.on('/activity/get-sku', refused());
    setup = { ...setup };
    await renderStorefront({ list: Host as never });
    await waitFor(() => expect(api.requests('/activity/get-sku')).toHaveLength(1));
    await screen.findByText('请选择规格');
    expect(screen.queryByText('尺码')).toBeNull();
    expect(confirmOn()).toBe(false);

    // The sheet offers to ask again, and the values arrive on that tap.
    api.on('/activity/get-sku', ok(skuReply));
    await tap('加载失败，点击重试');
    expect(await screen.findByText('尺码')).toBeTruthy();
    // One request from mounting and one from the retry.
    expect(api.requests('/activity/get-sku')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });
});

describe('quantity stepper', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    // The spy lets the real toast run and only records the calls.
    shown = jest.spyOn(toast, 'show');
  });
  afterEach(() => shown.mockRestore());

  // Four taps on plus from 1 give 2, 3 and then two that change nothing.
  test('"＋" stops at the purchase limit and "－" at 1, without a message', async () => {
    await open();
    await tap('减少数量');
    expect(field().props.value).toBe('1');
    for (let i = 0; i < 4; i++) await tap('增加数量');
    expect(field().props.value).toBe('3');
    await tap('减少数量');
    expect(field().props.value).toBe('2');
    expect(shown).not.toHaveBeenCalled();
  });

  // Columns: what is typed, what the field shows afterwards, and whether the toast appears. 2.5
  // becomes 2, which is in range, but still counts as a correction.
  test.each([
    ['empty', '', '1', true],
    ['0', '0', '1', true],
    ['below 1', '-2', '1', true],
    ['no number', 'abc', '1', true],
    ['above the limit', '7', '3', true],
    ['a fraction', '2.5', '2', true],
    ['within the limit', '2', '2', false],
  ])('leaving the field %s gives %s', async (_, typed, settled, toasted) => {
    await open();
    await fireEvent.changeText(field(), typed);
    await fireEvent(field(), 'blur');
    expect(field().props.value).toBe(settled);
    if (toasted) {
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith('超过购买范围', 1000);
    } else {
      expect(shown).not.toHaveBeenCalled();
    }
  });

  // A limit of 0 means no cap. Plus then has nothing to count up to and stays at 1, while a typed
  // 40 stands.
  test('without a purchase limit "＋" does nothing and a typed quantity is not capped', async () => {
    await open({ product: { ...product, limitation: 0 } });
    await tap('增加数量');
    expect(field().props.value).toBe('1');
    await fireEvent.changeText(field(), '40');
    await fireEvent(field(), 'blur');
    expect(field().props.value).toBe('40');
    expect(shown).not.toHaveBeenCalled();
  });

  // No blur is fired here, so the correction can come only from the confirm. It uses up that tap:
  // the member sees 3 and has to confirm again.
  test('a confirm tapped while the field holds an out-of-range quantity corrects it and goes nowhere', async () => {
    await open();
    await tap('S');
    await tap('红');
    await fireEvent.changeText(field(), '9');
    await tap('确认');
    expect(shown).toHaveBeenCalledWith('超过购买范围', 1000);
    expect(field().props.value).toBe('3');
    expect(opened.route).toBeNull();
  });
});

describe('confirming', () => {
  // The product has a `quotaPrice` of 30 in each case, but only type 1 passes it on; the other
  // types send null.
  test.each<[string, StoreType, unknown]>([
    ['retail', 0, null],
    ['wholesale', 1, 30],
    ['clearance', 2, null],
  ])(
    'buy now (%s) closes the sheet and opens order confirmation with one line',
    async (_, type, quotaPrice) => {
      await open({ type, shopType: 1 });
      await tap('S');
      await tap('红');
      await tap('增加数量');
      await tap('确认');
      await screen.findByText('probe:OrderConfirm');
      expect(closes).toBe(1);
      // `activityId` is the 900 of the chosen SKU, not the product's own id 42. `num` is 2 after
      // one tap on plus.
      expect(opened.route?.params).toEqual({
        productInfo: [
          {
            skuId: 501,
            activitySkuId: 501,
            activityId: 900,
            productId: 4200,
            limitation: 3,
            num: 2,
            price: '199.90',
            propertiesLabel: '已选择:颜色:红/尺码:S',
            name: '羊绒围巾',
            cover: 'http://127.0.0.1/none.png',
            postage: 8,
            type,
            quotaPrice,
          },
        ],
      });
    },
  );

  // 蓝 with M is SKU 503. A refused reply closes the sheet just as an accepted one does.
  test.each([
    ['accepted', ok()],
    ['refused', refused()],
  ])(
    'add to cart sends the SKU and quantity and closes the sheet when the reply (%s) arrives',
    async (_, reply) => {
      api.on('/cart/add', reply);
      await open({ shopType: 0 });
      await tap('蓝');
      await tap('M');
      await tap('增加数量');
      await tap('确认');
      await screen.findByText('sheet closed');
      expect(api.requests('/cart/add').map((r) => r.body)).toEqual([{ activitySkuId: 503, num: 2 }]);
      expect(closes).toBe(1);
      expect(opened.route).toBeNull();
    },
  );
});

describe('values that lead to nothing to buy', () => {
  // Gives the labels in the order of this array, whatever the order of the taps, so expected lists
  // must be written in that order.
  const dimmed = () =>
    ['S', 'M', '红', '蓝'].filter(
      (label) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true,
    );

  // A value is judged together with the pick of the other property. With nothing chosen none is
  // dimmed, as each value has at least one SKU in stock: S and 红 have 501, M and 蓝 have 503.
  test.each([
    ['nothing chosen', [], []],
    ['红: M is sold out with it', ['红'], ['M']],
    ['蓝: S has no SKU with it', ['蓝'], ['S']],
    ['S: 蓝 has no SKU with it', ['S'], ['蓝']],
    ['M: 红 is sold out with it', ['M'], ['红']],
  ])('%s', async (_name, taps, expected) => {
    await open();
    for (const label of taps) await tap(label);
    expect(dimmed()).toEqual(expected);
    for (const label of expected) {
      expect(screen.getByRole('button', { name: label }).props.accessibilityHint).toBe('无货');
    }
  });

  test('a dimmed value can still be chosen, and confirm stays off', async () => {
    await open();
    await tap('红');
    await tap('M');
    expect(screen.getByText('已选择:颜色:红/尺码:M')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'M' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(confirmOn()).toBe(false);
    // Both chosen values say so: together they lead to nothing to buy.
    expect(dimmed()).toEqual(['M', '红']);
    // M stays chosen, so the pair is now SKU 503 and can be bought. 红 is dimmed because it is sold
    // out with M, S because it has no SKU with 蓝.
    await tap('蓝');
    expect(confirmOn()).toBe(true);
    expect(dimmed()).toEqual(['S', '红']);
  });
});
