/*
 * Tests the product page in its three kinds by rendering the storefront and pressing its controls.
 * Each test starts its own API, which answers the three detail paths with the same record and the
 * SKU path with an empty choice; a test can replace an answer before the page asks for it. Pages
 * are mostly opened from a small list, so that there is a screen to go back to. The checks read
 * the texts and pictures on screen and the requests the API has received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, toast, Tappable } from '@/kit';

import type { DetailKind } from './DetailScreen';
import { guestStore, memberStore, ok, refused, renderStorefront, startApi, type Api } from './testHarness';

/**
 * The three prices differ, so a price found on screen tells which field it came from, and the
 * description picture is not among the carousel pictures. `fields` is spread last and therefore
 * overrides the defaults.
 */
const record = (fields: object = {}) => ({
  id: 5,
  productId: 500,
  images: ['http://127.0.0.1:9/a.png', 'http://127.0.0.1:9/b.png'],
  description: ['http://127.0.0.1:9/d1.png'],
  shareCover: 'http://127.0.0.1:9/share.png',
  limitation: 4,
  price: '199',
  quotaPrice: '30',
  formalPrice: '299',
  remainingAmount: 3,
  totalAmount: 10,
  name: '真丝衬衫',
  info: '桑蚕丝面料',
  postage: 0,
  ...fields,
});

/**
 * Used to register the answers as well as to count requests. The `Record` type makes the compiler
 * ask for a path when a kind is added.
 */
const paths: Record<DetailKind, string> = {
  retail: '/retail/detail',
  wholesale: '/wholesale/detail',
  clearance: '/clearance/detail',
};

/**
 * One mock shared by all tests, so its calls are cleared before each of them.
 */
const callback = jest.fn();

/** The opener: a list that opens the product page with an id and a callback. */
function Opener({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="打开商品"
      onPress={() => navigation.navigate('Detail', { id: 5, callback })}
    >
      <Text>列表</Text>
    </Tappable>
  );
}

/**
 * The default store is created anew on each call. When this resolves, the detail request has
 * arrived but its answer may not be drawn yet, which is why the tests then wait for the product
 * name.
 */
async function openPage(kind: DetailKind, { store = memberStore() } = {}) {
  await renderStorefront({ kind, store, list: Opener as never });
  await fireEvent.press(screen.getByRole('button', { name: '打开商品' }));
  await waitFor(() => expect(api.requests(paths[kind])).toHaveLength(1));
}

/**
 * `getByText` throws when there is no match or more than one, so this requires the text exactly
 * once.
 */
const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();
/**
 * Finds pictures by their source, which also counts those without a label or role.
 */
const picturesOf = (uri: string) =>
  screen.container.queryAll((node) => (node.props as { source?: { uri?: string } }).source?.uri === uri)
    .length;

let api: Api;
let toastSpy: jest.SpyInstance;
beforeEach(async () => {
  api = await startApi();
  // All kinds get the same record, so a difference between the pages comes from the page and not
  // from the data.
  for (const path of Object.values(paths)) api.on(path, ok(record()));
  // No properties and no SKUs are enough for tests that only look at whether the chooser opens.
  api.on('/activity/get-sku', ok({ properties: [], sku: [] }));
  toastSpy = jest.spyOn(toast, 'show');
  callback.mockClear();
});
afterEach(async () => {
  toastSpy.mockRestore();
  await api.close();
});

