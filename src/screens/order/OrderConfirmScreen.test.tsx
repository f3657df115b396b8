/*
 * Takes the order confirmation from opening to the payment's result, with a test server started
 * for each test. A test sets the server's answers, opens the screen with its product lines, then
 * presses and types by visible names and labels. Paying keeps one order of steps: submit, payment
 * sheet, next, password, and the sixth digit sends the order. Results are read from the screen,
 * from the store and from the requests the server received. Tests about lost replies shorten the
 * shared request timeout and put it back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { environment } from '@/api/environment';
import { navigationRef } from '@/navigation/navigationService';
import { toast } from '@/kit';
import { setUserInfo } from '@/state/actions';
import { GET_USER_INFO } from '@/state/actionTypes';
import type { AppStore } from '@/state/store';

import { NO_REPLY, memberStore, ok, refused, renderStacks, startApi, type Api } from './testHarness';
import type { OrderLine } from './types';

/**
 * A retail line that can be ordered as it stands; fields passed in win because they are spread
 * last. The price has three decimals so that rounding shows in the totals.
 */
const retailLine = (fields: Partial<OrderLine> = {}): OrderLine => ({
  skuId: 11,
  activitySkuId: 11,
  activityId: 3,
  productId: 5,
  limitation: 3,
  num: 1,
  price: '33.335',
  quotaPrice: null,
  type: 0,
  name: '真丝围巾',
  cover: '',
  propertiesLabel: '已选择:颜色:红/尺码:L',
  postage: '8',
  ...fields,
});

/**
 * The Id goes into the street number, so the text on the screen tells which address was taken:
 * "文三路2号" is address 2.
 */
const address = (Id: number, IsDefault: number, Zone = '西湖区') => ({
  Id,
  Receiver: '张三',
  Phone: '13812345678',
  Province: '浙江省',
  City: '杭州市',
  Zone,
  AreaCode: '330000,330100,330106',
  Address: `文三路${Id}号`,
  IsDefault,
});

/**
 * Replaced before each test, so the exact request counts checked below start from nothing.
 */
let api: Api;
beforeEach(async () => {
  api = await startApi();
  // The default address comes second on purpose: a screen that simply took the first would show
  // 西湖区 and fail. A test needing another answer sets this path again before opening.
  api.on('/address/list', ok({ list: [address(1, 0), address(2, 1, '滨江区')] }));
});
afterEach(() => api.close());

/**
 * Opens the screen and waits for the first line's name, so `lines` must not be empty. The name
 * appears once the address list has been answered, which is why tests where that request fails
 * render the stacks themselves.
 */
async function open(lines: OrderLine[], store: AppStore = memberStore()) {
  await renderStacks(store, 'OrderConfirm', { screen: 'OrderConfirm', productInfo: lines });
  await screen.findByText(lines[0].name ?? '');
  return store;
}

/**
 * getByRole throws when nothing or more than one button matches, so each use also checks that the
 * button is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the state given to screen readers. A button that sets no such state counts as on.
 */
const isOff = (name: string) => button(name).props.accessibilityState?.disabled === true;

/**
 * Sets the whole content of the field at once, not key by key, so each call replaces what was
 * typed before.
 */
async function typePassword(digits: string) {
  await fireEvent.changeText(screen.getByLabelText('密码输入'), digits);
}

describe('opening', () => {
  test('takes the default address and shows the line and its totals', async () => {
    // 3 × 33.335 is 100.005, shown as ￥100.01. The postage of 8 has its own place and is not part
    // of that total.
    await open([retailLine({ num: 3 })]);
    expect(screen.getByText('浙江省杭州市滨江区')).toBeTruthy();
    expect(screen.getByText('文三路2号')).toBeTruthy();
    expect(screen.getByText('X3')).toBeTruthy();
    expect(screen.getByText('￥100.01')).toBeTruthy();
    expect(screen.getByText('(限购数量3件)')).toBeTruthy();
    expect(screen.getByText('￥8')).toBeTruthy();
    // Retail: no points anywhere.
    expect(screen.queryByText('Zorin券')).toBeNull();
    // The two spellings, 券 and 劵, are different characters and the screen uses both, so each is
    // looked for.
    expect(screen.queryByText(/Zorin劵/)).toBeNull();
    // The address list is asked for without any paging.
    expect(api.requests('/address/list')).toEqual([{ query: {}, body: undefined }]);
    expect(isOff('提交订单')).toBe(false);
  });

  test('with no address the prompt shows and "提交订单" stays off', async () => {
    // An empty list is a proper answer: the product line is still drawn, and just the missing
    // address holds back the order.
    api.on('/address/list', ok({ list: [] }));
    await open([retailLine()]);
    expect(screen.getByText('没有收货地址，请点击添加收货地址')).toBeTruthy();
    expect(isOff('提交订单')).toBe(true);
  });

  test('a failed address request leaves no lines, a zero total and no way to submit', async () => {
    api.on('/address/list', refused());
    await renderStacks(memberStore(), 'OrderConfirm', {
      screen: 'OrderConfirm',
      productInfo: [retailLine()],
    });
    // Waiting for the request first proves that the load was tried, so the empty page below is not
    // simply one that never asked.
    await waitFor(() => expect(api.requests('/address/list')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('￥0.00')).toBeTruthy());
    expect(screen.queryByText('真丝围巾')).toBeNull();
    expect(isOff('提交订单')).toBe(true);
  });
});

