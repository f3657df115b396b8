/*
 * Drives the promotion profit screens through the real navigation tree against a test API: the
 * card, the reward list, the rules and the transfer to the profit wallet. Before each test a new
 * API gets default answers, and a test that needs another answer registers it again for the same
 * path. `open` gives each test a new store and a loaded first page, so the tests share no state.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ok, refused, startApi, type Api } from '@/screens/order/testHarness';
import { memberStore, renderEarnings } from '@/screens/profit/testHarness';
import { designPalette } from '@/kit';

/**
 * One date fills `created`, `updated` and `releaseAt`; `fields` comes last, so a test overrides
 * only what it is about.
 */
const reward = (id: number, updated: string, fields: object = {}) => ({
  id,
  type: '40',
  nickname: `粉丝${id}`,
  money: '3.00',
  created: updated,
  updated,
  frozen: false,
  releaseAt: updated,
  ...fields,
});

/**
 * The four amounts differ, so a figure shown under the wrong label fails. 123456.78 / 10000 is
 * 12.345678, shown as "12.3 万". The usable 150.00 is also the limit for the transfer tests.
 */
const OVERVIEW = {
  overageCanUsed: '150.00',
  overage: '123456.78',
  overageFrozen: '20.00',
  canWithdrawOverage: '8.00',
};

let api: Api;
beforeEach(async () => {
  api = await startApi();
  api.on('/account/commission/get-amount', ok(OVERVIEW));
  api.on(
    '/account/commission/details',
    ok([
      reward(1, '2024-12-20 10:00:00'),
      reward(2, '2024-01-15 10:00:00', { type: '41', nickname: '', money: '100.00' }),
      reward(3, '2024-12-02 10:00:00', { type: '42' }),
    ]),
  );
  api.on(
    '/account/commission/my-fans',
    ok([{ nickname: '小林', money: '36.00', updated: '2024-03-01 09:00:00' }]),
  );
  api.on('/account/commission/transfer-to-profit', ok({ money: '50.00' }));
});
afterEach(() => api.close());

/**
 * A style can be a nested list, so it is flattened first; the last colour found wins, just as
 * React Native resolves style arrays.
 */
const colourOf = (node: { props: { style?: unknown } }) =>
  ([node.props.style].flat(3) as ({ color?: string } | undefined)[]).reduce<string | undefined>(
    (found, style) => style?.color ?? found,
    undefined,
  );

/** Headings and first lines in list order: "H:2024年12月" for a heading. */
function detailsOrder(): string[] {
  // Searching inside the list keeps matching texts elsewhere on the screen out of the order, which
  // follows the rendered tree.
  const list = screen.getByLabelText('奖励明细列表');
  return within(list)
    .queryAllByText(/^(\d{4}年\d\d月|推广奖励收入--粉丝\d+|推广奖励转出|服务商奖励收入--粉丝\d+)$/)
    .map((node) => {
      // Children may be one string or several pieces, so they are joined before the heading test
      // looks for "年".
      const text = [node.props.children].flat().join('');
      return /年/.test(text) ? `H:${text}` : text;
    });
}

/**
 * Waits for the last row of the default answer, so the whole first page is on screen when a test
 * continues.
 */
async function open() {
  const store = memberStore();
  await renderEarnings(store, 'PromotionProfit');
  await screen.findByText('服务商奖励收入--粉丝3');
  return store;
}

test('the card: available, total in 万 cut off, frozen and this month’s release', async () => {
  await open();
  // The card has its own request, so the rows waited for in `open` don't prove that it has loaded.
  await screen.findByLabelText('可用金额150.00');
  expect(screen.getByLabelText('总推广奖金12.3 万')).toBeTruthy();
  expect(screen.getByLabelText('当前冻结金额¥20.00')).toBeTruthy();
  expect(screen.getByLabelText('预计本月解冻金额¥8.00')).toBeTruthy();
  expect(screen.getByText('（将于本月15号解冻）')).toBeTruthy();
});

