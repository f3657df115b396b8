/*
 * Exercises the retail home through a rendered storefront and a test API that records its
 * requests. Before each test a new API is started with 25 products and the toast is spied on; a
 * test then sets its own replies for a path, renders, and checks both the screen and the recorded
 * queries. Replies have to be set before rendering, because the home asks for its lists as it
 * starts. A later reply for the same path takes the place of the earlier one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { resetExitHint } from '@/navigation/exitHint';

import { toast } from '@/kit';

import {
  layOutProductList,
  guestStore,
  memberStore,
  ok,
  opened,
  refused,
  renderStorefront,
  startApi,
  type Api,
} from './testHarness';

/**
 * In stock by default, with 5 of 10 left. `fields` is spread last, so it overrides any default.
 */
const product = (id: number, fields: object = {}) => ({
  id,
  name: `商品${id}`,
  cover: '',
  price: '88.00',
  remainingAmount: 5,
  totalAmount: 10,
  ...fields,
});

/** `count` products served in pages of whatever size is asked. */
function serveProducts(api: Api, count: number) {
  api.on('/retail/list', (req: { url: string }) => {
    const q = new URLSearchParams(req.url.split('?')[1]);
    const n = Number(q.get('pageNumber'));
    const size = Number(q.get('pageSize'));
    const list = [];
    // Pages count from 1. With 25 products and a size of 10, page 3 holds ids 21 to 25, and page 4
    // would start at 31 and come back empty.
    for (let id = (n - 1) * size + 1; id <= Math.min(n * size, count); id++) list.push(product(id));
    return ok({ list });
  });
}

/** The carousel slide showing a picture (the first one, where a looping strip repeats it). */
const slide = (uri: string) =>
  screen.container.queryAll((node) => (node.props as { source?: { uri?: string } }).source?.uri === uri)[0];
const cartButton = () => screen.getByRole('button', { name: '购物车' });
/**
 * Reads the dot from the button's accessibility value, so the check does not depend on how the dot
 * is drawn.
 */
const cartDot = () => cartButton().props.accessibilityValue?.text === '有商品';
/**
 * Throws until the update line is on screen, which makes it suitable for passing straight to
 * waitFor.
 */
const firstPageIn = () => expect(screen.getByText(/^最后更新：/)).toBeTruthy();

let api: Api;
let toastSpy: jest.SpyInstance;
beforeEach(async () => {
  api = await startApi();
  serveProducts(api, 25);
  // The spy still calls the real toast, so a test can check the call's arguments and also find the
  // text on screen.
  toastSpy = jest.spyOn(toast, 'show');
});
afterEach(async () => {
  toastSpy.mockRestore();
  await api.close();
});

describe('paging', () => {
  test('asks for pages of 10 and appends the next page at the end of the list', async () => {
    await renderStorefront();
    await waitFor(firstPageIn);
    await layOutProductList();
    await screen.findByText('商品10');
    expect(screen.queryByText('商品11')).toBeNull();
    await fireEvent(screen.getByLabelText('商品列表'), 'endReached');
    await waitFor(() => expect(api.requests('/retail/list')).toHaveLength(2));
    // Once the loading line is gone the second page has been handled, so the recorded requests can
    // be compared as a settled list.
    await waitFor(() => expect(screen.queryByText('加载中…')).toBeNull());
    expect(api.requests('/retail/list').map((r) => r.query)).toEqual([
      { pageNumber: '1', pageSize: '10' },
      { pageNumber: '2', pageSize: '10' },
    ]);
  });

  // Four rows are fewer than the ten asked for, so the list takes the page as its last and a
  // further endReached sends nothing.
  test('a short page is the last one', async () => {
    serveProducts(api, 4);
    await renderStorefront();
    await screen.findByText('没有更多了');
    await fireEvent(screen.getByLabelText('商品列表'), 'endReached');
    expect(api.requests('/retail/list')).toHaveLength(1);
  });

  test.each([
    ['an empty page', ok({ list: [] })],
    ['a page without a list', ok({})],
  ])('%s shows the empty view with the product picture', async (_, reply) => {
    api.on('/retail/list', reply);
    await renderStorefront();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByLabelText('暂无商品')).toBeTruthy();
  });

  // The body is null here, so there is not even an object to read a list from. Paging has to stop
  // instead of asking for page 1 again.
  test('a good code without a body stops the paging', async () => {
    api.on('/retail/list', ok(null));
    await renderStorefront();
    await screen.findByText('暂无数据');
    await fireEvent(screen.getByLabelText('商品列表'), 'endReached');
    expect(api.requests('/retail/list')).toHaveLength(1);
  });
});

