/*
 * Drives the mounted cart screen through its accessible controls and checks both what it draws and
 * which requests it sends. Before each test a fresh API is started with three cart lines and
 * default replies, and it is closed afterwards; a test swaps in its own lines or replies before
 * the step that triggers the request. Request counts double as a record of loads: the mount makes
 * the first list request, and a mode switch, a delete or an edit not taken whole each adds
 * another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DISABLED_BG, themeColor, toast } from '@/kit';

import { ok, refused, startApi, type Api } from '@/screens/retail/testHarness';
import { lastOpened, renderRoutes } from '@/screens/event/testHarness';

import { CartScreen } from './CartScreen';

const line = (id: number, fields: object = {}) => ({
  id,
  skuId: id + 100,
  activitySkuId: id + 100,
  activityId: id,
  type: 0,
  name: `商品${id}`,
  cover: '',
  price: '10.00',
  quotaPrice: null,
  postage: 0,
  limitation: 5,
  num: 1,
  propertiesLabel: '规格: 标准装',
  remainingAmount: 10,
  ...fields,
});

let api: Api;
/**
 * The list handler reads this variable at each request, so reassigning it, even after the screen
 * is open, changes what the next load returns.
 */
let lines: object[];
beforeEach(async () => {
  api = await startApi();
  // Ticked, these come to 25.00, 3.00 and 10.00. The second price is a number and the others are
  // strings, so the total has to cope with both.
  lines = [line(1, { price: '12.50', num: 2 }), line(2, { price: 3, num: 1 }), line(3)];
  api.on('/cart/list', () => ok(lines));
  api.on('/cart/edit', () => ok(null));
});
afterEach(async () => {
  await api.close();
});

/**
 * Waiting for the last line means the first load has been drawn before a test touches anything. A
 * test whose list lacks 商品3 must render the screen itself, or this wait would time out.
 */
async function openCart(params?: object) {
  await renderRoutes({ screens: { Cart: CartScreen }, start: 'Cart', params });
  await screen.findByText('商品3');
}

const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name: `选择${name}` }));
const ticked = (name: string) =>
  screen.getByRole('checkbox', { name: `选择${name}` }).props.accessibilityState.checked;
const selectAll = () => screen.getByRole('checkbox', { name: '全选' });
/**
 * The label carries the count of ticked lines, so the pattern accepts any number; tests that care
 * about the count look up the exact name.
 */
const settleButton = () => screen.getByRole('button', { name: /^结算\(\d+\)$/ });
const total = () => screen.getByText(/^总计：/);

