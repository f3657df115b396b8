/*
 * Tests the order list screen through what it renders and the requests it sends to a test API.
 * Each test gets a fresh API whose order list holds two orders, opens the screen, and then reads
 * texts, buttons, the toast and the recorded queries. A handler set later for the same path
 * replaces the earlier one, which is how a test changes the server's answer midway. The last group
 * shortens the request timeout and follows a pickup whose reply is lost to its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { environment } from '@/api/environment';
import { toast } from '@/kit';

import { NO_REPLY, memberStore, ok, refused, renderStacks, startApi, type Api } from './testHarness';
import type { OrderItem, OrderRecord } from './types';

/**
 * The given fields are spread last, so a test names only what matters to it: order(2, { status: 3
 * }) keeps the default price and the empty item list.
 */
const order = (id: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  orderNo: `NO${id}`,
  createdAt: '2024-05-06T08:09:10',
  status: 1,
  moneyPay: '88.00',
  quotaPay: 0,
  items: [],
  ...fields,
});

/**
 * num is 6 while resaleNum is 5, so a mix-up between the pieces ordered and the pieces still to be
 * picked up shows in the expected texts.
 */
const wholesaleItem: OrderItem = {
  id: 501,
  type: 1,
  name: '批发茶叶',
  cover: '',
  propertyLabel: '规格:500g',
  num: 6,
  price: '12.50',
  quotaPrice: 5,
  skuId: 61,
  activityId: 7,
  resaleNum: 5,
};
/**
 * The contrast to the wholesale item: type 0 with nothing left to pick up, placed in the same
 * order so that both rows are on screen together.
 */
const retailItem: OrderItem = {
  id: 502,
  type: 0,
  name: '真丝围巾',
  cover: '',
  propertyLabel: '颜色:红',
  num: 1,
  price: '99',
  quotaPrice: null,
  skuId: 62,
  activityId: 8,
  resaleNum: 0,
};

let api: Api;
beforeEach(async () => {
  api = await startApi();
  // The two orders differ on purpose-relevant points: the first has items and pays 30 points, the
  // second has an empty createdAt, no items and no points.
  api.on(
    '/order/list',
    ok({
      list: [
        order(1, { items: [wholesaleItem, retailItem], quotaPay: 30 }),
        order(2, { status: 3, createdAt: '' }),
      ],
    }),
  );
});
afterEach(() => {
  // The toast is held outside the rendered tree, so one left over could still be current in the
  // next test.
  toast.hide();
  return api.close();
});

/**
 * Reads the record anew on each call, in the order received: the length counts the loads, and the
 * entries show the page and filter of each.
 */
const listQueries = () => api.requests('/order/list').map((r) => r.query);
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Resolves once the first list request is recorded, which may be before rows are drawn; tests that
 * need a row therefore wait with a findBy query.
 */
async function open(params?: object) {
  await renderStacks(memberStore(), 'Order', { screen: 'OrderList', ...params });
  await waitFor(() => expect(api.requests('/order/list').length).toBeGreaterThan(0));
}

test('a list that got no reply says so in the short toast and offers to load again', async () => {
  // The config object is shared by the tests, so the old limit goes back in the finally block even
  // when an expectation throws.
  const limit = environment.config.requestTimeoutMs;
  environment.config.requestTimeoutMs = 600;
  // The handler reads this flag on each request, so flipping it lets the retry succeed without a
  // new handler.
  let down = true;
  api.on('/order/list', () => (down ? NO_REPLY : ok({ list: [order(7, { items: [retailItem] })] })));
  try {
    await open();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(toast.current()?.text).toBe('网络异常，请稍后重试');
    // Not known yet is not "no orders".
    expect(screen.queryByText('暂无订单')).toBeNull();
    down = false;
    await fireEvent.press(retry);
    expect(await screen.findByText('已选择：颜色:红')).toBeTruthy();
  } finally {
    environment.config.requestTimeoutMs = limit;
  }
});

