/*
 * Drives the wallet screens through the real navigator against a test server, checking what the
 * member sees, which requests arrive and where navigation ends. `apiPerTest` supplies the answers,
 * and a test can replace one midway to play a refusal or a changed balance. The groups follow the
 * member's path: overview and statement, the two transfer steps, withdrawal, then lost replies and
 * the history left behind. Several expectations rest on request counts and idempotency keys, so an
 * extra refetch or a new key fails a test even if the screen looks right.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack } from '@/navigation/navigationService';
import { focusedPath } from '@/testing/navigator';
import { themeColor } from '@/kit/theme';

import { apiPerTest, button, isOff, ok, open, refused, renderAsMember, typeDigits } from './testHarness';

/**
 * The default wallet for the tests, with a balance of 100.00. Calling `on` again for the same path
 * replaces the answer for requests that follow.
 */
const api = apiPerTest((a) =>
  a.on('/account/wallet/get-amount', ok({ overageCanUsed: '100.00', walletAddress: '6200000000000001' })),
);

/**
 * The style may be a nested array, hence the flattening. `getByText` throws on several matches, so
 * the text asked for must be unique on the screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * The empty avatar takes the default picture, so no image address is needed.
 */
const RECEIVER = { avatar: '', name: '收款人乙', address: '6200000000000002' };

describe('bank wallet overview', () => {
  // The three rows differ in type and status, and the last has no nickname at all, so the labels
  // must cope with the missing field.
  test('shows the balance, the account and the statement rows with their labels and colours', async () => {
    api().on(
      '/account/wallet/details',
      ok([
        { id: 3, type: '4', status: '0', money: '10.00', nickname: '小明', updated: '2026-12-01 10:00:00' },
        { id: 2, type: '6', status: '1', money: '50.00', nickname: '', updated: '2026-12-01 09:00:00' },
        { id: 1, type: '8', status: '2', money: '365.00', updated: '2026-11-30 08:00:00' },
      ]),
    );
    await renderAsMember();
    await open('PaymentCard');
    expect(await screen.findByText('¥ 100.00')).toBeTruthy();
    expect(screen.getByText('钱包账号：6200000000000001')).toBeTruthy();
    await screen.findByText('转入——小明');

    expect(colorOf('+ ¥ 10.00')).toBe(themeColor.font4);
    expect(colorOf('成功')).toBe(themeColor.font4);
    expect(screen.getByText('提现到银行卡')).toBeTruthy();
    // Status and amount are coloured separately: the pending withdrawal has its status in `font4`
    // and its outgoing amount in `theme`.
    expect(colorOf('处理中')).toBe(themeColor.font4);
    expect(colorOf('- ¥ 50.00')).toBe(themeColor.theme);
    expect(screen.getByText('年费')).toBeTruthy();
    expect(colorOf('审核失败')).toBe(themeColor.theme);
    expect(colorOf('- ¥ 365.00')).toBe(themeColor.theme);
    // The query is compared as strings, because that is how numbers arrive in a URL.
    expect(api().requests('/account/wallet/details')[0].query).toEqual({ pageNumber: '1', pageSize: '20' });
  });

  test('a refused overview leaves the placeholders; the operations open their screens', async () => {
    // Registered before the screen opens, so the refusal is the first answer the overview gets.
    api().on('/account/wallet/get-amount', refused('系统繁忙'));
    api().on('/account/wallet/details', ok([]));
    await renderAsMember();
    await open('PaymentCard');
    expect(await screen.findByText('¥ 0')).toBeTruthy();
    expect(screen.getByText('钱包账号：')).toBeTruthy();
    await fireEvent.press(button('转账'));
    expect(await screen.findByText('收款钱包')).toBeTruthy();
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCardTransferStep1']);
  });
});