describe('banners', () => {
  // The first product is awaited in both cases, which also shows that missing banners do not hold
  // back the product list.
  test.each([
    ['no banners', ok([])],
    ['a failed banner call', refused()],
  ])('%s: one placeholder slide that opens nothing', async (_, reply) => {
    api.on('/banner/list', reply);
    await renderStorefront();
    await screen.findByText('商品1');
    expect(api.requests('/banner/list').map((r) => r.query)).toEqual([{ type: '0' }]);
    const carousel = screen.getByLabelText('广告');
    expect(carousel.props.accessibilityValue).toEqual({ text: '第1张，共1张' });
  });

  test('a tap on a banner opens its product with the cart refresh; 0 and -1 open nothing', async () => {
    const cover = (n: number) => `http://127.0.0.1:9/banner${n}.png`;
    // The index names the picture and the value is the product: slide 0 carries 0, slide 1 carries
    // -1 and slide 2 carries 77.
    api.on('/banner/list', ok([0, -1, 77].map((activityId, n) => ({ cover: cover(n), activityId }))));
    api.on('/cart/list', ok([]));
    await renderStorefront();
    await waitFor(() => expect(slide(cover(2))).toBeTruthy());
    await fireEvent.press(slide(cover(0)));
    await fireEvent.press(slide(cover(1)));
    expect(api.requests('/retail/detail')).toHaveLength(0);
    await fireEvent.press(slide(cover(2)));
    await waitFor(() => expect(api.requests('/retail/detail').map((r) => r.query)).toEqual([{ id: '77' }]));
    // Leaving the page through its back control refreshes the cart dot.
    const cartCalls = api.requests('/cart/list').length;
    await fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    // Compared with a count taken just before the press, because the home has already asked for
    // the cart on its own.
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(cartCalls + 1));
  });

  test.each([
    [1, '第1张，共1张'],
    [3, '第2张，共3张'],
  ])(
    'with %i banner(s), 3.5 s later the carousel shows %s',
    async (count, shown) => {
      const covers = Array.from({ length: count }, (_, n) => `http://127.0.0.1:9/turn${n}.png`);
      api.on('/banner/list', ok(covers.map((cover) => ({ cover, activityId: 3 }))));
      await renderStorefront();
      await waitFor(() => expect(slide(covers[0])).toBeTruthy());
      expect(screen.getByLabelText('广告').props.accessibilityValue).toEqual({ text: `第1张，共${count}张` });
      // Waits in real time, long enough for one turn of the carousel and too short for a second.
      // Running inside act lets React apply the state change the timer causes. The 10000 ms limit
      // leaves room beyond Jest's default of 5 seconds.
      await act(() => new Promise((resolve) => setTimeout(resolve, 3500)));
      expect(screen.getByLabelText('广告').props.accessibilityValue).toEqual({ text: shown });
    },
    10000,
  );
});

describe('cart dot and shortcut', () => {
  test('shows while the cart holds a line and hides after a failed cart call', async () => {
    let reply: unknown = ok([{ id: 1 }]);
    // A function is registered instead of a fixed reply, so changing `reply` between visits
    // changes what the next cart call returns.
    api.on('/cart/list', () => reply);
    await renderStorefront();
    await waitFor(() => expect(cartDot()).toBe(true));

    // The cart refreshes the dot through its callback when the member leaves it.
    const visitCart = async () => {
      await fireEvent.press(cartButton());
      await screen.findByText('probe:Cart');
      await fireEvent.press(screen.getByRole('button', { name: '离开' }));
      await screen.findByText('商品1');
    };
    reply = refused();
    await visitCart();
    // The call is awaited before the dot, so the hidden dot is tied to the refused reply and not
    // to an earlier state.
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(2));
    await waitFor(() => expect(cartDot()).toBe(false));
    reply = ok([{ id: 1 }, { id: 2 }]);
    await visitCart();
    await waitFor(() => expect(cartDot()).toBe(true));
    reply = ok([]);
    await visitCart();
    // One call at the start and one for each of the three visits make four.
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(4));
    await waitFor(() => expect(cartDot()).toBe(false));
  });

  test('signed out: no cart call, and the cart icon and "马上抢" show "请登录" for a second', async () => {
    await renderStorefront({ store: guestStore() });
    await screen.findByText('商品1');
    expect(api.requests('/cart/list')).toHaveLength(0);
    await fireEvent.press(cartButton());
    expect(toastSpy).toHaveBeenLastCalledWith('请登录', 1000);
    expect(await screen.findByText('请登录')).toBeTruthy();
    // Clears the toast from the cart icon, so the next check can be met only by the buy button's
    // own toast.
    toastSpy.mockClear();
    await fireEvent.press(screen.getAllByRole('button', { name: '马上抢' })[0]);
    expect(toastSpy).toHaveBeenCalledWith('请登录', 1000);
    expect(screen.queryByText('请选择规格')).toBeNull();
    expect(opened.route).toBeNull();
    expect(screen.getByText('商品1')).toBeTruthy();
  });
});