// Starts at 1 with a limit of 2, so one press of plus reaches the top. The extra press at either
// end must change nothing: X1 stays after minus, X2 after the second plus.
test('the stepper stays within 1 … limitation and the totals follow it', async () => {
  await open([retailLine({ price: '10', limitation: 2 })]);
  const minus = button('真丝围巾购买数量减少');
  const plus = button('真丝围巾购买数量增加');
  await fireEvent.press(minus);
  expect(screen.getByText('X1')).toBeTruthy();
  await fireEvent.press(plus);
  expect(screen.getByText('X2')).toBeTruthy();
  expect(screen.getByText('￥20.00')).toBeTruthy();
  await fireEvent.press(plus);
  expect(screen.getByText('X2')).toBeTruthy();

  // A typed quantity above the limit is put back inside the bounds when the field is left.
  const field = screen.getByLabelText('真丝围巾购买数量');
  await fireEvent.changeText(field, '9');
  await fireEvent(field, 'blur');
  expect(screen.getByText('X2')).toBeTruthy();
});

test('a line without limitation climbs to 9999999 and no further', async () => {
  await open([retailLine({ price: '1', limitation: 0 })]);
  // A limitation of 0 means no limit, so the hint about it is absent.
  expect(screen.queryByText(/限购数量/)).toBeNull();
  const field = screen.getByLabelText('真丝围巾购买数量');
  // Takes effect without leaving the field, because the number is within the bounds; plus is then
  // off, as this is the largest quantity.
  await fireEvent.changeText(field, '9999999');
  expect(screen.getByText('X9999999')).toBeTruthy();
  expect(isOff('真丝围巾购买数量增加')).toBe(true);
});

test('wholesale: points in the bar, in the sheet and the points balance row', async () => {
  // 2 pieces at 15 points each make the 30 shown in the bar and in the sheet. The balances of 50
  // and 1000.00 come from the store's defaults.
  await open([retailLine({ type: 1, quotaPrice: 15, num: 2, price: '9.9', name: '批发茶叶' })]);
  expect(screen.getByText('Zorin券')).toBeTruthy();
  expect(screen.getByText('+ 30Zorin劵')).toBeTruthy();
  await fireEvent.press(button('提交订单'));
  expect(await screen.findByText('确认付款')).toBeTruthy();
  expect(screen.getByText('+30Zorin券')).toBeTruthy();
  expect(screen.getByText('剩余：50张')).toBeTruthy();
  expect(screen.getByText('余额：1000.00元')).toBeTruthy();
});

// The two balances lie on either side of the limit: exactly the total is enough, one cent less is
// not. It also shows that the comparison uses the rounded 100.01 and leaves out the postage.
describe('whether the wallet can pay', () => {
  test.each([
    ['100.01', false],
    ['100.00', true],
  ])('balance %s against a total of ￥100.01: "下一步" off = %p', async (balance, off) => {
    await open([retailLine({ num: 3 })], memberStore({ walletRemaining: balance }));
    await fireEvent.press(button('提交订单'));
    await screen.findByText('确认付款');
    expect(isOff('下一步')).toBe(off);
  });
});

test('a member without real-name verification meets the prompt, not the payment sheet', async () => {
  const store = await open([retailLine()], memberStore({ kycStatus: 0 }));
  await fireEvent.press(button('提交订单'));
  expect(store.getState().global.showKycModal).toBe(true);
  expect(screen.queryByText('确认付款')).toBeNull();
});

