import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetFirstRetailPage, startFirstRetailPage } from '@/state/firstRetailPage';
import { layOutProductList, ok, refused, renderStorefront, startApi, type Api } from './testHarness';
import type { ProductSummary } from './types';

// Counts the renders of the real, memoised card (same body, same comparison).
const cardRenders = { count: 0 };
jest.mock('./widgets/ProductCard', () => {
  const actual = jest.requireActual('./widgets/ProductCard');
  const React = jest.requireActual('react');
  const Body = actual.ProductCard.type;
  function Counted(props: object) {
    cardRenders.count += 1;
    return React.createElement(Body, props);
  }
  return { ...actual, ProductCard: React.memo(Counted, actual.ProductCard.compare ?? undefined) };
});

const product = (id: number, remainingAmount = 50): ProductSummary => ({
  id,
  name: `商品${id}`,
  cover: '',
  price: '10.00',
  remainingAmount,
  totalAmount: 100,
  productId: id,
  type: 0,
  quotaPrice: null,
  formalPrice: '10.00',
  limitation: 0,
  postage: 0,
});

/** The server's catalogue: `stock` holds what a reply says now. */
function catalogue(api: Api, size: number) {
  const stock = new Map<number, number>();
  for (let id = 1; id <= size; id++) stock.set(id, 50);
  const hidden = new Set<number>();
  api.on('/retail/list', (req: { url: string }) => {
    const q = new URLSearchParams(req.url.split('?')[1]);
    const pageNumber = Number(q.get('pageNumber'));
    const pageSize = Number(q.get('pageSize'));
    const ids = [...stock.keys()].filter((id) => !hidden.has(id));
    const list = ids
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
      .map((id) => product(id, stock.get(id)));
    return ok({ list });
  });
  return { stock, hidden };
}

/** Lets real I/O (the HTTP round trips) happen while the timers stand still. */
// The machine's clock, taken before a test fakes Date: waits below end at a real deadline, however
// many turns of the event loop a busy machine needs.
const realNow = Date.now.bind(Date);

async function until(done: () => boolean, what: string) {
  for (const deadline = realNow() + 10_000; !done() && realNow() < deadline;) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

const listQueries = (api: Api) => api.requests('/retail/list').map((r) => r.query);
const pollQueries = (api: Api) => listQueries(api).filter((q) => q.pageNumber === '1' && q.pageSize !== '10');

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Page 1 has been taken in once the list shows the time of its refresh. */
const firstPageIn = () => screen.queryByText(/^最后更新：/) != null;
/** A further page has been taken in once the list stops showing that it is loading. */
const morePagesIn = () => screen.queryByText('加载中…') == null;

async function loadMore(api: Api, requests: number) {
  await fireEvent(screen.getByLabelText('商品列表'), 'endReached');
  await until(() => listQueries(api).length === requests && morePagesIn(), `request ${requests}`);
}

async function loadPages(api: Api, pages: number) {
  await renderStorefront();
  await until(firstPageIn, 'page 1');
  for (let page = 2; page <= pages; page++) await loadMore(api, page);
}

let api: Api;
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  api = await startApi();
  cardRenders.count = 0;
});
afterEach(async () => {
  forgetFirstRetailPage();
  jest.useRealTimers();
  await api.close();
});

test('no poll before the first page has arrived; afterwards one request covers every loaded page', async () => {
  api.on('/retail/list', refused());
  await renderStorefront();
  await until(() => listQueries(api).length === 1, 'page 1');
  await advance(5000);
  await advance(5000);
  expect(listQueries(api)).toHaveLength(1);

  catalogue(api, 40);
  await fireEvent(screen.getByLabelText('商品列表'), 'endReached');
  // A failed first page is asked again only on the member's tap.
  await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
  await until(firstPageIn, 'page 1 again');
  await loadMore(api, 3);
  await loadMore(api, 4);
  expect(listQueries(api).slice(1)).toEqual(
    [1, 2, 3].map((n) => ({ pageNumber: String(n), pageSize: '10' })),
  );
  await advance(5000);
  await until(() => pollQueries(api).length === 1, 'the poll');
  expect(pollQueries(api)).toEqual([{ pageNumber: '1', pageSize: '30' }]);
});

test('polls follow each other 5000 ms after each reply and stop when the screen goes', async () => {
  catalogue(api, 5);
  const { screen: s } = await renderStorefront();
  await until(firstPageIn, 'page 1');
  await advance(5000);
  await until(() => listQueries(api).length === 2, 'first poll');
  expect(listQueries(api)[1]).toEqual({ pageNumber: '1', pageSize: '10' });
  await advance(4999);
  expect(listQueries(api)).toHaveLength(2);
  await advance(1);
  await until(() => listQueries(api).length === 3, 'second poll');
  await s.unmount();
  await advance(20000);
  expect(listQueries(api)).toHaveLength(3);
});

