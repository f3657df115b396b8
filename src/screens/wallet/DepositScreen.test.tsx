/*
 * Drives the deposit screen as a signed-in member against scripted server replies, from choosing a
 * card to the result page. A case registers replies by path, fills in the form, presses "下一步", and
 * then inspects the recorded request bodies, the store or the navigation path. Replies are
 * replaced in mid-test to change what the next request meets, so each must be registered before
 * the press that needs it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedPath } from '@/testing/navigator';

import { apiPerTest, button, isOff, ok, open, refused, renderAsMember, typeDigits } from './testHarness';

/**
 * The helpers find a card by its label, `plantbankname (accno)`, so changing either value here
 * breaks those lookups.
 */
const CARDS = [
  { cardId: 1, plantbankname: '中国工商银行', accno: '6222 **** **** 0001' },
  { cardId: 2, plantbankname: '招商银行', accno: '6225 **** **** 0002' },
];
const ALREADY_SENT = { code: 405, msg: '验证码已发送，请勿重复获取（6100087）', data: null };

const api = apiPerTest((a) => a.on('/recharge/card-list', ok(CARDS)));

async function openDeposit() {
  const rendered = await renderAsMember();
  await open('PaymentCardDeposit');
  // The list arrives after the screen opens; without this wait there would be no radio to press
  // yet.
  await screen.findByText('中国工商银行 (6222 **** **** 0001)');
  return rendered;
}
const typeAmount = async (text: string) => fireEvent.changeText(screen.getByLabelText('充值金额'), text);
const chooseCard = async (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));

describe('deposit amount and card', () => {
  // The upper bound is inclusive: 999999999 passes and one hundredth more does not. A leading zero
  // is allowed.
  test.each([
    ['999999999', false],
    ['999999999.01', true],
    ['1000000000', true],
    ['0', true],
    ['-1', true],
    ['abc', true],
    ['0100', false],
  ])('%j with a card chosen: "下一步" off is %s', async (amount, off) => {
    await openDeposit();
    await chooseCard('招商银行 (6225 **** **** 0002)');
    await typeAmount(amount);
    expect(isOff('下一步')).toBe(off);
  });

  test('without a chosen card "下一步" stays off and sends nothing', async () => {
    await openDeposit();
    await typeAmount('100');
    expect(isOff('下一步')).toBe(true);
    // Pressing the disabled button proves that the press is ignored, not merely that the button
    // looks off.
    await fireEvent.press(button('下一步'));
    expect(api().requests('/recharge/send-sms')).toEqual([]);
  });
});