describe('rows', () => {
  test('"马上抢" opens a fresh chooser for the tapped product; a tap on the row opens its page', async () => {
    api.on('/activity/get-sku', ok({ properties: [], sku: [] }));
    await renderStorefront({ store: memberStore() });
    await screen.findByText('商品2');
    // Index 1 is the second row's button, hence activityId '2' in the query below.
    await fireEvent.press(screen.getAllByRole('button', { name: '马上抢' })[1]);
    await screen.findByText('请选择规格');
    expect(api.requests('/activity/get-sku').map((r) => r.query)).toEqual([{ activityId: '2', type: '0' }]);
    // The chooser's own close control (the mask is the other "关闭").
    await fireEvent.press(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('请选择规格')).toBeNull());
    await fireEvent.press(screen.getAllByRole('button', { name: '马上抢' })[0]);
    await screen.findByText('请选择规格');
    // A second request with the other id shows that reopening loads the tapped product anew and
    // does not reuse the first chooser's data.
    expect(api.requests('/activity/get-sku').map((r) => r.query.activityId)).toEqual(['2', '1']);
    // A tap on the mask closes it too.
    await fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
    await waitFor(() => expect(screen.queryByText('请选择规格')).toBeNull());

    await fireEvent.press(screen.getByText('商品3'));
    await waitFor(() => expect(api.requests('/retail/detail').map((r) => r.query)).toEqual([{ id: '3' }]));
  });
});

describe('hardware back', () => {
  let handlers: (() => boolean | null | undefined)[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // The exit warning is remembered outside the screen, so without this reset a warning given in
    // one test would count as given in the next.
    resetExitHint();
    handlers = [];
    // Collects the handlers in the order they are added, and `remove` takes one out again, so
    // `press` sees only those still registered.
    spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => spy.mockRestore());
  // As the system does: the latest handler first, until one consumes the press.
  const press = async () => {
    let consumed = false;
    await act(async () => {
      // Walks a copy, because a handler may unregister itself while it runs. The assignment inside
      // the condition keeps the last answer, so false means that nobody consumed the press.
      for (const handler of [...handlers].reverse()) if ((consumed = !!handler())) break;
    });
    return consumed;
  };

  test('the open sheet is closed first; then one warning; every later press is passed on', async () => {
    api.on('/activity/get-sku', ok({ properties: [], sku: [] }));
    const systemToast = jest.spyOn(toast, 'system');
    await renderStorefront();
    await screen.findByText('商品1');
    await fireEvent.press(screen.getAllByRole('button', { name: '马上抢' })[0]);
    await screen.findByText('请选择规格');
    expect(await press()).toBe(true);
    await waitFor(() => expect(screen.queryByText('请选择规格')).toBeNull());
    expect(systemToast).not.toHaveBeenCalled();

    // With the sheet gone, this press is consumed by the warning. The two after it return false,
    // which leaves them to the system, and the warning count stays at 1.
    expect(await press()).toBe(true);
    expect(systemToast).toHaveBeenCalledWith('再次点击，退出Quillmere');
    expect(await press()).toBe(false);
    expect(await press()).toBe(false);
    expect(systemToast).toHaveBeenCalledTimes(1);
    systemToast.mockRestore();
  });

  test('on a product page above the home a press goes back, without the warning', async () => {
    const systemToast = jest.spyOn(toast, 'system');
    await renderStorefront();
    await screen.findByText('商品1');
    await fireEvent.press(screen.getByText('商品1'));
    await waitFor(() => expect(api.requests('/retail/detail')).toHaveLength(1));
    // True means the press was consumed above the home, so the home's exit warning never gets its
    // turn.
    expect(await press()).toBe(true);
    await waitFor(() => expect(screen.getByText('商品1')).toBeTruthy());
    expect(systemToast).not.toHaveBeenCalled();
    systemToast.mockRestore();
  });
});