describe('fresh figures', () => {
  // The balance changes on the server after the first display, so 99.00 can come only from a
  // second request. Two requests per path means one on opening and one on return; a third would be
  // a needless reload.
  test('the overview shows its cached figures when it comes back into view and asks again', async () => {
    api().on('/account/wallet/details', ok([]));
    await renderAsMember();
    await open('PaymentCard');
    expect(await screen.findByText('¥ 100.00')).toBeTruthy();
    api().on(
      '/account/wallet/get-amount',
      ok({ overageCanUsed: '99.00', walletAddress: '6200000000000001' }),
    );
    await fireEvent.press(button('转账'));
    expect(await screen.findByText('收款钱包')).toBeTruthy();
    // Going back changes navigation state outside a press, so it is wrapped in `act` to let the
    // updates settle.
    await act(async () => goBack());
    expect(await screen.findByText('¥ 99.00')).toBeTruthy();
    expect(api().requests('/account/wallet/get-amount')).toHaveLength(2);
    expect(api().requests('/account/wallet/details')).toHaveLength(2);
  });
});

describe('statement pages', () => {
  // The amount is built from the id, which makes a row findable by its text: id 40 shows "+ ¥
  // 40.00".
  const move = (id: number) => ({
    id,
    type: '0',
    status: '0',
    money: `${id}.00`,
    updated: '2026-12-01 10:00:00',
  });
  // Ids count downwards: `page(40, 20)` gives 40 to 21, a full page.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => move(from - i));

  test('page n is asked for with 20 rows; a refused page keeps the rows and is asked again on a tap', async () => {
    // The trailing "&" matters: without it, "pageNumber=1" would also match pages 10 to 19. Any
    // other page is refused.
    api().on('/account/wallet/details', (req: { url: string }) =>
      req.url.includes('pageNumber=1&') ? ok(page(40, 20)) : refused('系统繁忙'),
    );
    await renderAsMember();
    await open('PaymentCard');
    await screen.findByText('+ ¥ 40.00');
    // A full first page must not fetch the second by itself; that waits for the end of the list.
    expect(
      api()
        .requests('/account/wallet/details')
        .map((r) => r.query),
    ).toEqual([{ pageNumber: '1', pageSize: '20' }]);
    // The test renderer does no scrolling or layout, so the event is fired by hand on the list,
    // found by its label.
    await fireEvent(screen.getByLabelText('明细'), 'endReached');
    await waitFor(() => expect(api().requests('/account/wallet/details')).toHaveLength(2));
    await fireEvent.press(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(api().requests('/account/wallet/details')).toHaveLength(3));
    // The tap repeats page 2; a failed page must not be counted as loaded and skipped.
    expect(api().requests('/account/wallet/details')[2].query).toEqual({ pageNumber: '2', pageSize: '20' });
    expect(screen.getByText('+ ¥ 40.00')).toBeTruthy();
  });

  // `ok(null)` is a success without a list, not a refusal. The line must then reload both queries,
  // since the balance stands in the header of the same list.
  test('a missing list is an empty page; the refresh line reloads the balance and page 1', async () => {
    api().on('/account/wallet/details', ok(null));
    await renderAsMember();
    await open('PaymentCard');
    await fireEvent.press(await screen.findByRole('button', { name: /^最后更新：/ }));
    await waitFor(() => expect(api().requests('/account/wallet/get-amount')).toHaveLength(2));
    await waitFor(() => expect(api().requests('/account/wallet/details')).toHaveLength(2));
    expect(api().requests('/account/wallet/details')[1].query).toEqual({ pageNumber: '1', pageSize: '20' });
  });
});