describe('deposit SMS code', () => {
  test('the SMS request carries the card and the amount as typed; the booking carries plain text and the ticket', async () => {
    api().on('/recharge/send-sms', ok({ orderNo: 'R100', cardId: 2 }));
    api().on('/recharge/recharge', ok({ money: '100.00' }));
    const { dispatched } = await openDeposit();
    await typeAmount('0100');
    await chooseCard('招商银行 (6225 **** **** 0002)');
    await fireEvent.press(button('下一步'));
    expect(await screen.findByText(/请输入短信验证码/)).toBeTruthy();
    // The whole card record goes out with `isSelected` added, and the amount still reads '0100'.
    expect(
      api()
        .requests('/recharge/send-sms')
        .map((r) => r.body),
    ).toEqual([{ ...CARDS[1], isSelected: true, money: '0100' }]);

    await typeDigits('654321');
    expect(await screen.findByText('充值成功')).toBeTruthy();
    // By now the amount is '100', and `orderNo` repeats the ticket from the SMS reply.
    expect(
      api()
        .requests('/recharge/recharge')
        .map((r) => r.body),
    ).toEqual([{ code: '654321', money: '100', orderNo: 'R100', cardId: 2 }]);
    // Only the key's presence as a string is tested, so its value is free to differ from run to
    // run.
    const key = api().server.requests.find((r) => r.url === '/v1/recharge/recharge')?.headers[
      'idempotency-key'
    ];
    expect(typeof key).toBe('string');
    expect(dispatched).toContain('GET_USER_INFO');

    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'My']));
  });

  test('"6100087" with no earlier request raises the dialog; after one, it reopens the sheet with that ticket', async () => {
    api().on('/recharge/send-sms', ALREADY_SENT);
    const { store } = await openDeposit();
    await typeAmount('50');
    await chooseCard('中国工商银行 (6222 **** **** 0001)');
    await fireEvent.press(button('下一步'));
    await waitFor(() => expect(store.getState().error.message).toBe(ALREADY_SENT.msg));
    // With no ticket from an earlier request there is no order to book against, so the sheet must
    // stay closed.
    expect(screen.queryByLabelText('密码输入')).toBeNull();

    // This success supplies the ticket R7 that the rest of the test relies on.
    api().on('/recharge/send-sms', ok({ orderNo: 'R7', cardId: 1 }));
    await fireEvent.press(button('下一步'));
    await screen.findByLabelText('密码输入');
    // The sheet is closed without a code, and the next request is refused with "6100087".
    await fireEvent.press(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    await waitFor(() => expect(screen.queryByLabelText('密码输入')).toBeNull());
    api().on('/recharge/send-sms', ALREADY_SENT);
    api().on('/recharge/recharge', refused('验证码错误或已过期'));
    await fireEvent.press(button('下一步'));
    await screen.findByLabelText('密码输入');

    await typeDigits('111111');
    await waitFor(() => expect(store.getState().error.message).toBe('验证码错误或已过期'));
    // The latest SMS request was refused, so R7 can only be the ticket kept from the one before
    // it.
    expect(
      api()
        .requests('/recharge/recharge')
        .map((r) => r.body),
    ).toEqual([{ code: '111111', money: '50', orderNo: 'R7', cardId: 1 }]);
    // Refused: the member stays with the amount and the card kept.
    await waitFor(() => expect(screen.queryByLabelText('密码输入')).toBeNull());
    expect(screen.getByDisplayValue('50')).toBeTruthy();
    // The button being on also shows that the card is still chosen, since without one it stays
    // off.
    expect(isOff('下一步')).toBe(false);
    expect(focusedPath().at(-1)).toBe('PaymentCardDeposit');
  });

  test('a code that is not six digits shakes the sheet and books nothing', async () => {
    api().on('/recharge/send-sms', ok({ orderNo: 'R1', cardId: 1 }));
    await openDeposit();
    await typeAmount('10');
    await chooseCard('中国工商银行 (6222 **** **** 0001)');
    await fireEvent.press(button('下一步'));
    await screen.findByLabelText('密码输入');
    // Six characters including the space, so the entry is full length and fails on its content.
    await typeDigits('12 456');
    expect(await screen.findByText(/请输入正确的短信验证码/)).toBeTruthy();
    expect(api().requests('/recharge/recharge')).toEqual([]);
  });
});

test('a card added through the binding page reloads the list with none chosen', async () => {
  api().on('/recharge/bind-card', ok({ html: '<p>bind</p>' }));
  await openDeposit();
  await chooseCard('中国工商银行 (6222 **** **** 0001)');
  // Replaced only after the first load, so the third card can appear only if the list is fetched
  // again.
  api().on(
    '/recharge/card-list',
    ok([...CARDS, { cardId: 3, plantbankname: '交通银行', accno: '6222 **** **** 0003' }]),
  );
  await fireEvent.press(button('添加银行卡'));
  const page = await screen.findByTestId('webview');
  expect(page.props.source).toEqual({ html: '<p>bind</p>' });
  // The message text is irrelevant: `BindPageView` calls `onMessage` without passing the event on.
  await fireEvent(page, 'message', { nativeEvent: { data: '{"type":"bound"}' } });
  expect(await screen.findByText('交通银行 (6222 **** **** 0003)')).toBeTruthy();
  expect(screen.queryByTestId('webview')).toBeNull();
  const radios = screen.getAllByRole('radio');
  // The first card was chosen before the binding, so three times false shows that the reload
  // dropped that choice.
  expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([false, false, false]);
  // One request from opening the screen and one from the reload.
  expect(api().requests('/recharge/card-list')).toHaveLength(2);
});

test('a double tap on "添加银行卡" asks for the binding page once', async () => {
  api().on('/recharge/bind-card', ok({ html: '<p>bind</p>' }));
  await openDeposit();
  const add = button('添加银行卡');
  // The first press is not awaited, so the second arrives before the binding page has come back.
  // Awaiting each press would no longer imitate a double tap.
  await act(async () => {
    fireEvent.press(add);
    fireEvent.press(add);
  });
  await screen.findByTestId('webview');
  expect(api().requests('/recharge/bind-card')).toHaveLength(1);
});
