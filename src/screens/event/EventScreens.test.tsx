/*
 * Renders the event home, the clearance list and the brand pick and checks them against scripted
 * API replies. Each test gets its own API and a spy on the toast before anything renders, and both
 * are put away afterwards. Replies are registered by path, and the requests the API recorded show
 * what a screen sent. A route that is given no screen shows a probe text, which tells a test where
 * a press has led.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '@/kit';
import {
  guestStore,
  layOutProductList,
  memberStore,
  ok,
  startApi,
  type Api,
} from '@/screens/retail/testHarness';

import { ChooseScreen } from '@/screens/brand/ChooseScreen';
import { SaleScreen } from './SaleScreen';
import { SettigsScreen } from './SettigsScreen';
import { lastOpened, renderRoutes } from './testHarness';

let api: Api;
let toastSpy: jest.SpyInstance;
beforeEach(async () => {
  api = await startApi();
  toastSpy = jest.spyOn(toast, 'show');
});
afterEach(async () => {
  toastSpy.mockRestore();
  await api.close();
});

describe('event home', () => {
  // Only Settigs gets a real screen, so a pressed tile lands on a page that shows probe: and the
  // route's name.
  const home = (signedIn: boolean) =>
    renderRoutes({
      screens: { Settigs: SettigsScreen },
      start: 'Settigs',
      store: signedIn ? memberStore() : guestStore(),
    });

  test('its header reads 活动 and it shows the three tiles', async () => {
    await home(true);
    expect(await screen.findByText('活动')).toBeTruthy();
    for (const title of ['特卖', '万花筒', '我来选'])
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });

  // 特卖 comes twice because it is the one tile that a guest may open too.
  test.each([
    ['特卖', true, 'Sale'],
    ['万花筒', true, 'Lottery'],
    ['我来选', true, 'Choose'],
    ['特卖', false, 'Sale'],
  ])('%s (signed in: %s) opens %s without parameters', async (tile, signedIn, route) => {
    await home(signedIn);
    await fireEvent.press(await screen.findByRole('button', { name: tile }));
    await screen.findByText(`probe:${route}`);
    expect(lastOpened()?.params).toBeUndefined();
    expect(toastSpy).not.toHaveBeenCalled();
  });

  test.each(['万花筒', '我来选'])('%s signed out shows 请登录 for a second and stays', async (tile) => {
    await home(false);
    await fireEvent.press(await screen.findByRole('button', { name: tile }));
    expect(toastSpy).toHaveBeenCalledWith('请登录', 1000);
    expect(lastOpened()).toBeNull();
  });
});

describe('clearance list', () => {
  // The row carries stock figures, 3 left of 10, so the missing 仅剩 text below is the screen's
  // doing and not a lack of data.
  const row = (id: number) => ({
    id,
    name: `特卖${id}`,
    cover: '',
    price: '59.00',
    formalPrice: '99.00',
    remainingAmount: 3,
    totalAmount: 10,
  });
  beforeEach(() => {
    api.on('/clearance/list', (req: { url: string }) => {
      // req.url holds the path and the query; page 1 answers 10 rows, as many as a full page, and
      // any other page answers the single row 11.
      const page = Number(new URLSearchParams(req.url.split('?')[1]).get('pageNumber'));
      return ok({ list: page === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [row(11)] });
    });
    api.on('/cart/list', ok([]));
  });
  const open = (signedIn = true) =>
    renderRoutes({
      screens: { Sale: SaleScreen },
      start: 'Sale',
      store: signedIn ? memberStore() : guestStore(),
    });
  // The dot is read from the accessibility value of the cart button; a button without a value
  // counts as no dot.
  const cartDot = () =>
    screen.getByRole('button', { name: '购物车' }).props.accessibilityValue?.text === '有商品';

  test('rows in pages of 10 with the clearance prices and no buy button or stock', async () => {
    await open();
    await screen.findByText('特卖1');
    await layOutProductList();
    await screen.findByText('特卖10');
    expect(screen.getByText('特卖')).toBeTruthy();
    // Exactly 10 matches means row 11 of the second page is not shown. The two prices also differ
    // in sign: a half-width ¥ with no space and a full-width ￥ with one.
    expect(screen.getAllByText('¥59.00')).toHaveLength(10);
    expect(screen.getAllByText('￥ 99.00')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: /马上抢|已抢完/ })).toBeNull();
    expect(screen.queryByText(/^仅剩/)).toBeNull();
    expect(api.requests('/clearance/list')[0].query).toEqual({ pageNumber: '1', pageSize: '10' });
    expect(api.requests('/banner/list')[0].query).toEqual({ type: '2' });
  });

  test('a row opens the clearance product page, whose leaving refreshes the cart dot', async () => {
    await open();
    await fireEvent.press(await screen.findByText('特卖3'));
    await screen.findByText('probe:Detail');
    expect(lastOpened()?.params).toMatchObject({ id: 3 });
    // The cart reply was empty until here; swapping it once the detail page is open means the dot
    // can come only from a later read.
    api.on('/cart/list', ok([{ id: 1, num: 1 }]));
    await fireEvent.press(screen.getByRole('button', { name: '离开' }));
    await waitFor(() => expect(cartDot()).toBe(true));
    expect(api.requests('/cart/list')).toHaveLength(2);
  });

  test('signed out, the cart shortcut shows 请登录 and asks nothing', async () => {
    await open(false);
    await fireEvent.press(await screen.findByRole('button', { name: '购物车' }));
    expect(toastSpy).toHaveBeenCalledWith('请登录', 1000);
    expect(api.requests('/cart/list')).toHaveLength(0);
  });
});

describe('brand pick', () => {
  const brands = [
    { id: 1, name: '品牌甲', cover: '', favor: false },
    { id: 2, name: '品牌乙', cover: '', favor: true },
  ];
  const liked = (name: string) =>
    screen.getByRole('checkbox', { name: `${name} 喜欢` }).props.accessibilityState.checked;
  const open = () => renderRoutes({ screens: { Choose: ChooseScreen }, start: 'Choose' });

  test.each([
    ['the reply marks it', { brandId: 1, favor: true }, true],
    // The reply, not the tap, decides.
    ['the reply leaves it unmarked', { brandId: 1, favor: false }, false],
  ])('a tap on an unmarked brand: %s', async (_name, reply, after) => {
    api.on('/brand/list', ok(brands));
    api.on('/brand/favor', ok(reply));
    await open();
    await screen.findByRole('checkbox', { name: '品牌甲 喜欢' });
    expect([liked('品牌甲'), liked('品牌乙')]).toEqual([false, true]);
    await fireEvent.press(screen.getByRole('checkbox', { name: '品牌甲 喜欢' }));
    await waitFor(() => expect(api.requests('/brand/favor')).toHaveLength(1));
    // The body names the brand but not the wanted mark, so the screen can learn the new state only
    // from the reply.
    expect(api.requests('/brand/favor')[0].body).toEqual({ brandId: 1 });
    await waitFor(() => expect(liked('品牌甲')).toBe(after));
    expect(liked('品牌乙')).toBe(true);
  });

  test('a refused mark changes nothing', async () => {
    api.on('/brand/list', ok(brands));
    api.on('/brand/favor', { code: 500, msg: '品牌不存在', data: null });
    await open();
    await fireEvent.press(await screen.findByRole('checkbox', { name: '品牌乙 喜欢' }));
    await waitFor(() => expect(api.requests('/brand/favor')).toHaveLength(1));
    // The request is counted before its refusal has been handled, so a short real wait lets the
    // reply arrive. 品牌乙 began marked, so a screen that flipped it would then show false.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(liked('品牌乙')).toBe(true);
  });

  test('an empty list shows an empty grid with no placeholder text', async () => {
    api.on('/brand/list', ok([]));
    await open();
    // Waiting for the request first keeps the absence checks below from passing on a screen that
    // has not asked yet.
    await waitFor(() => expect(api.requests('/brand/list')).toHaveLength(1));
    expect(screen.getByText('我来选')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: /品牌/ })).toBeNull();
  });
});