describe('tabs and their status filter', () => {
  test.each<[string, object | undefined, string, Record<string, string>]>([
    ['no currentTag opens "全部"', undefined, '全部', { pageNumber: '1', pageSize: '10' }],
    ['currentTag 0 opens "全部"', { currentTag: 0 }, '全部', { pageNumber: '1', pageSize: '10' }],
    [
      'currentTag 2 opens "待收货"',
      { currentTag: 2 },
      '待收货',
      { pageNumber: '1', pageSize: '10', status: '3' },
    ],
  ])('%s', async (_name, params, selected, query) => {
    await open(params);
    expect(tab(selected).props.accessibilityState).toEqual({ selected: true });
    // The exact match also shows that "全部" sends no status at all, and that opening on another tab
    // does not load the unfiltered list first.
    expect(listQueries()).toEqual([query]);
  });

  test('each tap starts its tab again from page 1 with its own filter', async () => {
    await open();
    // "全部" comes last because the screen opens on it; this way each tap moves to a different tab.
    const names = ['待发货', '待收货', '已完成', '全部'];
    for (const [i, name] of names.entries()) {
      await fireEvent.press(tab(name));
      // Counts the opening request plus the taps so far: after the third tap i is 2 and four
      // requests are expected.
      await waitFor(() => expect(listQueries()).toHaveLength(i + 2));
      expect(tab(name).props.accessibilityState).toEqual({ selected: true });
    }
    expect(listQueries().map((q) => q.status ?? '')).toEqual(['', '1', '3', '4', '']);
    expect(listQueries().every((q) => q.pageNumber === '1')).toBe(true);
  });

  test('the second page of "待发货" asks for page 2 of status 1', async () => {
    // Ten orders fill the page size of 10, so there is reason to ask for a second page.
    api.on('/order/list', ok({ list: Array.from({ length: 10 }, (_, i) => order(i + 1)) }));
    await open({ currentTag: 1 });
    await screen.findAllByText('已支付');
    // The test renderer does no real scrolling, so the end of the list is reached by firing the
    // event on the list found by its label.
    await fireEvent(screen.getByLabelText('待发货订单'), 'endReached');
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toEqual({ pageNumber: '2', pageSize: '10', status: '1' });
  });
});

test('an order row: date, status, items with their tags, pickup on wholesale items only, and the footer', async () => {
  await open();
  expect(await screen.findByText('2024-05-06')).toBeTruthy();
  // Belongs to the second order: its createdAt is empty, and the row shows this fixed date
  // instead.
  expect(screen.getByText('2017-06-24')).toBeTruthy();
  expect(screen.getByText('已支付')).toBeTruthy();
  expect(screen.getByText('已发货')).toBeTruthy();
  expect(screen.getByText('已选择：规格:500g')).toBeTruthy();
  expect(screen.getByText('x6')).toBeTruthy();
  expect(screen.getByText('+ 30Zorin券')).toBeTruthy();
  // Only the wholesale item offers pickup; the second order paid no points.
  expect(screen.getByRole('button', { name: '立即提货批发茶叶' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '立即提货真丝围巾' })).toBeNull();
  expect(screen.getAllByText(/Zorin券/)).toHaveLength(1);
});

describe('pickup', () => {
  const take = () => screen.getByRole('button', { name: '提货' });
  // Only an explicit disabled state counts as off; a button without accessibilityState reads as
  // enabled.
  const takeOff = () => take().props.accessibilityState?.disabled === true;
  const field = () => screen.getByLabelText('请输入提货数量');

  async function openDialog() {
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: '立即提货批发茶叶' }));
    expect(screen.getByText('可提货数量：5')).toBeTruthy();
  }

  // A number at the start of the text counts and what follows it is ignored: '3件' reads as 3 and '
  // +2' as 2, while '件3' yields none. The upper bound is the 5 pieces left, so 5 passes and 6 does
  // not.
  test.each<[string, boolean]>([
    ['', true],
    ['5', false],
    ['6', true],
    ['3件', false],
    ['件3', true],
    [' +2', false],
  ])('typing %j leaves "提货" off: %p', async (text, off) => {
    await openDialog();
    await fireEvent.changeText(field(), text);
    expect(takeOff()).toBe(off);
  });

  test('sends the quantity read from the text, shows "提货成功" and closes; the next opening starts empty', async () => {
    api.on('/order/take', ok());
    await openDialog();
    await fireEvent.changeText(field(), '3件');
    await fireEvent.press(take());
    await waitFor(() => expect(screen.queryByText('可提货数量：5')).toBeNull());
    // Matching the whole array proves a single send, with the quantity as a number and not as the
    // typed text.
    expect(api.requests('/order/take').map((r) => r.body)).toEqual([{ num: 3, orderItemId: 501 }]);
    expect(toast.current()?.text).toBe('提货成功');

    await fireEvent.press(screen.getByRole('button', { name: '立即提货批发茶叶' }));
    expect(field().props.value).toBe('');
    expect(takeOff()).toBe(true);
  });

  test('a pickup, taken or refused, reloads the list so the row shows what is left; "取消" does not', async () => {
    await openDialog();
    let before = listQueries().length;
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // An empty act lets pending promises and effects run, so an unwanted reload would show up
    // before the counts are compared.
    await act(async () => {});
    expect(listQueries()).toHaveLength(before);

    // A refusal may hide a pickup the server made: the rows are read again all the same.
    api.on('/order/take', refused('库存不足'));
    await fireEvent.press(screen.getByRole('button', { name: '立即提货批发茶叶' }));
    await fireEvent.changeText(field(), '2');
    await fireEvent.press(take());
    await waitFor(() => expect(screen.queryByText('可提货数量：5')).toBeNull());
    await waitFor(() => expect(listQueries().length).toBe(before + 1));
    before = listQueries().length;

    api.on('/order/take', ok());
    // 3 is what remains of 5 after taking 2. The reopened dialog can show it only if the rows were
    // replaced by the reloaded ones.
    api.on('/order/list', ok({ list: [order(1, { items: [{ ...wholesaleItem, resaleNum: 3 }] })] }));
    await fireEvent.press(screen.getByRole('button', { name: '立即提货批发茶叶' }));
    await fireEvent.changeText(field(), '2');
    await fireEvent.press(take());
    await waitFor(() => expect(listQueries().length).toBe(before + 1));
    expect(listQueries().at(-1)).toMatchObject({ pageNumber: '1' });
    await fireEvent.press(await screen.findByRole('button', { name: '立即提货批发茶叶' }));
    expect(await screen.findByText('可提货数量：3')).toBeTruthy();
  });

  test('a refused pickup closes the dialog without the toast', async () => {
    api.on('/order/take', refused('库存不足'));
    await openDialog();
    await fireEvent.changeText(field(), '2');
    await fireEvent.press(take());
    await waitFor(() => expect(screen.queryByText('可提货数量：5')).toBeNull());
    // null rules out any toast, not just the success text.
    expect(toast.current()).toBeNull();
  });

  test('"取消" closes without sending', async () => {
    await openDialog();
    await fireEvent.changeText(field(), '2');
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('可提货数量：5')).toBeNull();
    expect(api.requests('/order/take')).toHaveLength(0);
  });
});