test('a poll copies only the stock: a product missing from the reply keeps its own, one at 0 shows "已抢完"', async () => {
  const { stock, hidden } = catalogue(api, 8);
  await renderStorefront();
  await until(firstPageIn, 'page 1');
  await layOutProductList();
  for (let i = 0; i < 20 && !screen.queryByText('商品8'); i++) await advance(100);
  stock.set(1, 0);
  stock.set(2, 7);
  stock.set(3, 0);
  hidden.add(3); // no longer in the reply
  await advance(5000);
  await until(() => screen.queryByText('仅剩7件') != null, 'the poll reply');

  expect(screen.getByText('仅剩0件')).toBeTruthy();
  expect(screen.getAllByText('仅剩50件')).toHaveLength(6); // product 3 kept its 50
  expect(screen.getAllByRole('button', { name: '已抢完' })).toHaveLength(1);
  const bars = screen.getAllByRole('progressbar');
  expect(bars[0].props.accessibilityValue).toMatchObject({ now: 0 });
  // Product 9 joining the catalogue is not added to the rows on show.
  expect(screen.queryByText('商品9')).toBeNull();

  // The sold-out row ignores its button: no chooser opens.
  await fireEvent.press(screen.getByRole('button', { name: '已抢完' }));
  expect(screen.queryByText('请选择规格')).toBeNull();
});

test('a poll on 100 rows that changes 3 of them renders at most 3 cards', async () => {
  const { stock } = catalogue(api, 100);
  await loadPages(api, 10);
  // A screen tall enough for every row, so that the list's window holds all 100 cards.
  await layOutProductList(100000, 1000);
  // The list draws a few cards per batch: give it the time to draw all of them.
  for (let i = 0; i < 60 && !screen.queryByText('商品100'); i++) await advance(100);
  const mounted = cardRenders.count;
  expect(screen.getByText('商品100')).toBeTruthy();

  stock.set(1, 1);
  stock.set(50, 2);
  stock.set(99, 3);
  cardRenders.count = 0;
  await advance(5000);
  await until(() => pollQueries(api).length === 1, 'the poll');
  await until(() => screen.queryByText('仅剩3件') != null, 'the poll reply');
  const afterPoll = cardRenders.count;
  process.stdout.write(
    `stock poll over 100 rows, 3 changed: ${afterPoll} ProductCard renders (${mounted} renders while loading the 100 rows)\n`,
  );
  expect(pollQueries(api)[0]).toEqual({ pageNumber: '1', pageSize: '100' });
  expect(afterPoll).toBeLessThanOrEqual(3);
  expect(afterPoll).toBeGreaterThan(0);

  // A poll that changes nothing renders no card at all.
  cardRenders.count = 0;
  await advance(5000);
  await until(() => pollQueries(api).length === 2, 'the second poll');
  await advance(0);
  expect(cardRenders.count).toBe(0);
});

test('polls and the purchase line pause while the product page is on top, and each asks once at once on return', async () => {
  catalogue(api, 5);
  api.on('/retail/detail', ok({ id: 1, name: '商品1', price: '10.00', remainingAmount: 5, totalAmount: 10 }));
  const ticker = () => api.requests('/order/recent-trade').length;
  await renderStorefront();
  await until(firstPageIn, 'page 1');
  await advance(5000);
  await until(() => listQueries(api).length === 2, 'first poll');
  const tickerBefore = ticker();

  await fireEvent.press(screen.getByRole('link', { name: '商品1' }));
  await until(() => api.requests('/retail/detail').length === 1, 'the product page');
  const listed = listQueries(api).length;
  await advance(30000);
  expect(listQueries(api)).toHaveLength(listed);
  expect(ticker()).toBe(tickerBefore);

  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  // No timer has run: the return itself asks.
  await until(() => listQueries(api).length === listed + 1, 'the poll on return');
  await until(() => ticker() === tickerBefore + 1, 'the purchase line on return');
  expect(listQueries(api)[listed]).toEqual({ pageNumber: '1', pageSize: '10' });
  await advance(5000);
  await until(() => listQueries(api).length === listed + 2, 'the pace again');
});

test('page 1 that came before the screen mounted draws at once, and the poll still follows', async () => {
  catalogue(api, 5);
  await startFirstRetailPage();
  await renderStorefront();
  // Drawn in the first frame: no refreshing line, no second request for page 1.
  expect(screen.getByText('商品5')).toBeTruthy();
  expect(screen.queryByText('刷新中…')).toBeNull();
  expect(listQueries(api)).toEqual([{ pageNumber: '1', pageSize: '10' }]);
  // With one page loaded the poll asks for page 1 in its page size.
  await advance(5000);
  await until(() => listQueries(api).length === 2, 'the poll');
});
