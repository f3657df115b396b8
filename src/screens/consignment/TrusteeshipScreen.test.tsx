/*
 * Drives the rendered consignment page against a scripted server, checking both what is drawn and
 * which requests were sent. Each test starts from the default replies set before it and may
 * replace one with `api.on`, usually before opening the page. `open` waits for the first row and
 * `openPickup` then opens the dialog for that row, so they run in that order. The summary and the
 * list are separate requests, so tests that read figures wait for those on their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '@/kit';
import { navigationRef } from '@/navigation/navigationService';
import type { RecordedRequest } from '@/testing/scriptedServer';
import { ok, refused, startApi, type Api } from '@/screens/order/testHarness';
import { memberStore, renderEarnings } from '@/screens/profit/testHarness';

const line = (id: number, fields: object = {}) => ({
  id,
  orderItemId: 500 + id,
  cover: '',
  name: `批发茶叶${id}`,
  price: '12.50',
  totalNum: 5,
  dealNum: 2,
  updatedAt: '2024-05-06 08:09:10',
  ...fields,
});

let api: Api;
beforeEach(async () => {
  api = await startApi();
  api.on(
    '/account/profit/summary',
    ok({
      todayDealAmount: '88.00',
      todayDealNum: 3,
      remainingNum: 7,
      remainingAmount: '87.50',
      allDealAmount: '960.00',
    }),
  );
  // Answers by the status in the query string: "1" gives the line on sale, anything else the sold
  // one, so a row's name tells which tab's request filled the list.
  api.on('/resale/list', (req: RecordedRequest) => {
    const status = new URLSearchParams(req.url.split('?')[1]).get('status');
    return ok({ list: status === '1' ? [line(1)] : [line(2, { name: '  已售红茶  ', dealNum: 4 })] });
  });
  api.on('/order/take', ok(null));
});
// A toast left showing could be found by the next test. Returning the result of `close` lets Jest
// wait for it if it is a promise.
afterEach(() => {
  toast.hide();
  return api.close();
});

/**
 * Query values are compared as strings, as they travel in the URL.
 */
const listQueries = () => api.requests('/resale/list').map((r) => r.query);
const take = () => screen.getByRole('button', { name: '提货' });
/**
 * Comparing with true makes a missing accessibility state count as enabled.
 */
const takeOff = () => take().props.accessibilityState?.disabled === true;
const quantity = () => screen.getByLabelText('请输入提货数量');

/**
 * Waits for the row only; the summary's figures may still be on their way when this returns.
 */
async function open() {
  const store = memberStore();
  await renderEarnings(store, 'Trusteeship');
  await screen.findByText('批发茶叶1');
  return store;
}

async function openPickup() {
  await fireEvent.press(screen.getByRole('button', { name: '申请提货批发茶叶1' }));
  expect(screen.getByText('可提货数量：3')).toBeTruthy();
}

test('the figures of the summary, and a consigned row with price, quantity and pickup', async () => {
  await open();
  // Once this figure has arrived the others have too, as they share one reply, so the loop can
  // read them without waiting.
  await screen.findByLabelText('剩余委托数量7');
  for (const label of [
    '今日售出金额88.00',
    '今日售出数量3',
    '剩余委托数量7',
    '预计待成交金额￥87.50',
    '历史成交金额￥960.00',
  ]) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  expect(screen.getByText('出售中')).toBeTruthy();
  expect(screen.getByText('￥12.50')).toBeTruthy();
  // Comparing the whole array also proves that opening the page asks for the list just once.
  expect(listQueries()).toEqual([{ pageNumber: '1', pageSize: '10', status: '1' }]);
});

test('a summary without todayDealAmount shows ￥0', async () => {
  api.on(
    '/account/profit/summary',
    ok({ todayDealNum: 1, remainingNum: 2, remainingAmount: '3.00', allDealAmount: '4.00' }),
  );
  await open();
  // The summary is a request of its own, which may come after the list's: wait for its figures.
  expect(await screen.findByLabelText('剩余委托数量2')).toBeTruthy();
  // The label joins caption and amount, so the drawn "￥" is not part of it.
  expect(screen.getByLabelText('今日售出金额0')).toBeTruthy();
});

test('switching to "成交商品" and back loads page 1 of each status again; sold rows show what sold', async () => {
  await open();
  await fireEvent.press(screen.getByRole('tab', { name: '成交商品' }));
  expect(await screen.findByText('已售红茶')).toBeTruthy();
  expect(screen.getByText('售出：4件')).toBeTruthy();
  expect(screen.getByText('成交时间：2024-05-06 08:09:10')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: '委托商品' }));
  await screen.findByText('批发茶叶1');
  // The third entry shows that going back to the first tab sends a new request instead of reusing
  // the rows loaded before.
  expect(listQueries().map((q) => [q.pageNumber, q.status])).toEqual([
    ['1', '1'],
    ['1', '2'],
    ['1', '1'],
  ]);
});

test.each<[string, number, string]>([
  ['a page of exactly 10 rows lets the list ask for page 2', 10, '2'],
  ['a page of fewer than 10 rows is the last', 9, ''],
])('%s', async (_name, count, next) => {
  // The reply ignores the page number, so page 2 would repeat the same ids; what counts here is
  // whether it is asked for.
  api.on('/resale/list', ok({ list: Array.from({ length: count }, (_, i) => line(i + 1)) }));
  await open();
  await fireEvent(screen.getByLabelText('委托商品列表'), 'endReached');
  // A request that should not come cannot be waited for, so this pause gives an unwanted page 2
  // time to show up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(listQueries().map((q) => q.pageNumber)).toEqual(next ? ['1', next] : ['1']);
});

