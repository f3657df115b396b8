/*
 * Drives the membership screen through its two sheets, first the balance check and then the
 * password, against a test server that each test starts afresh. Tests with `memberStore` look at
 * which actions were dispatched, while the paying test uses `liveStore` to follow the user record
 * as it changes. The answer registered for the payment path decides the ending: paid, refused or
 * left open. Requests are counted as well, since a payment sent once too often matters as much as
 * one not sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '@/navigation/navigationService';
import { ok, refused, startApi, type Api } from '@/screens/order/testHarness';
import { liveStore, memberStore, renderEarnings } from '@/screens/profit/testHarness';

let api: Api;
// Payment succeeds unless a test registers another answer for the same path, which must happen
// before the password is typed.
beforeEach(async () => {
  api = await startApi();
  api.on('/account/wallet/pay-for-vip', ok({ expiresAt: '2025-05-06 08:00:00' }));
});
afterEach(() => api.close());

/**
 * These are functions so that each use searches the tree as it is then; an element kept from
 * before a press could be out of date.
 */
const next = () => screen.getByRole('button', { name: '下一步' });
const pay = () => screen.getByRole('button', { name: '立即缴纳年费' });
const password = () => screen.getByLabelText('密码输入');

// The edge is 360: equal amounts pass however they are written, and 359.99 fails by one fen. The
// flag stands both for the enabled button and for the password prompt opening after the press.
test.each<[string, string, boolean]>([
  ['exactly the fee', '360', true],
  ['exactly the fee with fen', '360.00', true],
  ['one fen below', '359.99', false],
  ['an unreadable balance', '', false],
])('a balance of %s (%s) enables "下一步": %s', async (_name, walletRemaining, enabled) => {
  await renderEarnings(memberStore({ isYearVip: 0, walletRemaining }), 'Membership');
  await fireEvent.press(pay());
  expect(screen.getByText('￥360.00')).toBeTruthy();
  expect(screen.getByText(`余额：${walletRemaining}元`)).toBeTruthy();
  expect(next().props.accessibilityState?.disabled).toBe(!enabled);
  // Pressed even when disabled, to show that a short balance cannot reach the password step.
  await fireEvent.press(next());
  expect(screen.queryByText(/^请输入支付密码/) !== null).toBe(enabled);
});

test('a member who has paid sees the member badge and a bottom that opens nothing', async () => {
  await renderEarnings(memberStore({ isYearVip: 1, avatar: '' }), 'Membership');
  expect(screen.getByLabelText('年费会员')).toBeTruthy();
  expect(screen.getByLabelText('默认头像')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '年费已缴纳' }));
  expect(screen.queryByText('确认付款')).toBeNull();
});

test('paying: the refreshed user record turns the badge and the bottom, and the result leads to the member centre', async () => {
  // Both handlers share this flag and read it when a request comes in, so the user record turns to
  // paid, with 400.00 - 360 = 40.00 left, no sooner than the payment request has arrived.
  let paid = 0;
  api.on('/account/wallet/pay-for-vip', () => {
    paid = 1;
    return ok({ expiresAt: '2025-05-06 08:00:00' });
  });
  api.on('/user/my', () =>
    ok({ nickName: '小周', isYearVip: paid, walletRemaining: paid ? '40.00' : '400.00' }),
  );
  const store = await liveStore({ isYearVip: 0, walletRemaining: '400.00', nickName: '小周' });
  await renderEarnings(store, 'Membership');
  expect(screen.getByLabelText('未缴年费')).toBeTruthy();
  await fireEvent.press(pay());
  await fireEvent.press(next());
  await fireEvent.changeText(password(), '123456');
  // No button is pressed after the password: the sixth digit is enough to send the payment.
  expect(await screen.findByText('充值成功')).toBeTruthy();
  expect(api.requests('/account/wallet/pay-for-vip')[0].body).toEqual({ payPassword: '123456' });
  await waitFor(() => expect(store.getState().global.userInfo.isYearVip).toBe(1));
  expect(store.getState().global.userInfo.walletRemaining).toBe('40.00');
  // The result took the place of the payment screen: nothing of it is left below.
  const below = { includeHiddenElements: true };
  // Ordinary queries pass over hidden elements, so a payment screen still mounted under the result
  // would go unnoticed without this option.
  expect(screen.queryByLabelText('未缴年费', below)).toBeNull();
  expect(screen.queryByLabelText('立即缴纳年费', below)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '完成' }));
  expect(await screen.findByText('会员中心')).toBeTruthy();
  // Opened again, the standing has turned.
  await act(async () => navigate('Membership'));
  expect(await screen.findByLabelText('年费会员')).toBeTruthy();
  expect(screen.getByLabelText('年费已缴纳')).toBeTruthy();
});