describe('transfer, address step', () => {
  // Too short, too long, the right length with a letter, and a valid address. The flag says both
  // that the message shows and that the button is off.
  test.each([
    ['620000000000000', true],
    ['62000000000000011', true],
    ['620000000000000a', true],
    ['6200000000000002', false],
  ])('%s shows the address error: %s', async (text, error) => {
    await renderAsMember();
    await open('PaymentCardTransferStep1');
    // Found by its accessible name: the field has no visible label of its own.
    await fireEvent.changeText(await screen.findByLabelText('请输入对方的钱包账户'), text);
    expect(screen.queryByText('请输入正确的钱包地址') !== null).toBe(error);
    expect(isOff('下一步')).toBe(error);
  });

  // The same address is submitted twice, first refused and then found. This shows that a failed
  // lookup releases the button and keeps the typed text.
  test('an unknown address keeps the member on the step; a known one opens the amount step', async () => {
    api().on('/account/wallet/get-user-info-by-wallet-address', refused('钱包地址不存在'));
    const { store } = await renderAsMember();
    await open('PaymentCardTransferStep1');
    await fireEvent.changeText(
      await screen.findByPlaceholderText('请输入对方的钱包账户'),
      '6200000000000009',
    );
    await fireEvent.press(button('下一步'));
    // The message is read from the store, where the refusal is put, not from the screen.
    await waitFor(() => expect(store.getState().error.message).toBe('钱包地址不存在'));
    expect(focusedPath().at(-1)).toBe('PaymentCardTransferStep1');
    expect(screen.getByDisplayValue('6200000000000009')).toBeTruthy();

    api().on('/account/wallet/get-user-info-by-wallet-address', ok({ name: '收款人乙', avatar: '' }));
    await fireEvent.press(button('下一步'));
    expect(await screen.findByText('收款人乙')).toBeTruthy();
    expect(screen.getByText('钱包账号：6200000000000009')).toBeTruthy();
    expect(api().requests('/account/wallet/get-user-info-by-wallet-address').at(-1)?.query).toEqual({
      transferToWalletAddress: '6200000000000009',
    });
  });
});

describe('transfer, amount step', () => {
  // Opens the amount step directly with a receiver. Waiting for the balance text matters: before
  // it arrives, amounts are judged against 0 and a valid one would look too high.
  async function openStep2() {
    const rendered = await renderAsMember();
    await open('PaymentCardTransferStep2', { userInfo: RECEIVER });
    await screen.findByText('余额： 100.00元');
    return rendered;
  }
  const typeAmount = async (text: string) => fireEvent.changeText(screen.getByLabelText('转账金额'), text);

  // The received sum is shown unrounded: 99.99 × 0.006 is 0.59994, and the floating-point
  // subtraction gives 99.39005999999999. An empty amount shows zeros. The match is inexact because
  // the line is part of a longer text.
  test.each([
    ['', '0', '0'],
    ['100', '0.6', '99.4'],
    ['99.99', '0.59994', '99.39005999999999'],
  ])('an amount of %j shows the fee %s and %s received', async (amount, fee, received) => {
    await openStep2();
    await typeAmount(amount);
    expect(screen.getByText(`手续费：¥${fee}，实际到账¥${received}`, { exact: false })).toBeTruthy();
    expect(screen.getByText('（转账将收取0.6%手续费）')).toBeTruthy();
  });

  // 100 equals the balance and passes, 100.01 is just above it. An empty message means the amount
  // is valid and the button is on; a wrong text stays in the field as typed.
  test.each([
    ['100', ''],
    ['100.01', '金额超出可用余额'],
    ['12a', '请输入正确的金额'],
    ['1.001', '金额最多保留两位小数'],
    ['0', '金额必须大于0'],
  ])('%j is judged against the balance the server gave: %j', async (amount, message) => {
    await openStep2();
    await typeAmount(amount);
    expect(isOff('确认转账')).toBe(message !== '');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByDisplayValue(amount)).toBeTruthy();
  });

  // Six characters, so the entry is complete, but one is a letter. The amount is valid, because
  // otherwise the sheet would not open and the test would prove nothing.
  test('a wrong password form shakes the sheet and sends nothing', async () => {
    await openStep2();
    await typeAmount('10');
    await fireEvent.press(button('确认转账'));
    await typeDigits('12345a');
    expect(await screen.findByText(/请输入正确的密码/)).toBeTruthy();
    expect(api().requests('/account/wallet/transfer')).toEqual([]);
  });

  // First a refusal, then a success with the same amount. A refusal is a definite answer, so the
  // second try is a new attempt and needs a new key.
  test('sends the amount as plain text with one key per attempt, reloads the record and shows the result', async () => {
    api().on('/account/wallet/transfer', refused('支付密码错误'));
    const { store, dispatched } = await openStep2();
    // The leading zero tells the two forms apart: the field keeps "0100", while the request must
    // say "100".
    await typeAmount('0100');
    await fireEvent.press(button('确认转账'));
    await typeDigits('111111');
    await waitFor(() => expect(store.getState().error.message).toBe('支付密码错误'));
    // Refused: the sheet closes, the member stays with the amount kept.
    await waitFor(() => expect(screen.queryByLabelText('密码输入')).toBeNull());
    expect(screen.getByDisplayValue('0100')).toBeTruthy();
    // Whatever the answer, the figures it may have moved are marked stale and read again.
    expect(dispatched).toContain('server/invalidateTags');

    api().on('/account/wallet/transfer', ok({ money: '100.00', fee: '0.60', arrival: '99.40' }));
    await fireEvent.press(button('确认转账'));
    await typeDigits('123456');
    expect(await screen.findByText('转账成功')).toBeTruthy();
    // A success also reloads the member record, which appears here as a dispatched action.
    expect(dispatched).toContain('GET_USER_INFO');

    // The raw server log holds full paths and unparsed bodies, hence the "/v1" prefix and
    // `JSON.parse`.
    const sent = api().server.requests.filter((r) => r.url === '/v1/account/wallet/transfer');
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      { money: '100', payPassword: '111111', transferToWalletAddress: RECEIVER.address },
      { money: '100', payPassword: '123456', transferToWalletAddress: RECEIVER.address },
    ]);
    const keys = sent.map((r) => r.headers['idempotency-key']);
    expect(keys.every((k) => typeof k === 'string' && k.length >= 16)).toBe(true);
    // If the keys were equal, the server could take the second try for a repeat of the refused
    // one.
    expect(keys[0]).not.toBe(keys[1]);

    await fireEvent.press(button('完成'));
    // The button leads to the member centre, not back to the form.
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'My']));
  });
});

