/*
 * Renders the product card, the empty view and the notice ticker, and checks their texts, what a
 * press hands on and how the ticker polls. The card tests share one fixed product and two mock
 * functions that are cleared before each test. The ticker tests start an api per test and feed it
 * a queue of replies. Their timers are faked, so polling moves on when a test advances the clock,
 * while the waits for a request run on real turns of the event loop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toast } from '@/kit';

import { ok, refused, startApi, type Api } from '../testHarness';
import type { ProductSummary } from '../types';
import { EmptyView } from './EmptyView';
import { NoticeTicker } from './NoticeTicker';
import { ProductCard } from './ProductCard';

// The machine's clock, taken before a test fakes Date: waits below end at a real deadline, however
// many turns of the event loop a busy machine needs.
const realNow = Date.now.bind(Date);

/**
 * 4 of 16 units left gives a share of 4 / 16 * 100 = 25 percent, and a remainder above 0 keeps the
 * buy label at "马上抢".
 */
const row: ProductSummary = {
  id: 8,
  name: '皮质手袋',
  cover: '',
  price: '120',
  quotaPrice: 15,
  formalPrice: '160',
  remainingAmount: 4,
  totalAmount: 16,
  productId: 80,
  type: 1,
  limitation: 0,
  postage: 0,
};

describe('ProductCard', () => {
  const navigate = jest.fn();
  const showShopCard = jest.fn();
  beforeEach(() => {
    navigate.mockClear();
    showShopCard.mockClear();
  });

  // The extra props are spread last, so a test can override a default such as isLogin.
  const card = (listType: 0 | 1 | 2, extra: object = {}) =>
    render(
      <ProductCard
        productData={row}
        listType={listType}
        isLogin
        showShopCard={showShopCard}
        navigation={{ navigate }}
        {...extra}
      />,
    );

  // A string given to getByText must match the whole text, so "¥120" and "¥ 120" are different
  // expectations: kind 1 puts a space after the sign, kinds 0 and 2 do not.
  test.each<[0 | 1 | 2, string[], string[]]>([
    [0, ['¥120', '仅剩4件'], ['￥ 160']],
    [1, ['¥ 120', '+ 15', ' Zorin券', '￥ 160', '仅剩4件'], []],
    [2, ['¥120', '￥ 160'], ['仅剩4件']],
  ])('kind %i shows %j and hides %j', async (kind, shown, hidden) => {
    await card(kind);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: '马上抢' }) != null).toBe(kind !== 2);
  });

  test('the bar shows the remaining share, and "马上抢" hands the product to the list', async () => {
    await card(1);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 });
    await fireEvent.press(screen.getByRole('button', { name: '马上抢' }));
    expect(showShopCard).toHaveBeenCalledWith(8, row);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a tap on the row opens the product page, with a callback that does nothing when none was given', async () => {
    await card(2);
    await fireEvent.press(screen.getByText('皮质手袋'));
    expect(navigate).toHaveBeenCalledWith('Detail', { id: 8, callback: expect.any(Function) });
    expect(() => navigate.mock.calls[0][1].callback()).not.toThrow();

    // From here screen reads the second render. The mock is not cleared in between, so this card's
    // navigation is calls[1].
    const callback = jest.fn();
    await card(0, { callback });
    await fireEvent.press(screen.getByText('¥120'));
    expect(navigate.mock.calls[1][1].callback).toBe(callback);
  });

  test('signed out, "马上抢" shows "请登录" for a second only', async () => {
    const spy = jest.spyOn(toast, 'show');
    await card(0, { isLogin: false });
    await fireEvent.press(screen.getByRole('button', { name: '马上抢' }));
    expect(spy).toHaveBeenCalledWith('请登录', 1000);
    expect(showShopCard).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

test.each([
  [0, '购物车空'],
  [1, '暂无商品'],
  [2, '暂无商品'],
])('EmptyView of type %i shows the %s picture and "暂无数据"', async (type, picture) => {
  await render(<EmptyView type={type} />);
  expect(screen.getByLabelText(picture)).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

describe('NoticeTicker', () => {
  let api: Api;
  let replies: unknown[];
  beforeEach(async () => {
    // setImmediate stays real because replyArrives yields through it; if it were faked, those
    // waits would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    api = await startApi();
    replies = [];
    // Once the queue is empty, each further poll gets an empty reply with cursor 0.
    api.on('/order/recent-trade', () => replies.shift() ?? ok({ hasItem: false, microTimestamp: 0 }));
  });
  afterEach(async () => {
    jest.useRealTimers();
    await api.close();
  });

  const asked = () => api.requests('/order/recent-trade').map((r) => r.query);
  // Waits until the given number of requests has been seen or ten real seconds have passed. The
  // final check is for the exact count, so one request too many fails as well.
  async function replyArrives(count: number) {
    for (const deadline = realNow() + 10_000; asked().length < count && realNow() < deadline;) {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    // Let the reply be taken in.
    for (let i = 0; i < 20; i++) {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    expect(asked()).toHaveLength(count);
  }
  // Moves the faked clock by one polling interval of 5000 ms, then waits for that poll's request;
  // count is the running total, not an increment.
  const next = async (count: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await replyArrives(count);
  };

  test('shows a purchase, stays through six empty replies, hides on the seventh, and shows again', async () => {
    replies = [
      ok({ hasItem: true, nickname: '小王', itemTitle: '羊绒围巾', microTimestamp: 1000 }),
      ...Array.from({ length: 7 }, (_, i) => ok({ hasItem: false, microTimestamp: 2000 + i })),
      ok({ hasItem: true, nickname: '小李', itemTitle: '真丝衬衫', microTimestamp: 3000 }),
    ];
    await render(<NoticeTicker type="1" />);
    await replyArrives(1);
    expect(asked()[0]).toEqual({ type: '1' });
    expect(screen.getByLabelText('小王 刚购买了 羊绒围巾')).toBeTruthy();
    // Requests 2 to 7 take the six empty replies with cursors 2000 to 2005; the eighth request
    // then gets the seventh empty one.
    for (let n = 2; n <= 7; n++) await next(n);
    expect(screen.getByLabelText('小王 刚购买了 羊绒围巾')).toBeTruthy();
    await next(8);
    expect(screen.queryByText(/刚购买了/)).toBeNull();
    // Empty replies moved the cursor too.
    expect(asked().map((q) => q.start)).toEqual([
      undefined,
      '1000',
      '2000',
      '2001',
      '2002',
      '2003',
      '2004',
      '2005',
    ]);
    await next(9);
    expect(screen.getByLabelText('小李 刚购买了 真丝衬衫')).toBeTruthy();
  });

  test('a failed reply changes nothing and polling goes on; a cursor of 0 is not sent', async () => {
    // The third poll finds the queue empty and gets the fallback reply, whose cursor is 0 too, so
    // no request carries a start.
    replies = [ok({ hasItem: false, microTimestamp: 0 }), refused()];
    const { unmount } = await render(<NoticeTicker type="0" />);
    await replyArrives(1);
    await next(2);
    await next(3);
    expect(asked()).toEqual([{ type: '0' }, { type: '0' }, { type: '0' }]);
    await unmount();
    // Four more intervals pass after the unmount, and the count must stay at 3.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20000);
    });
    expect(asked()).toHaveLength(3);
  });
});