describe('ticks and the total', () => {
  test('two ticked lines, 12.50 × 2 and 3 × 1, give 28.00 and 结算(2)', async () => {
    await openCart();
    expect(total()).toHaveTextContent('总计：0.00');
    expect(settleButton()).toBeDisabled();
    await tick('商品1');
    await tick('商品2');
    expect(total()).toHaveTextContent('总计：28.00');
    expect(screen.getByRole('button', { name: '结算(2)' })).toBeEnabled();
  });

  test('select-all follows the line ticks, and its own tap ticks or unticks everything', async () => {
    await openCart();
    for (const name of ['商品1', '商品2', '商品3']) await tick(name);
    expect(selectAll()).toBeChecked();
    await tick('商品2');
    expect(selectAll()).not.toBeChecked();
    expect([ticked('商品1'), ticked('商品2'), ticked('商品3')]).toEqual([true, false, true]);
    await fireEvent.press(selectAll());
    expect([ticked('商品1'), ticked('商品2'), ticked('商品3')]).toEqual([true, true, true]);
    // 12.50 × 2 + 3 × 1 + 10.00 × 1 = 38.00.
    expect(total()).toHaveTextContent('总计：38.00');
    await fireEvent.press(selectAll());
    expect([ticked('商品1'), ticked('商品2'), ticked('商品3')]).toEqual([false, false, false]);
    expect(settleButton()).toBeDisabled();
  });

  test('an empty cart says so; select-all can be switched on and 结算 stays disabled', async () => {
    lines = [];
    await renderRoutes({ screens: { Cart: CartScreen }, start: 'Cart' });
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(1));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByLabelText('购物车空')).toBeTruthy();
    // The select-all flag flips even without lines, while 结算 goes by the number of ticked lines,
    // which stays 0.
    await fireEvent.press(selectAll());
    expect(selectAll()).toBeChecked();
    expect(screen.getByRole('button', { name: '结算(0)' })).toBeDisabled();
  });

  test('a cart that did not load is not shown as empty', async () => {
    // Set before rendering, because the screen loads its list on mount.
    api.on('/cart/list', () => refused('系统繁忙'));
    await renderRoutes({ screens: { Cart: CartScreen }, start: 'Cart' });
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(1));
    // Give the refusal time to arrive, or the check below would pass before it did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  test('a line without a price shows 0.00; the row shows the chosen specification and the limit', async () => {
    lines = [line(1, { price: '' }), line(2, { price: '7.5', limitation: 3 })];
    await renderRoutes({ screens: { Cart: CartScreen }, start: 'Cart' });
    await screen.findByText('¥0.00');
    expect(screen.getByText('¥7.5')).toBeTruthy();
    expect(screen.getAllByText('规格: 标准装')).toHaveLength(2);
    // This is the second line's limit; the first keeps 5, so the text is found exactly once.
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('settling and leaving', () => {
  test('结算 opens order confirmation with the ticked lines whole, in list order', async () => {
    await openCart();
    await tick('商品3');
    await tick('商品1');
    await fireEvent.press(settleButton());
    await screen.findByText('probe:OrderConfirm');
    const params = lastOpened()?.params as {
      productInfo: { id: number; activitySkuId: number; num: number }[];
    };
    // The ticks went 3 then 1, yet the lines arrive as 1 then 3: they are picked out of the list,
    // not gathered in tapping order.
    expect(params.productInfo.map((l) => [l.id, l.activitySkuId, l.num])).toEqual([
      [1, 101, 2],
      [3, 103, 1],
    ]);
    // Ticks live on the screen only, and settling just navigates, so the server hears of no edit.
    expect(api.requests('/cart/edit')).toHaveLength(0);
  });

  test("the header's back control calls the opener's callback, then leaves", async () => {
    const callback = jest.fn();
    await openCart({ callback });
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(callback).toHaveBeenCalledTimes(1);
    // The other route showing up proves that the cart was really left and not only that the
    // callback ran.
    await screen.findByText('probe:Settigs');
  });
});

describe('quantities', () => {
  const plus = (name: string) => fireEvent.press(screen.getByRole('button', { name: `${name}数量增加` }));

  test('a new quantity sends the whole list with it', async () => {
    await openCart();
    await tick('商品2');
    await plus('商品2');
    await waitFor(() => expect(api.requests('/cart/edit')).toHaveLength(1));
    const body = api.requests('/cart/edit')[0].body as { id: number; num: number; checked: boolean }[];
    expect(body.map((l) => [l.id, l.num, l.checked])).toEqual([
      [1, 2, false],
      [2, 2, true],
      [3, 1, false],
    ]);
    expect(total()).toHaveTextContent('总计：6.00');
  });

  test('a refused quantity is put back to what the server holds, keeping the ticks', async () => {
    api.on('/cart/edit', () => refused('「商品1」每单限购5件'));
    await openCart();
    await tick('商品1');
    await fireEvent.changeText(screen.getByLabelText('商品1数量'), '4');
    // 4 is within the limit, so it is sent. The refusal triggers the second load, and the stored
    // list still says 2, which is what the field must return to.
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('商品1数量').props.value).toBe('2'));
    expect(ticked('商品1')).toBe(true);
    expect(total()).toHaveTextContent('总计：25.00');
  });

  // With a limit of 5 the accepted range is 1 to 5, so 0 and 6 sit just outside it on either side.
  test.each([
    ['letters', 'ab'],
    ['zero', '0'],
    ['above the limit', '6'],
    ['nothing', ''],
  ])('typed %s sends nothing and, on leaving, says so and puts the quantity back', async (_name, typed) => {
    const toastSpy = jest.spyOn(toast, 'show');
    await openCart();
    const field = screen.getByLabelText('商品1数量');
    await fireEvent.changeText(field, typed);
    await fireEvent(field, 'blur');
    expect(toastSpy).toHaveBeenCalledWith('超过购买范围', 1000);
    // The field is looked up again so that the value read is the one drawn after the blur.
    expect(screen.getByLabelText('商品1数量').props.value).toBe('2');
    expect(api.requests('/cart/edit')).toHaveLength(0);
    toastSpy.mockRestore();
  });

  // 5 is the limit itself, which shows that the upper bound is inclusive. No blur is fired, so the
  // edit must leave on the text change alone, and as a number.
  test('a typed quantity within the limit is sent as it is typed', async () => {
    await openCart();
    await fireEvent.changeText(screen.getByLabelText('商品1数量'), '5');
    await waitFor(() => expect(api.requests('/cart/edit')).toHaveLength(1));
    expect((api.requests('/cart/edit')[0].body as { num: number }[])[0].num).toBe(5);
  });
});

