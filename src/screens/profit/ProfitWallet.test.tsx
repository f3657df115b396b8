/*
 * Checks the profit wallet and the transfer from it to the bank wallet, against a stub API with a
 * balance of 120.50. The transfer tests follow one path: type an amount, press "转账" to request an
 * SMS code, enter six digits in the sheet, and land on the result page. Besides the drawn text
 * they check the request bodies, the headers and the store's dispatched actions, since much of
 * what matters here is what is sent, or not sent. A test that needs another answer replaces the
 * default, in some cases from inside a handler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack } from '@/navigation/navigationService';

import { ok, refused, startApi, type Api } from '@/screens/order/testHarness';

import { memberStore, renderEarnings } from './testHarness';
import { designPalette } from '@/kit';

/**
 * The default entry is the kind shown as "商品转卖收入"; `fields` comes last and replaces whatever a
 * test needs to differ.
 */
const entry = (id: number, fields: object = {}) => ({
  id,
  type: '20',
  status: '0',
  money: '10.00',
  name: '',
  updated: '2024-05-06 08:09:10',
  ...fields,
});

let api: Api;
beforeEach(async () => {
  api = await startApi();
  api.on('/account/profit/get-amount', ok({ overageCanUsed: '120.50' }));
  api.on('/account/profit/details', ok([entry(1)]));
  // The `money` here matches no amount typed in the tests, so a transfer body that carried it over
  // would be noticed.
  api.on('/account/profit/send-withdraw-sms', ok({ orderNo: 'PT20240506001', money: '999' }));
  api.on('/account/profit/transfer-to-wallet', ok({ money: '120.50' }));
});
afterEach(() => api.close());

/**
 * Flattens nested styles and keeps the last colour found, as React Native does when it merges
 * them; undefined when none sets a colour.
 */
const colourOf = (node: { props: { style?: unknown } }) =>
  ([node.props.style].flat(3) as ({ color?: string } | undefined)[]).reduce<string | undefined>(
    (found, style) => style?.color ?? found,
    undefined,
  );