describe('withdrawal', () => {
  // The withdrawable 30000.00 lies above the displayed daily limit of 20000, which leaves room for
  // an amount between the two.
  beforeEach(() => {
    api().on(
      '/bankcard/get-withdraw-card-info',
      ok({ bankName: '中国工商银行', bankcard: '6222021234567890' }),
    );
    api().on('/account/wallet/get-can-withdraw-amount', ok({ canWithdrawAmount: '30000.00' }));
  });
  const typeAmount = async (text: string) => fireEvent.changeText(screen.getByLabelText('提现金额'), text);

  // 99.99 × 0.03 is 2.9997, and the unrounded difference shows as 96.99029999999999. 40000 is a
  // proper number but exceeds the 30000.00 available.
  test.each([
    ['100', '3', '97'],
    ['99.99', '2.9997', '96.99029999999999'],
    // An amount that cannot be sent shows the zero line.
    ['1e3', '0', '0'],
    ['-1', '0', '0'],
    ['40000', '0', '0'],
  ])('an amount of %s shows the fee %s and %s received', async (amount, fee, received) => {
    await renderAsMember();
    await open('PaymentCardWithdraw');
    expect(await screen.findByText('中国工商银行 (7890)')).toBeTruthy();
    await typeAmount(amount);
    expect(screen.getByText(`手续费：¥${fee}，实际到账¥${received}`, { exact: false })).toBeTruthy();
    expect(screen.getByText('（提现将收取3%手续费）')).toBeTruthy();
  });

  // 25000 is over the displayed 20000 but within the 30000.00 available, so the button stays on;
  // 30000.01 turns it off. The bound is the server's figure, not the text on the screen.
  test('the shown daily limit is not a bound; a success shows the application result', async () => {
    api().on('/account/wallet/withdraw', ok({ money: '25000.00', fee: '750.00', arrival: '24250.00' }));
    const { dispatched } = await renderAsMember();
    await open('PaymentCardWithdraw');
    // The bound must have arrived first, because any amount typed earlier is compared with 0.
    await screen.findByText('余额： 30000.00元');
    expect(screen.getByText('单账号每日提现限额¥20000')).toBeTruthy();
    await typeAmount('25000');
    expect(isOff('确认提现')).toBe(false);
    await typeAmount('30000.01');
    expect(isOff('确认提现')).toBe(true);
    await typeAmount('25000');
    await fireEvent.press(button('确认提现'));
    await typeDigits('123456');
    expect(await screen.findByText('提现申请成功')).toBeTruthy();
    expect(dispatched).toContain('GET_USER_INFO');
    // Here the body comes already parsed. It holds the amount and the password, and no fee.
    expect(
      api()
        .requests('/account/wallet/withdraw')
        .map((r) => r.body),
    ).toEqual([{ money: '25000', payPassword: '123456' }]);
  });

  // The refused card does not hold up the other query: the available amount still appears.
  test('without a bound card the placeholders stay', async () => {
    api().on('/bankcard/get-withdraw-card-info', refused('尚未绑定银行卡'));
    await renderAsMember();
    await open('PaymentCardWithdraw');
    await screen.findByText('余额： 30000.00元');
    expect(screen.getByText('XX银行 (XXXX)')).toBeTruthy();
  });
});