describe('what each page shows', () => {
  test('retail: limit, red price, stock, free freight, the carousel pictures again as details', async () => {
    await openPage('retail');
    await screen.findByText('真丝衬衫');
    // The id was passed as the number 5 and arrives as text in the query string.
    expect(api.requests('/retail/detail')[0].query).toEqual({ id: '5' });
    shows('限购数量4');
    shows('￥199');
    shows('仅剩3');
    shows('桑蚕丝面料');
    shows('￥免运费');
    expect(screen.getAllByText('商品详情').length).toBeGreaterThanOrEqual(2); // header and section title
    // Each carousel picture shows in the carousel and again in the detail section.
    expect(picturesOf('http://127.0.0.1:9/b.png')).toBeGreaterThanOrEqual(2);
    // The retail page repeats the carousel pictures and leaves the `description` ones out.
    expect(picturesOf('http://127.0.0.1:9/d1.png')).toBe(0);
    expect(screen.getByRole('button', { name: '加入购物车' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '马上抢' })).toBeTruthy();
  });

  test('wholesale: money and points, freight as sent, description pictures, no add-to-cart', async () => {
    await openPage('wholesale');
    await screen.findByText('真丝衬衫');
    shows('限购数量4');
    // This is the narrow "¥", a different character from the wide "￥" of the other prices; the
    // text match is exact, so the two can't be swapped.
    shows('¥199');
    shows('+30');
    shows('Zorin券');
    shows('仅剩3');
    // The same postage of 0 that the retail page words as free freight appears here as a plain
    // amount.
    shows('￥0');
    expect(picturesOf('http://127.0.0.1:9/d1.png')).toBe(1);
    expect(screen.queryByRole('button', { name: '加入购物车' })).toBeNull();
    expect(screen.getByRole('button', { name: '马上抢' })).toBeTruthy();
  });

  test('clearance: price and struck former price, no stock, "购买"', async () => {
    await openPage('clearance');
    await screen.findByText('真丝衬衫');
    shows('￥199');
    shows('￥299');
    shows('￥0');
    expect(screen.queryByText('仅剩3')).toBeNull();
    // The pattern is anchored at the start only, so it would catch a purchase limit with any
    // number.
    expect(screen.queryByText(/^限购数量/)).toBeNull();
    expect(screen.getByRole('button', { name: '加入购物车' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '购买' })).toBeTruthy();
  });

  // The last text in each list is also the name of the sold-out buy button, which the test
  // presses.
  test.each<[DetailKind, string[]]>([
    ['retail', ['已售罄', '已抢完']],
    ['wholesale', ['已经售罄', '已抢完']],
    ['clearance', ['售罄']],
  ])('sold out (%s): %j, and no button opens the chooser', async (kind, texts) => {
    // Has to run before the page opens, since the page loads its record on opening.
    for (const path of Object.values(paths)) api.on(path, ok(record({ remainingAmount: 0 })));
    await openPage(kind);
    await screen.findByText('真丝衬衫');
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const name of ['加入购物车', ...texts.slice(-1)]) {
      // The wholesale page has no add-to-cart button, so a missing button is passed over here.
      const button = screen.queryByRole('button', { name });
      if (button) await fireEvent.press(button);
    }
    expect(screen.queryByText('请选择规格')).toBeNull();
    // The chooser asks for SKUs when it opens, so no request confirms that it stayed shut.
    expect(api.requests('/activity/get-sku')).toHaveLength(0);
  });

  test('a failed detail call shows the failed-load view, not a sold-out page; its retry loads the page', async () => {
    api.on('/retail/detail', refused());
    await openPage('retail');
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('已抢完')).toBeNull();
    expect(screen.queryByText('已售罄')).toBeNull();
    // A string matches the whole text, so this looks for a price sign standing alone with no
    // amount after it.
    expect(screen.queryByText('￥')).toBeNull();
    expect(screen.queryByRole('button', { name: '马上抢' })).toBeNull();

    // The good answer must be in place before the press, because the retry sends its request at
    // once.
    api.on('/retail/detail', ok(record()));
    await fireEvent.press(retry);
    expect(await screen.findByText('仅剩3')).toBeTruthy();
    shows('￥199');
    // One request that was refused and one from the retry.
    expect(api.requests('/retail/detail')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  test('without an id nothing is asked', async () => {
    // Starts on the page directly, because `openPage` would wait for a request that never comes.
    // The sold-out text shows that the page has been drawn before the requests are counted.
    await renderStorefront({ start: 'Detail', params: {} });
    await screen.findByText('已售罄');
    expect(api.requests('/retail/detail')).toHaveLength(0);
  });
});

describe('buying', () => {
  // The last column is the `type` sent with the SKU request: "0" for retail, "1" for wholesale and
  // "2" for clearance.
  test.each<[DetailKind, string, string]>([
    ['retail', '加入购物车', '0'],
    ['retail', '马上抢', '0'],
    ['wholesale', '马上抢', '1'],
    ['clearance', '加入购物车', '2'],
    ['clearance', '购买', '2'],
  ])('%s "%s" opens the chooser of storefront %s', async (kind, button, type) => {
    await openPage(kind);
    await screen.findByText('真丝衬衫');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByText('请选择规格');
    expect(api.requests('/activity/get-sku').map((r) => r.query)).toEqual([{ activityId: '5', type }]);
  });

  test('"加入购物车" adds the SKU to the cart, "马上抢" goes on to order confirmation', async () => {
    // The SKU's `properties` map property 1 to value 11, so choosing "L" selects SKU 70, the id
    // expected in the cart request.
    api.on(
      '/activity/get-sku',
      ok({
        properties: [{ id: 1, name: '尺码', propertyValues: [{ id: 11, value: 'L' }] }],
        sku: [{ id: 70, properties: { 1: 11 }, totalAmount: 5, dealAmount: 0, activityId: 5 }],
      }),
    );
    await openPage('retail');
    await screen.findByText('真丝衬衫');
    await fireEvent.press(screen.getByRole('button', { name: '加入购物车' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'L' }));
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() =>
      expect(api.requests('/cart/add').map((r) => r.body)).toEqual([{ activitySkuId: 70, num: 1 }]),
    );
    // The first chooser must be gone before the second opening, or the next search for "L" could
    // find the old button.
    await waitFor(() => expect(screen.queryByText('请选择规格')).toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: '马上抢' }));
    // The size is chosen again because the second opening starts with nothing selected.
    await fireEvent.press(await screen.findByRole('button', { name: 'L' }));
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('probe:OrderConfirm')).toBeTruthy();
    // Still one: buying at once goes to confirmation without another cart request.
    expect(api.requests('/cart/add')).toHaveLength(1);
  });

  test('signed out, a buy button shows "请登录" for a second and opens nothing', async () => {
    await openPage('retail', { store: guestStore() });
    await screen.findByText('真丝衬衫');
    await fireEvent.press(screen.getByRole('button', { name: '马上抢' }));
    // The second argument is the display time in milliseconds.
    expect(toastSpy).toHaveBeenCalledWith('请登录', 1000);
    expect(api.requests('/activity/get-sku')).toHaveLength(0);
  });
});

describe('leaving and sharing', () => {
  // The opener passes its callback to all three kinds, but the wholesale page goes back without
  // calling it.
  test.each<[DetailKind, number]>([
    ['retail', 1],
    ['wholesale', 0],
    ['clearance', 1],
  ])('the %s page’s back control calls the opener back %i time(s) and goes back', async (kind, calls) => {
    await openPage(kind);
    await screen.findByText('真丝衬衫');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('列表');
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  test('the share glyph opens the share sheet with the share picture', async () => {
    await openPage('retail');
    await screen.findByText('真丝衬衫');
    // None before the press, so the one counted afterwards comes from the opened sheet.
    expect(picturesOf('http://127.0.0.1:9/share.png')).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await screen.findByRole('button', { name: '朋友圈' });
    expect(picturesOf('http://127.0.0.1:9/share.png')).toBe(1);
  });
});