describe('overview', () => {
  test('the balance, and the rows with their labels, names, signs and status colours', async () => {
    // Three cases: money out still in progress, money in that succeeded, and a type the screen
    // does not know.
    api.on(
      '/account/profit/details',
      ok([
        entry(1, { type: '21', status: '1', name: '银行钱包', money: '50.00' }),
        entry(2, { type: '22', status: '0', money: '100.00' }),
        entry(3, { type: '77', status: '9', money: '1.00' }),
      ]),
    );
    await renderEarnings(memberStore(), 'ProfitWallet');
    expect(await screen.findByText('提现至银行钱包——银行钱包')).toBeTruthy();
    expect(await screen.findByLabelText('账户余额120.50元')).toBeTruthy();
    expect(colourOf(screen.getByText('- ¥ 50.00'))).toBe(designPalette.theme);
    expect(colourOf(screen.getByText('处理中'))).toBe(designPalette.theme);
    // This entry has an empty name, and the exact match shows that the "——" separator is then left
    // out too.
    expect(screen.getByText('推广奖励提现')).toBeTruthy();
    expect(colourOf(screen.getByText('+ ¥ 100.00'))).toBe(designPalette.font4);
    expect(colourOf(screen.getByText('成功'))).toBe(designPalette.font4);
    // An unknown type shows no label and money out.
    expect(colourOf(screen.getByText('- ¥ 1.00'))).toBe(designPalette.theme);
  });

  test('a failed overview leaves 0; a refused page arrives as an empty one', async () => {
    api.on('/account/profit/get-amount', refused());
    api.on('/account/profit/details', refused());
    await renderEarnings(memberStore(), 'ProfitWallet');
    await waitFor(() => expect(api.requests('/account/profit/details')).toHaveLength(1));
    expect(screen.getByLabelText('账户余额0元')).toBeTruthy();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  test('the second page asks for page 2 of 10', async () => {
    // Ten entries make one full page at this list's page size, so reaching the end asks for the
    // next.
    api.on('/account/profit/details', ok(Array.from({ length: 10 }, (_, i) => entry(i + 1))));
    await renderEarnings(memberStore(), 'ProfitWallet');
    await screen.findAllByText('商品转卖收入');
    await fireEvent(screen.getByLabelText('收益明细'), 'endReached');
    await waitFor(() => expect(api.requests('/account/profit/details')).toHaveLength(2));
    expect(api.requests('/account/profit/details')[1].query).toEqual({ pageNumber: '2', pageSize: '10' });
  });
});

describe('transfer to the bank wallet', () => {
  const amount = () => screen.getByLabelText('请输入转账金额');
  const transfer = () => screen.getByRole('button', { name: '转账' });
  const transferOff = () => transfer().props.accessibilityState?.disabled === true;
  const code = () => screen.getByLabelText('密码输入');

  // Waits until the form shows the available balance, because the upper limit on the amount
  // depends on it. Returns the store so that a test can read the dispatched actions.
  async function openTransfer() {
    const store = memberStore();
    await renderEarnings(store, 'ProfitWallet');
    await fireEvent.press(await screen.findByRole('button', { name: '转账至银行钱包' }));
    await screen.findByLabelText('账户可用余额120.50元');
    return store;
  }

  // Each amount breaks one rule: "1.005" is well below the balance and fails only on its decimals,
  // while "120.51" is well formed and fails only by exceeding 120.50.
  test.each<[string, string, string]>([
    ['letters', '12a', '请输入正确的金额'],
    ['zero', '0', '转账金额须大于0'],
    ['a negative amount', '-5', '转账金额须大于0'],
    ['more than two decimals', '1.005', '金额最多保留两位小数'],
    ['one fen above the balance', '120.51', '超出账户可用余额'],
  ])('%s keeps "转账" grey with a reason, and asks for no code', async (_name, typed, reason) => {
    await openTransfer();
    await fireEvent.changeText(amount(), typed);
    expect(screen.getByText(reason)).toBeTruthy();
    expect(transferOff()).toBe(true);
    // The press is made although the button is disabled, to prove that it sends no code request.
    await fireEvent.press(transfer());
    expect(api.requests('/account/profit/send-withdraw-sms')).toHaveLength(0);
  });

  test('the whole balance: the code request carries the amount as typed, the transfer every SMS field, the plain amount and the code', async () => {
    const store = await openTransfer();
    // Written with a leading zero, this still equals the balance of 120.50, so it is allowed. The
    // code request sends the text as typed, while the transfer sends the plain form "120.5".
    await fireEvent.changeText(amount(), '0120.50');
    expect(transferOff()).toBe(false);
    await fireEvent.press(transfer());
    await screen.findByText(/^请输入短信验证码/);
    expect(api.requests('/account/profit/send-withdraw-sms')[0].body).toEqual({ money: '0120.50' });

    // The sixth digit submits the transfer; no further button is pressed.
    await fireEvent.changeText(code(), '654321');
    await screen.findByText('提现成功');
    // `orderNo` comes from the SMS answer, but its `money` of 999 is replaced by the typed amount.
    expect(api.requests('/account/profit/transfer-to-wallet')[0].body).toEqual({
      orderNo: 'PT20240506001',
      money: '120.5',
      code: '654321',
    });
    expect(store.dispatched).toContain('GET_USER_INFO');
    expect(screen.getAllByText('提现结果').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(await screen.findByText('会员中心')).toBeTruthy();
  });

  test('the result replaces the form: back lands on the wallet, which shows the new balance', async () => {
    // The balance changes only once the transfer is handled: 120.50 less 20 is 100.50. Seeing that
    // figure after going back proves that the wallet read its balance again.
    api.on('/account/profit/transfer-to-wallet', () => {
      api.on('/account/profit/get-amount', ok({ overageCanUsed: '100.50' }));
      return ok({ money: '20.00' });
    });
    await openTransfer();
    await fireEvent.changeText(amount(), '20');
    await fireEvent.press(transfer());
    await screen.findByText(/^请输入短信验证码/);
    await fireEvent.changeText(code(), '654321');
    await screen.findByText('提现成功');
    // `goBack` is called directly rather than through a fired event, so `act` is needed to let the
    // resulting updates settle.
    await act(async () => goBack());
    expect(await screen.findByLabelText('账户余额100.50元')).toBeTruthy();
    // Screens lower in the stack can count as hidden, so hidden elements are included; otherwise a
    // form left underneath would go unnoticed.
    expect(screen.queryByLabelText('请输入转账金额', { includeHiddenElements: true })).toBeNull();
  });

  test('a code that is not six digits shows the sheet error and sends nothing', async () => {
    await openTransfer();
    await fireEvent.changeText(amount(), '20');
    await fireEvent.press(transfer());
    await screen.findByText(/^请输入短信验证码/);
    // Six characters, so the length is complete and only the letter makes the code invalid.
    await fireEvent.changeText(code(), '12345a');
    expect(screen.getByText(/^请输入正确的短信验证码/)).toBeTruthy();
    expect(api.requests('/account/profit/transfer-to-wallet')).toHaveLength(0);
  });

  test('a refused code closes the sheet and keeps the amount for a new code', async () => {
    api.on('/account/profit/transfer-to-wallet', refused('验证码错误'));
    const store = await openTransfer();
    await fireEvent.changeText(amount(), '20');
    await fireEvent.press(transfer());
    await screen.findByText(/^请输入短信验证码/);
    await fireEvent.changeText(code(), '111111');
    // The sheet closes on refusal, but the form stays mounted with its amount, so the member need
    // not type it again.
    await waitFor(() => expect(screen.queryByText(/^请输入短信验证码/)).toBeNull());
    expect(amount().props.value).toBe('20');
    // Whatever the answer, the figures the move may have changed are marked stale.
    expect(store.dispatched).toContain('server/invalidateTags');
    // The member asks again: a new code request, and the sheet opens empty.
    await fireEvent.press(transfer());
    await screen.findByText(/^请输入短信验证码/);
    expect(api.requests('/account/profit/send-withdraw-sms')).toHaveLength(2);
    // No dots means that the refused "111111" was not carried over into the reopened sheet.
    expect(screen.queryAllByTestId('password-dot')).toHaveLength(0);
  });

  test('a transfer that got no answer is sent again with the same key, and its late success shows as success', async () => {
    // Counts the attempts: the first gets plain text, the second a proper success.
    let calls = 0;
    // The first answer is no envelope at all: whether the money moved is not known yet.
    api.on('/account/profit/transfer-to-wallet', () =>
      ++calls === 1 ? 'gateway hiccup' : ok({ money: '20.00' }),
    );
    await openTransfer();
    await fireEvent.changeText(amount(), '20');
    await fireEvent.press(transfer());
    await screen.findByText(/^请输入短信验证码/);
    await fireEvent.changeText(code(), '654321');
    // The longer timeout leaves room for the automatic repeat, which the member does not trigger.
    expect(await screen.findByText('提现成功', {}, { timeout: 5000 })).toBeTruthy();
    // Reads the raw request log because the headers are needed; URLs there include the "/v1"
    // prefix.
    const keys = api.server.requests
      .filter((req) => req.url === '/v1/account/profit/transfer-to-wallet')
      .map((req) => req.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The repeat must carry the same key, so that a server honouring it can recognise one transfer
    // sent twice. A new key would make it look like a second transfer of 20.
    expect(keys[1]).toBe(keys[0]);
  });

  test('a refused code request opens no sheet', async () => {
    api.on('/account/profit/send-withdraw-sms', refused('收益钱包余额不足'));
    await openTransfer();
    await fireEvent.changeText(amount(), '20');
    await fireEvent.press(transfer());
    // Waits for the request first; checked earlier, the missing sheet would prove nothing.
    await waitFor(() => expect(api.requests('/account/profit/send-withdraw-sms')).toHaveLength(1));
    expect(screen.queryByText(/^请输入短信验证码/)).toBeNull();
  });
});