describe('edit mode', () => {
  test('entering edit mode reloads and unticks everything; 删除 turns red once a line is ticked', async () => {
    await openCart();
    await tick('商品1');
    // Ticks the remaining lines and sets the select-all flag too, so the mode switch has both to
    // clear.
    await fireEvent.press(selectAll());
    await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    // Unticked at once, before the reload arrives.
    expect([ticked('商品1'), ticked('商品2'), ticked('商品3')]).toEqual([false, false, false]);
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(2));
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
    expect(selectAll()).not.toBeChecked();
    expect([ticked('商品1'), ticked('商品2'), ticked('商品3')]).toEqual([false, false, false]);
    expect(screen.queryByText(/^总计：/)).toBeNull();
    // Only the colour is checked here: 删除 looks off with nothing ticked but can still be pressed.
    expect(screen.getByRole('button', { name: '删除' })).toHaveStyle({ backgroundColor: DISABLED_BG });
    await tick('商品2');
    expect(screen.getByRole('button', { name: '删除' })).toHaveStyle({ backgroundColor: themeColor.theme });
  });

  // The screen does not look at the reply to a delete, so both outcomes must lead to the same
  // reload.
  test.each([
    ['accepted', ok(null)],
    ['refused', refused()],
  ])(
    'a delete (%s) sends every line, the ticked with num 0, and reloads 100 ms after the reply',
    async (_name, reply) => {
      let editAnswered = 0;
      api.on('/cart/edit', () => {
        editAnswered = Date.now();
        return reply;
      });
      let reloadedAt = 0;
      await openCart();
      await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
      await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(2));
      await tick('商品1');
      await tick('商品3');
      api.on('/cart/list', () => {
        reloadedAt = Date.now();
        return ok([lines[1]]);
      });
      await fireEvent.press(screen.getByRole('button', { name: '删除' }));
      await waitFor(() => expect(screen.queryByText('商品1')).toBeNull());
      const body = api.requests('/cart/edit')[0].body as { id: number; num: number }[];
      expect(body.map((l) => [l.id, l.num])).toEqual([
        [1, 0],
        [2, 1],
        [3, 0],
      ]);
      // The screen waits 100 ms; the bound of 90 leaves room for timer and clock rounding.
      expect(reloadedAt - editAnswered).toBeGreaterThanOrEqual(90);
      expect(screen.getByText('商品2')).toBeTruthy();
    },
  );

  test('删除 with nothing ticked sends the list unchanged and reloads', async () => {
    await openCart();
    await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(2));
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    // Three loads: the mount, the switch to edit mode and the one after the delete.
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(3));
    expect((api.requests('/cart/edit')[0].body as { num: number }[]).map((l) => l.num)).toEqual([2, 1, 1]);
    // Gives updates still pending from the last load a chance to run inside act before the test
    // ends.
    await act(async () => {});
  });
});

describe('edits the server matches by id and SKU', () => {
  test('a double press of 删除 sends one edit', async () => {
    await openCart();
    await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(2));
    await tick('商品1');
    const remove = screen.getByRole('button', { name: '删除' });
    await fireEvent.press(remove);
    // The first press sets a flag at once, with no redraw needed, and it stays set until the
    // delayed reload starts, so this press returns early.
    await fireEvent.press(remove);
    await waitFor(() => expect(api.requests('/cart/list')).toHaveLength(3));
    expect(api.requests('/cart/edit')).toHaveLength(1);
    // Every line goes with its id and its SKU.
    const body = api.requests('/cart/edit')[0].body as { id: number; skuId: number }[];
    expect(body.map((l) => [l.id, l.skuId])).toEqual([
      [1, 101],
      [2, 102],
      [3, 103],
    ]);
  });

  test('a quantity edit that left a line alone (gone meanwhile) reloads the cart; one taken whole does not', async () => {
    await openCart();
    const plus = () => fireEvent.press(screen.getByRole('button', { name: '商品3数量增加' }));
    api.on('/cart/edit', () => ok({ skipped: [] }));
    await plus();
    await waitFor(() => expect(api.requests('/cart/edit')).toHaveLength(1));
    // Lets the reply be handled first; otherwise the count below could pass before an unwanted
    // reload was even asked for.
    await act(async () => {});
    expect(api.requests('/cart/list')).toHaveLength(1);

    api.on('/cart/edit', () => ok({ skipped: [{ id: 2, skuId: 102 }] }));
    lines = [lines[0], lines[2]];
    await plus();
    await waitFor(() => expect(screen.queryByText('商品2')).toBeNull());
    expect(api.requests('/cart/list')).toHaveLength(2);
    // No error is raised for a line already gone.
    expect(toast.current()).toBeNull();
  });
});
