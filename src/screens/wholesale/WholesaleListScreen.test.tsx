/*
 * Renders the wholesale list against a scripted API and checks both what is drawn and which
 * requests go out. Each test begins with its own API and default replies that describe an open
 * sale, so a test that needs another reply must set it before it calls open().
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { guestStore, ok, startApi, type Api } from '@/screens/retail/testHarness';
import { lastOpened, renderRoutes } from '@/screens/event/testHarness';
import { toast } from '@/kit';

import { WholesaleListScreen } from './WholesaleListScreen';

/**
 * Row 1 keeps a remaining stock of 5 and row 2 is overridden to 0, which yields one 已抢完 button in
 * the list.
 */
const row = (id: number, fields: object = {}) => ({
  id,
  name: `批发${id}`,
  cover: '',
  price: '128.00',
  quotaPrice: 20,
  formalPrice: '168.00',
  remainingAmount: 5,
  totalAmount: 10,
  limitation: 3,
  ...fields,
});

/**
 * The SKU maps property 1 to value 11, the same ids as in the properties above it, so 单件装 leads to
 * SKU 7.
 */
const sku = {
  properties: [{ id: 1, name: '规格', propertyValues: [{ id: 11, value: '单件装' }] }],
  sku: [{ id: 7, properties: { 1: 11 }, totalAmount: 5, dealAmount: 0, activityId: 1 }],
};

let api: Api;
let toastSpy: jest.SpyInstance;
beforeEach(async () => {
  api = await startApi();
  api.on('/wholesale/list', ok({ list: [row(1), row(2, { remainingAmount: 0 })] }));
  // Status 1 keeps the countdown dialog hidden, because SaleCountdown shows it only for status 0.
  api.on('/wholesale/time', ok({ status: 1, nextStart: '2030-01-01 09:00:00' }));
  api.on('/banner/list', ok([{ id: 1, type: 1, cover: '', activityId: 2 }]));
  api.on('/activity/get-sku', ok(sku));
  toastSpy = jest.spyOn(toast, 'show');
});
afterEach(async () => {
  toastSpy.mockRestore();
  await api.close();
});

const open = (store?: Parameters<typeof renderRoutes>[0]['store']) =>
  renderRoutes({ screens: { List: WholesaleListScreen }, start: 'List', store });

test('wholesale rows with money and points, its own banners and ticker, and no cart', async () => {
  await open();
  await screen.findByText('批发1');
  expect(screen.getAllByText('¥ 128.00')).toHaveLength(2);
  expect(screen.getAllByText('+ 20')).toHaveLength(2);
  // The full-width ￥ here and the ¥ of the selling price are different characters, so the two
  // expected texts are not interchangeable.
  expect(screen.getAllByText('￥ 168.00')).toHaveLength(2);
  expect(screen.getByRole('button', { name: '已抢完' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '购物车' })).toBeNull();
  await waitFor(() => expect(api.requests('/order/recent-trade')).toHaveLength(1));
  expect(api.requests('/order/recent-trade')[0].query).toEqual({ type: '1' });
  expect(api.requests('/banner/list')[0].query).toEqual({ type: '1' });
  // Query values are compared as text, so the numeric page size of 10 appears as '10'.
  expect(api.requests('/wholesale/list')[0].query).toEqual({ pageNumber: '1', pageSize: '10' });
  expect(api.requests('/cart/list')).toHaveLength(0);
});

test('with the sale closed, a closed dialog leaves 马上抢 opening the chooser', async () => {
  // Two hours ahead keeps the remaining time positive, so the first tick fills the boxes instead
  // of stopping the countdown. The text is in local time, which is how saleTarget reads it.
  api.on(
    '/wholesale/time',
    ok({ status: 0, nextStart: dayjs().add(2, 'hour').format('YYYY-MM-DD HH:mm:ss') }),
  );
  await open();
  await screen.findByText('下次购买开放时间');
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await fireEvent.press(screen.getAllByRole('button', { name: '马上抢' })[0]);
  await screen.findByRole('button', { name: '单件装' });
  expect(api.requests('/activity/get-sku')[0].query).toEqual({ activityId: '1', type: '1' });
});

test('a row opens the wholesale product page with its id, and leaving it asks nothing of the cart', async () => {
  await open();
  await fireEvent.press(await screen.findByText('批发1'));
  await screen.findByText('probe:Detail');
  // Only the id is matched, so the route may carry further params without failing this test.
  expect(lastOpened()?.params).toMatchObject({ id: 1 });
  await fireEvent.press(screen.getByRole('button', { name: '离开' }));
  expect(api.requests('/cart/list')).toHaveLength(0);
});

test('signed out, 马上抢 shows 请登录 and opens nothing', async () => {
  await open(guestStore());
  await fireEvent.press((await screen.findAllByRole('button', { name: '马上抢' }))[0]);
  expect(toastSpy).toHaveBeenCalledWith('请登录', 1000);
  expect(api.requests('/activity/get-sku')).toHaveLength(0);
});