/** The screens of the confirmation's own stack, bottom first. */
const confirmStack = () => {
  // The root route and the first screen inside it share the name OrderConfirm; the nested state
  // belongs to the root's route. It is undefined until the inner stack has reported itself, which
  // gives an empty list.
  const root = navigationRef.getRootState();
  const stack = root?.routes.find((r) => r.name === 'OrderConfirm')?.state;
  return (stack?.routes ?? []).map((r) => r.name);
};

describe('paying', () => {
  // Goes as far as the password prompt. Plus is pressed once on the way, so the order sent must
  // carry the quantity 2 from the screen, not the 1 it was opened with.
  async function toPassword(store: AppStore) {
    await open([retailLine({ price: '10', num: 1 })], store);
    await fireEvent.press(button('真丝围巾购买数量增加'));
    await fireEvent.press(button('提交订单'));
    await screen.findByText('确认付款');
    await fireEvent.press(button('下一步'));
    await screen.findByText(/请输入钱包密码/);
  }

  test('six digits create the order with the address and lines; success leads on to the order list', async () => {
    const store = memberStore();
    // The spy is set before the screen renders, so it sees every dispatch from the start; it
    // passes each one on to the real store.
    const dispatch = jest.spyOn(store, 'dispatch');
    api.on('/order/create', ok());
    api.on('/order/list', ok({ list: [] }));
    await toPassword(store);

    // Six characters with a letter among them bring the message and send nothing.
    await typePassword('12345a');
    expect(await screen.findByText(/请输入正确的支付密码/)).toBeTruthy();
    expect(api.requests('/order/create')).toHaveLength(0);

    // Five digits, then six. The single request counted further down shows that the five did not
    // send an order.
    await typePassword('12345');
    await typePassword('123456');
    expect(await screen.findByText('付款成功')).toBeTruthy();
    const [sent] = api.requests('/order/create');
    // The outer fields must match exactly, while each item may carry more than the ones listed.
    // Address 2 is the default one.
    expect(sent.body).toEqual({
      payPassword: '123456',
      addressId: 2,
      orderItems: [
        expect.objectContaining({
          skuId: 11,
          activitySkuId: 11,
          activityId: 3,
          productId: 5,
          num: 2,
          price: '10',
        }),
      ],
    });
    expect(api.requests('/order/create')).toHaveLength(1);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: GET_USER_INFO }));
    // The result took the finished form's place: back from it lands before the form.
    expect(confirmStack()).toEqual(['OrderResult']);

    // Before paying the screen noted the newest order, to recognise this one if its reply got lost.
    expect(api.requests('/order/list').map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '5' }]);
    // The first list request was the note taken before paying; the second, with a page size of 10,
    // comes from the order list itself.
    await fireEvent.press(button('完成'));
    await waitFor(() => expect(api.requests('/order/list')).toHaveLength(2));
    expect(api.requests('/order/list')[1].query).toEqual({ pageNumber: '1', pageSize: '10' });
  });

  test('a refused payment shows "付款失败"; "重新付款" returns ready with address and quantities kept', async () => {
    const store = memberStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    api.on('/order/create', refused('支付密码错误'));
    await toPassword(store);
    await typePassword('654321');

    expect(await screen.findByText('付款失败')).toBeTruthy();
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: GET_USER_INFO }));
    // A refusal leaves the form below its result, for "重新付款".
    expect(confirmStack()).toEqual(['OrderConfirm', 'OrderResult']);
    expect(store.getState().error.message).toBe('支付密码错误');

    // X2 and ￥20.00 show that the form kept its state, and the payment sheet must not still be
    // open over it.
    await fireEvent.press(button('重新付款'));
    expect(await screen.findByText('X2')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市滨江区')).toBeTruthy();
    expect(screen.getByText('￥20.00')).toBeTruthy();
    expect(screen.queryByText('确认付款')).toBeNull();

    // Replaces the refusal, so the same form can now be paid. The member goes through the sheet
    // and the password again.
    api.on('/order/create', ok());
    await fireEvent.press(button('提交订单'));
    await screen.findByText('确认付款');
    await fireEvent.press(button('下一步'));
    await screen.findByText(/请输入钱包密码/);
    await typePassword('123456');
    expect(await screen.findByText('付款成功')).toBeTruthy();
    // Two orders reached the server, the refused one and the paid one, both with the quantity of
    // 2.
    expect(api.requests('/order/create').map((r) => r.body.orderItems[0].num)).toEqual([2, 2]);
  });
});