// Opened with no parameters at all, so the address step has nothing to fill in.
test('the amount step without a receiver (a reload drops it) returns to the address step', async () => {
  await renderAsMember();
  await open('PaymentCardTransferStep2');
  expect(await screen.findByText('收款钱包')).toBeTruthy();
  expect(focusedPath().at(-1)).toBe('PaymentCardTransferStep1');
});

describe('a transfer whose reply gets lost', () => {
  // Drops the first `lost` transfer requests and answers the rest. The counter rises only for the
  // transfer path, because `&&` stops before it otherwise, so balance requests do not use up a
  // loss. With `lost` = 1, the first transfer sees 0 < 1 and is dropped, the second sees 1 < 1 and
  // is answered.
  const lostThenOk = (lost: number) => {
    let calls = 0;
    api().server.respond((req, res) => {
      const path = req.url.split('?')[0];
      if (path === '/v1/account/wallet/transfer' && calls++ < lost) {
        // Closing the connection without a status leaves the client unable to tell whether the
        // money moved, unlike a refusal.
        res.destroy();
        return;
      }
      // One body serves each path other than the balance, which is enough for this screen.
      const body =
        path === '/v1/account/wallet/get-amount'
          ? { code: 200, msg: '', data: { overageCanUsed: '100.00', walletAddress: '6200000000000001' } }
          : { code: 200, msg: '', data: { money: '10.00', fee: '0.06', arrival: '9.94' } };
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  };
  // Node gives header names in lower case, hence the spelling here.
  const transferKeys = () =>
    api()
      .server.requests.filter((r) => r.url === '/v1/account/wallet/transfer')
      .map((r) => r.headers['idempotency-key']);

  // The password is typed once, yet two requests arrive: the repeat is automatic. The equal keys
  // let the server recognise it as the same transfer. The longer timeout leaves time for the
  // retry.
  test('is sent again with the same key and ends on its true outcome', async () => {
    lostThenOk(1);
    await renderAsMember();
    await open('PaymentCardTransferStep2', { userInfo: RECEIVER });
    await screen.findByText('余额： 100.00元');
    await fireEvent.changeText(screen.getByLabelText('转账金额'), '10');
    await fireEvent.press(button('确认转账'));
    await typeDigits('123456');
    expect(await screen.findByText('转账成功', {}, { timeout: 5000 })).toBeTruthy();
    const keys = transferKeys();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  // Four dropped requests use up the automatic tries, so the sheet closes without an outcome. The
  // member's second entry is the fifth request, the first to be answered. Its two waits may take
  // 12 and 5 seconds, hence the 30-second limit for the test.
  test('with no answer at all the member stays, and the same entry again reuses the key', async () => {
    lostThenOk(4);
    await renderAsMember();
    await open('PaymentCardTransferStep2', { userInfo: RECEIVER });
    await screen.findByText('余额： 100.00元');
    await fireEvent.changeText(screen.getByLabelText('转账金额'), '10');
    await fireEvent.press(button('确认转账'));
    await typeDigits('123456');
    await waitFor(() => expect(screen.queryByLabelText('密码输入')).toBeNull(), { timeout: 12000 });
    expect(focusedPath().at(-1)).toBe('PaymentCardTransferStep2');
    const first = transferKeys();
    expect(first).toHaveLength(4);
    // A set of size 1 means that all four tries carried one key.
    expect(new Set(first).size).toBe(1);

    await fireEvent.press(button('确认转账'));
    await typeDigits('123456');
    expect(await screen.findByText('转账成功', {}, { timeout: 5000 })).toBeTruthy();
    // Receiver and amount are unchanged and the outcome is still unknown, so a new key here could
    // move the money twice.
    expect(transferKeys()[4]).toBe(first[0]);
  }, 30000);
});

describe('a finished move leaves history clean, with fresh figures', () => {
  // Called inside the answers to the moves below, so the balance of 97.00 exists only once the
  // server has handled the move of 3.00.
  const newBalance = () =>
    api().on(
      '/account/wallet/get-amount',
      ok({ overageCanUsed: '97.00', walletAddress: '6200000000000001' }),
    );

  // The overview stays mounted under the form, so seeing 97.00 after going back proves a reload
  // and not just a first load.
  test('a withdrawal: its result replaces the form, and back lands on the overview with the new balance', async () => {
    api().on('/account/wallet/details', ok([]));
    api().on(
      '/bankcard/get-withdraw-card-info',
      ok({ bankName: '中国工商银行', bankcard: '6222021234567890' }),
    );
    api().on('/account/wallet/get-can-withdraw-amount', ok({ canWithdrawAmount: '100.00' }));
    api().on('/account/wallet/withdraw', () => {
      newBalance();
      return ok({ money: '3.00', fee: '0.09', arrival: '2.91' });
    });
    await renderAsMember();
    await open('PaymentCard');
    expect(await screen.findByText('¥ 100.00')).toBeTruthy();
    await fireEvent.press(button('提现'));
    await fireEvent.changeText(await screen.findByLabelText('提现金额'), '3');
    await fireEvent.press(button('确认提现'));
    await typeDigits('123456');
    expect(await screen.findByText('提现申请成功')).toBeTruthy();
    // The form's route is gone from the path, and the result stands directly above the overview.
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCardWithdrawResult']);
    await act(async () => goBack());
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCard']);
    expect(await screen.findByText('¥ 97.00')).toBeTruthy();
  });

  // Walks through both steps from the overview, since opening the amount step directly would leave
  // no address step in the history to remove.
  test('a transfer: its result replaces both steps', async () => {
    api().on('/account/wallet/details', ok([]));
    api().on('/account/wallet/get-user-info-by-wallet-address', ok({ name: '收款人乙', avatar: '' }));
    api().on('/account/wallet/transfer', () => {
      newBalance();
      return ok({ money: '3.00', fee: '0.02', arrival: '2.98' });
    });
    await renderAsMember();
    await open('PaymentCard');
    await screen.findByText('¥ 100.00');
    await fireEvent.press(button('转账'));
    await fireEvent.changeText(await screen.findByLabelText('请输入对方的钱包账户'), RECEIVER.address);
    await fireEvent.press(button('下一步'));
    await fireEvent.changeText(await screen.findByLabelText('转账金额'), '3');
    await fireEvent.press(button('确认转账'));
    await typeDigits('123456');
    expect(await screen.findByText('转账成功')).toBeTruthy();
    // Neither step may remain; with one left, going back would land on it instead of the overview.
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCardTransferResult']);
    await act(async () => goBack());
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCard']);
    expect(await screen.findByText('¥ 97.00')).toBeTruthy();
  });

  // Unlike opening with no parameters, the address is present here and only the receiver is
  // missing. It must reach the field already judged valid, so the button is on without typing.
  test('the amount step opened without its receiver goes to the address step, keeping the address', async () => {
    await renderAsMember();
    await open('PaymentCardTransferStep2', { address: RECEIVER.address });
    expect(await screen.findByText('收款钱包')).toBeTruthy();
    expect(focusedPath().at(-1)).toBe('PaymentCardTransferStep1');
    expect(screen.getByDisplayValue(RECEIVER.address)).toBeTruthy();
    expect(isOff('下一步')).toBe(false);
    // Opening the amount step this way must not send anything by itself.
    expect(api().requests('/account/wallet/transfer')).toEqual([]);
  });
});