test('a password of the wrong form is refused in the sheet; a refused payment keeps the member here', async () => {
  api.on('/account/wallet/pay-for-vip', refused('支付密码错误'));
  const store = memberStore({ isYearVip: 0, walletRemaining: '400.00' });
  await renderEarnings(store, 'Membership');
  await fireEvent.press(pay());
  await fireEvent.press(next());
  // Six characters, but one is no digit: the form is checked before sending, hence zero requests.
  await fireEvent.changeText(password(), '12345x');
  expect(screen.getByText(/^请输入正确的支付密码/)).toBeTruthy();
  expect(api.requests('/account/wallet/pay-for-vip')).toHaveLength(0);

  await fireEvent.changeText(password(), '');
  // Well formed this time, so it goes out and it is the server that refuses it; the count of one
  // covers both tries.
  await fireEvent.changeText(password(), '111111');
  await waitFor(() => expect(screen.queryByText(/^请输入支付密码/)).toBeNull());
  expect(api.requests('/account/wallet/pay-for-vip')).toHaveLength(1);
  // Whatever the answer, the figures the payment may have moved are marked stale.
  expect(store.dispatched).toContain('server/invalidateTags');
  expect(screen.queryByText('充值成功')).toBeNull();
  // The member can open the sheet again.
  await fireEvent.press(pay());
  expect(screen.getByText('确认付款')).toBeTruthy();
});

test('a payment that never gets an answer is repeated with one key and ends on an open outcome, not a failure', async () => {
  // Every answer is no envelope at all: whether the fee was taken cannot be known.
  api.on('/account/wallet/pay-for-vip', () => 'gateway hiccup');
  const store = memberStore({ isYearVip: 0, walletRemaining: '400.00' });
  await renderEarnings(store, 'Membership');
  await fireEvent.press(pay());
  await fireEvent.press(next());
  await fireEvent.changeText(password(), '123456');
  // The repeats run before the outcome is called open, which may take longer than the usual wait
  // of one second.
  expect(await screen.findByText('缴费结果确认中', {}, { timeout: 15000 })).toBeTruthy();
  expect(screen.getByText(/请勿重复缴费/)).toBeTruthy();
  const keys = api.server.requests
    .filter((req) => req.url === '/v1/account/wallet/pay-for-vip')
    .map((req) => req.headers['idempotency-key']);
  // Several requests under a single key let the server recognise them as one payment, so repeating
  // cannot by itself mean paying twice.
  expect(keys.length).toBeGreaterThan(1);
  expect(new Set(keys).size).toBe(1);
  // The record is asked again so that the standing shows whatever the server decided.
  expect(store.dispatched).toContain('GET_USER_INFO');
});

test('before the user record has come the sheet shows no balance and "下一步" stays off; the record is asked for', async () => {
  // The missing `kycStatus` is what marks the record as not yet arrived. The balance of 1000.00
  // would cover the fee, so the button can be off here for no reason other than that.
  const store = memberStore({ isYearVip: 0, walletRemaining: '1000.00', kycStatus: undefined });
  await renderEarnings(store, 'Membership');
  expect(store.dispatched).toContain('GET_USER_INFO');
  await fireEvent.press(pay());
  expect(screen.getByText('余额：获取中…')).toBeTruthy();
  expect(next().props.accessibilityState?.disabled).toBe(true);
});