describe('a pickup whose reply does not come', () => {
  const limit = environment.config.requestTimeoutMs;
  // Each unanswered request lasts until the timeout, and one attempt may send several, so the
  // limit is lowered for the whole group and put back afterwards.
  beforeAll(() => {
    environment.config.requestTimeoutMs = 800;
  });
  afterAll(() => {
    environment.config.requestTimeoutMs = limit;
  });
  // Goes to the raw server record for the headers; there the path carries the /v1 prefix that
  // api.on and api.requests do without.
  const keys = () =>
    api.server.requests.filter((r) => r.url === '/v1/order/take').map((r) => r.headers['idempotency-key']);

  // Drives a pickup of 2 pieces up to the send and leaves waiting for the outcome to the caller.
  async function pickUpTwo() {
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: '立即提货批发茶叶' }));
    await fireEvent.changeText(screen.getByLabelText('请输入提货数量'), '2');
    await fireEvent.press(screen.getByRole('button', { name: '提货' }));
  }

  // leftAfter is the resaleNum the list reports once a send was made, or null when the list stays
  // silent too. With 2 asked for out of 5, a 3 shows that the pickup went through, while a 5 shows
  // that it did not and leads to the repeat.
  test.each<[string, number | null, 'refuse' | 'none', string]>([
    ['the pieces left the order: "提货成功"', 3, 'none', '提货成功'],
    ['the order still holds them and the repeat is refused: no toast', 5, 'refuse', ''],
    [
      'nothing answers and the order list cannot tell',
      null,
      'none',
      '提货结果确认中，请稍后在订单列表中查看',
    ],
  ])(
    '%s',
    async (_name, leftAfter, repeat, said) => {
      let sends = 0;
      // The counter is compared before it grows: the first send sees 0 and gets no reply, and from
      // the second on the 'refuse' case is turned down.
      api.on('/order/take', () =>
        sends++ > 0 && repeat === 'refuse' ? refused('可提货数量不足') : NO_REPLY,
      );
      api.on('/order/list', () => {
        if (sends === 0) return ok({ list: [order(1, { items: [wholesaleItem] })] });
        if (leftAfter === null) return NO_REPLY;
        return ok({ list: [order(1, { items: [{ ...wholesaleItem, resaleNum: leftAfter }] })] });
      });
      await pickUpTwo();
      // The dialog closing marks the end of the attempt. The 25 seconds leave room for several
      // timeouts of 800 ms and stay below the test's own limit of 40 seconds.
      await waitFor(() => expect(screen.queryByText('可提货数量：5')).toBeNull(), { timeout: 25000 });
      // Every send of the one attempt carries the same key.
      expect(new Set(keys()).size).toBe(1);
      expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/);
      if (said) expect(toast.current()?.text).toBe(said);
      else expect(toast.current()).toBeNull();
    },
    40000,
  );

  test('a second confirm of the same pickup after an open outcome reuses its key', async () => {
    api.on('/order/take', () => NO_REPLY);
    // The list reports 4 before and after the send, so it never confirms that the 2 pieces have
    // left the order.
    api.on('/order/list', () => ok({ list: [order(1, { items: [{ ...wholesaleItem, resaleNum: 4 }] })] }));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: '立即提货批发茶叶' }));
    await fireEvent.changeText(screen.getByLabelText('请输入提货数量'), '2');
    await fireEvent.press(screen.getByRole('button', { name: '提货' }));
    // A double press while the attempt runs sends nothing more.
    await fireEvent.press(screen.getByRole('button', { name: '提货' }));
    await waitFor(() => expect(screen.queryByText('可提货数量：4')).toBeNull(), { timeout: 25000 });
    expect(new Set(keys()).size).toBe(1);
  }, 40000);
});