test('another address chosen in the address list replaces the shown one', async () => {
  await open([retailLine()]);
  await fireEvent.press(screen.getByRole('button', { name: /^地址浙江省杭州市滨江区/ }));
  // The street is just part of a longer text in the list, hence the inexact match.
  const list = await screen.findByText('文三路1号', { exact: false });
  expect(list).toBeTruthy();
  // Entry 0 is the confirmation's own request, sent without paging; entry 1 is the address list's.
  expect(api.requests('/address/list')[1].query).toEqual({ pageNumber: '1', pageSize: '999' });
  await fireEvent.press(screen.getByRole('button', { name: /文三路1号/ }));
  expect(await screen.findByText('浙江省杭州市西湖区')).toBeTruthy();
  expect(screen.getByText('文三路1号')).toBeTruthy();
});

describe('a payment whose reply does not come', () => {
  // The config object is shared with the tests outside this group, so the original value is kept
  // for afterAll to restore.
  const limit = environment.config.requestTimeoutMs;
  // Long enough for the replies that do come on a busy machine, short enough to keep the test quick.
  beforeAll(() => {
    environment.config.requestTimeoutMs = 800;
  });
  afterAll(() => {
    environment.config.requestTimeoutMs = limit;
  });

  // An order with the same product and quantity as the one payOnce pays for.
  const placed = { id: 41, items: [{ skuId: 11, num: 1 }] };

  // Pays for a single piece. Each test must set an answer for the order list before calling it, as
  // the wait below depends on that request.
  async function payOnce() {
    await open([retailLine({ price: '10', num: 1 })]);
    await fireEvent.press(button('提交订单'));
    await screen.findByText('确认付款');
    await fireEvent.press(button('下一步'));
    await screen.findByText(/请输入钱包密码/);
    // The newest order before paying has been noted.
    await waitFor(() => expect(api.requests('/order/list')).toHaveLength(1));
    await typePassword('123456');
  }
  // Reads the server's raw record, where the headers are, so the path carries its /v1 prefix here.
  const keys = () =>
    api.server.requests.filter((r) => r.url === '/v1/order/create').map((r) => r.headers['idempotency-key']);

  test('the server took the order: the sheet says it is checking, then "付款成功", and nothing is sent twice', async () => {
    // Order 40 holds another product and was there before paying, so it must not be taken for the
    // one just placed.
    let orders: object[] = [{ id: 40, items: [{ skuId: 9, num: 1 }] }];
    api.on('/order/list', () => ok({ list: orders, total: orders.length }));
    // The order is stored before the reply is dropped: the server has it and the app was not told.
    // The list's answer is a function, so later requests see the new order.
    api.on('/order/create', () => {
      orders = [placed, ...orders];
      return NO_REPLY;
    });
    await payOnce();
    expect(await screen.findByText(/正在确认支付结果…/)).toBeTruthy();
    expect(await screen.findByText('付款成功', {}, { timeout: 10000 })).toBeTruthy();
    expect(api.requests('/order/create')).toHaveLength(1);
    expect(screen.queryByText('付款失败')).toBeNull();
  });

  // The order list stays empty, so the lost order is not found there and the request is repeated.
  // The first call gets no reply, the second the refusal; equal keys mark both as the same
  // payment.
  test('the repeat with the same key gets the refusal: "付款失败"', async () => {
    api.on('/order/list', ok({ list: [], total: 0 }));
    let n = 0;
    api.on('/order/create', () => (n++ === 0 ? NO_REPLY : refused('余额不足')));
    await payOnce();
    expect(await screen.findByText('付款失败', {}, { timeout: 10000 })).toBeTruthy();
    expect(keys()).toHaveLength(2);
    expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys()[1]).toBe(keys()[0]);
  });

  test('no answer at all: neither success nor failure, but the way to the order list', async () => {
    api.on('/order/list', () => NO_REPLY);
    api.on('/order/create', () => NO_REPLY);
    await openWithoutBaseline();
    // This wait is longer than the test runner's usual limit, which is why the test sets a larger
    // one of its own at the end.
    expect(await screen.findByText('付款结果确认中', {}, { timeout: 25000 })).toBeTruthy();
    expect(screen.queryByText('付款失败')).toBeNull();
    // However many repeats were sent, they all carry one key.
    expect(new Set(keys()).size).toBe(1);
    await fireEvent.press(button('查看订单'));
    expect(await screen.findByText(/全部/)).toBeTruthy();
  }, 40000);

  // The same steps as payOnce without waiting for the noted order, since here the order list never
  // answers.
  async function openWithoutBaseline() {
    await open([retailLine({ price: '10', num: 1 })]);
    await fireEvent.press(button('提交订单'));
    await screen.findByText('确认付款');
    await fireEvent.press(button('下一步'));
    await screen.findByText(/请输入钱包密码/);
    await typePassword('123456');
  }

  test('the member can close the sheet while it waits; the outcome still follows, and "提交订单" shows the wait again', async () => {
    // Starts empty so that the outcome stays open while the sheet is closed and opened again; the
    // order is added once that has been checked.
    let orders: object[] = [];
    api.on('/order/list', () => ok({ list: orders, total: orders.length }));
    api.on('/order/create', () => NO_REPLY);
    await payOnce();
    // On a busy machine the first step's sheet may still be on its way out, with its own 关闭.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByLabelText('密码输入')).toBeNull());
    // While a payment is being checked, this button leads straight back to the password step; the
    // first step, "确认付款", must not appear, as it would start a second payment.
    await fireEvent.press(button('提交订单'));
    expect(await screen.findByLabelText('密码输入')).toBeTruthy();
    expect(screen.queryByText('确认付款')).toBeNull();
    // Only now does the order show among the newest: the outcome follows from there.
    orders = [placed];
    expect(await screen.findByText('付款成功', {}, { timeout: 15000 })).toBeTruthy();
    expect(new Set(keys()).size).toBe(1);
  }, 40000);
});