describe('reward details', () => {
  test('month headings with four-digit years and two-digit months; a month coming back gets none', async () => {
    await open();
    // Row 3 is December again, after January. That month already had its heading above row 1, so
    // the row follows without a second one.
    expect(detailsOrder()).toEqual([
      'H:2024年12月',
      '推广奖励收入--粉丝1',
      'H:2024年01月',
      '推广奖励转出',
      '服务商奖励收入--粉丝3',
    ]);
  });

  test('"41" is money out in red, "40" and "42" money in green', async () => {
    await open();
    expect(colourOf(screen.getByText('-￥100.00'))).toBe(designPalette.theme);
    for (const node of screen.getAllByText('+￥3.00')) expect(colourOf(node)).toBe(designPalette.font4);
  });

  test('a pull-down empties the month memory: the headings are rebuilt from the first row', async () => {
    await open();
    // Registered after the first load, so only the refresh receives it. Both months have had
    // headings by then; if they were still remembered, neither would appear again.
    api.on(
      '/account/commission/details',
      ok([reward(7, '2024-01-03 10:00:00'), reward(8, '2024-12-01 10:00:00')]),
    );
    // The refresh control is found by its host type, and firing its event stands in for the pull
    // gesture.
    const [control] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
    await fireEvent(control, 'refresh');
    await screen.findByText('推广奖励收入--粉丝8');
    expect(detailsOrder()).toEqual([
      'H:2024年01月',
      '推广奖励收入--粉丝7',
      'H:2024年12月',
      '推广奖励收入--粉丝8',
    ]);
  });

  test('"我的粉丝" loads page 1 of the fans in a new list', async () => {
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: '我的粉丝' }));
    expect(await screen.findByText('小林')).toBeTruthy();
    expect(screen.getByText('累计收益36.00')).toBeTruthy();
    // The numbers are compared as texts because that is how they travel in a query string.
    expect(api.requests('/account/commission/my-fans')[0].query).toEqual({ pageNumber: '1', pageSize: '20' });
  });
});

test('"规则" shows the six lines with the operator’s address and recipient from the app config', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: '规则' }));
  expect(await screen.findByText('地址：上海市浦东新区张江路88号 Quillmere大厦5楼')).toBeTruthy();
  expect(screen.getByText('收件人：Quillmere售后服务中心')).toBeTruthy();
  expect(screen.getByText(/^3\.提现金额100元起/)).toBeTruthy();
});

describe('transfer to the profit wallet', () => {
  const amount = () => screen.getByLabelText('请输入转账金额');
  // With the form open, the button that led to it can still be in the tree under the same name;
  // the last match is the form's.
  const transfer = () => screen.getAllByRole('button', { name: '转账' }).at(-1)!;
  const password = () => screen.getByLabelText('密码输入');

  async function openTransfer() {
    const store = await open();
    await fireEvent.press(screen.getByRole('button', { name: '转账' }));
    await screen.findByLabelText('账户可用余额150.00元');
    return store;
  }

  // The first two rows mark the limit: exactly 150.00 passes and one cent more is refused. Zero
  // and a negative amount are refused whatever the balance.
  test.each<[string, boolean]>([
    ['150.00', true],
    ['150.01', false],
    ['0', false],
    ['-1', false],
  ])('the amount %s is valid: %s', async (typed, valid) => {
    await openTransfer();
    await fireEvent.changeText(amount(), typed);
    expect(transfer().props.accessibilityState?.disabled).toBe(!valid);
  });

  test('50 yuan is sent with `password` although the rules name 100; success reloads the user record', async () => {
    const store = await openTransfer();
    await fireEvent.changeText(amount(), '50');
    await fireEvent.press(transfer());
    await screen.findByText(/^请输入钱包密码/);
    // The sixth digit sends the request by itself; no button is pressed after it.
    await fireEvent.changeText(password(), '123456');
    expect(await screen.findByText('转账成功')).toBeTruthy();
    expect(api.requests('/account/commission/transfer-to-profit')[0].body).toEqual({
      money: '50',
      password: '123456',
    });
    expect(store.dispatched).toContain('GET_USER_INFO');
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(await screen.findByText('会员中心')).toBeTruthy();
  });

  test('a refused password keeps the amount, clears the digits and stays', async () => {
    api.on('/account/commission/transfer-to-profit', refused('支付密码错误'));
    await openTransfer();
    await fireEvent.changeText(amount(), '50');
    await fireEvent.press(transfer());
    await screen.findByText(/^请输入钱包密码/);
    await fireEvent.changeText(password(), '111111');
    // Waiting for the sheet to go proves the refusal was handled. Checked right after typing, the
    // amount would still be "50" before any answer, and the test would show nothing.
    await waitFor(() => expect(screen.queryByText(/^请输入钱包密码/)).toBeNull());
    expect(amount().props.value).toBe('50');
    expect(screen.queryByText('转账成功')).toBeNull();
  });
});