test('back in view, the page shows its figures and rows at once and asks for both again', async () => {
  await open();
  await screen.findByLabelText('剩余委托数量7');
  // The replies change before the page is left, so the new values can appear only if both requests
  // are sent again.
  api.on('/account/profit/summary', ok({ todayDealAmount: '90.00', remainingNum: 6 }));
  api.on('/resale/list', ok({ list: [line(1, { name: '新到茶叶' })] }));
  const tab = (name: 'Retail' | 'My') => act(() => navigationRef.current?.navigate('Tab', { screen: name }));
  await tab('Retail');
  expect(await screen.findByText('零售首页')).toBeTruthy();
  await tab('My');
  expect(await screen.findByLabelText('剩余委托数量6')).toBeTruthy();
  expect(await screen.findByText('新到茶叶')).toBeTruthy();
  expect(screen.getByLabelText('今日售出金额90.00')).toBeTruthy();
  expect(api.requests('/account/profit/summary')).toHaveLength(2);
  expect(listQueries()).toEqual([
    { pageNumber: '1', pageSize: '10', status: '1' },
    { pageNumber: '1', pageSize: '10', status: '1' },
  ]);
});

test('a pull asks for page 1 and the figures again', async () => {
  await open();
  await screen.findByLabelText('剩余委托数量7');
  api.on('/account/profit/summary', ok({ remainingNum: 4 }));
  // Calls the refresh handler directly in place of a pull gesture; `act` lets the state updates it
  // causes settle.
  await act(async () => {
    screen.getByLabelText('委托商品列表').props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByLabelText('剩余委托数量4')).toBeTruthy();
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  expect(listQueries()[1]).toEqual({ pageNumber: '1', pageSize: '10', status: '1' });
});

describe('pickup', () => {
  // The upper limit itself, 3 of 3, has to be accepted; the table below tries 4, the first value
  // past it.
  test.each<[string, string, number]>([
    ['digits then letters give the leading number', '2abc', 2],
    ['a decimal gives its whole part', '2.9', 2],
    ['the whole available quantity', '3', 3],
  ])('%s: "%s" sends %i pieces', async (_name, typed, num) => {
    const store = await open();
    await openPickup();
    await fireEvent.changeText(quantity(), typed);
    expect(takeOff()).toBe(false);
    await fireEvent.press(take());
    await waitFor(() => expect(api.requests('/order/take')).toHaveLength(1));
    // The body carries a number, not the typed text, so "2abc" goes out as 2.
    expect(api.requests('/order/take')[0].body).toEqual({ num, orderItemId: 501 });
    expect(await screen.findByText('提货成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('可提货数量：3')).toBeNull());
    expect(store.dispatched).toContain('GET_USER_INFO');
    // What is left to pick up changed: the rows and the figures are loaded again.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(api.requests('/account/profit/summary')).toHaveLength(2);
  });

  test.each<[string, string, string]>([
    ['letters only', 'abc', '请输入正确的提货数量'],
    ['zero', '0', '提货数量至少为1件'],
    ['a negative number', '-1', '提货数量至少为1件'],
    ['more than is held', '4', '最多可提货3件'],
  ])('%s keeps "提货" grey, says why, keeps the text, and sends nothing', async (_name, typed, message) => {
    await open();
    await openPickup();
    await fireEvent.changeText(quantity(), typed);
    expect(screen.getByText(message)).toBeTruthy();
    expect(takeOff()).toBe(true);
    // Pressing the grey button anyway shows that it is truly disabled and not just coloured so.
    await fireEvent.press(take());
    expect(quantity().props.value).toBe(typed);
    expect(api.requests('/order/take')).toHaveLength(0);
  });

  test('typing and deleting leaves "提货" grey; a new opening starts empty', async () => {
    await open();
    await openPickup();
    await fireEvent.changeText(quantity(), '2');
    await fireEvent.changeText(quantity(), '');
    expect(takeOff()).toBe(true);
    // Text is typed again before cancelling, so the next opening has something to clear.
    await fireEvent.changeText(quantity(), '2');
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await openPickup();
    expect(quantity().props.value).toBe('');
    expect(takeOff()).toBe(true);
    expect(api.requests('/order/take')).toHaveLength(0);
  });

  test('a refused pickup closes the dialog without the toast; rows and figures are read again', async () => {
    // Replaces the default success before the pickup is sent; 2 is within the 3 shown, so the page
    // lets it through and the refusal comes from the server.
    api.on('/order/take', refused('可提货数量不足，当前可提1件'));
    const store = await open();
    await openPickup();
    await fireEvent.changeText(quantity(), '2');
    await fireEvent.press(take());
    await waitFor(() => expect(screen.queryByText('可提货数量：3')).toBeNull());
    expect(screen.queryByText('提货成功')).toBeNull();
    // The member record is read again after any money move, a refused one too: a refusal may hide
    // work the server did.
    await waitFor(() => expect(store.dispatched).toContain('GET_USER_INFO'));
    // So are the rows and the figures: what is left to pick up is the server's to say.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(api.requests('/account/profit/summary')).toHaveLength(2);
  });

  // An explicit undefined overwrites the default `dealNum` of 2. Without a sold count the page
  // offers 0 rather than all 5, while a count of 0 gives 5 - 0 = 5.
  test.each<[string, object, string]>([
    ['nothing sold yet', { totalNum: 5, dealNum: 0 }, '可提货数量：5'],
    ['the sold count missing', { totalNum: 5, dealNum: undefined }, '可提货数量：0'],
  ])('%s offers the right quantity', async (_name, fields, shown) => {
    api.on('/resale/list', ok({ list: [line(1, fields)] }));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '申请提货批发茶叶1' }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