describe('a user record that never arrived', () => {
  test('is asked for on opening; the balance shows, and paying opens, only once it is there', async () => {
    // An undefined kycStatus stands for a record that has not come. The balance of 0.00 beside it
    // is then no real balance and must not be shown as one.
    const store = memberStore({ kycStatus: undefined, walletRemaining: '0.00' });
    const dispatch = jest.spyOn(store, 'dispatch');
    await open([retailLine({ price: '10', num: 1 })], store);
    // At least one, not exactly one: the test does not fix how many loads may be asked for.
    expect(dispatch.mock.calls.filter(([a]) => a.type === GET_USER_INFO).length).toBeGreaterThanOrEqual(1);
    await fireEvent.press(button('提交订单'));
    await screen.findByText('确认付款');
    expect(screen.getByText('余额：获取中…')).toBeTruthy();
    expect(screen.queryByText('余额：0.00元')).toBeNull();
    expect(isOff('下一步')).toBe(true);

    // The arrival of the record is played by writing it to the store, with its other fields kept.
    // 500.00 covers the total of 10, so "下一步" comes on.
    await act(
      () =>
        void store.dispatch(
          setUserInfo({ ...store.getState().global.userInfo, kycStatus: 1, walletRemaining: '500.00' }),
        ),
    );
    expect(await screen.findByText('余额：500.00元')).toBeTruthy();
    expect(isOff('下一步')).toBe(false);
  });
});

test('an address list that got no reply says so and offers to load again', async () => {
  // The toast is shared by the whole file, so one left by an earlier test could otherwise be read
  // further down.
  toast.hide();
  let first = true;
  // The first request gets no reply, and each later one gets an address, so the retry succeeds.
  api.on('/address/list', () => {
    if (!first) return ok({ list: [address(2, 1, '滨江区')] });
    first = false;
    return NO_REPLY;
  });
  // This test stands outside the group that shortens the timeout, so it does so itself; `finally`
  // restores the value even when a check fails.
  const limit = environment.config.requestTimeoutMs;
  environment.config.requestTimeoutMs = 600;
  try {
    await renderStacks(memberStore(), 'OrderConfirm', {
      screen: 'OrderConfirm',
      productInfo: [retailLine()],
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(toast.current()?.text).toBe('网络异常，请稍后重试');
    // Not known yet is not "no address".
    expect(screen.queryByText('没有收货地址，请点击添加收货地址')).toBeNull();
    // A successful retry brings the lines and the address and takes the retry button away.
    await fireEvent.press(retry);
    expect(await screen.findByText('真丝围巾')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市滨江区')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  } finally {
    environment.config.requestTimeoutMs = limit;
  }
});
