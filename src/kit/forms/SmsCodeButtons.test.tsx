/*
 * Presses the two SMS code buttons and moves a fake clock, with both service modules replaced by
 * mocks, so the replies come from the test. Buttons are found by their accessible label, which is
 * also how a test sees whether a countdown runs, because the label changes with it. Fake timers
 * are installed before each render, since the countdown is a chain of timeouts that `tick` has to
 * be able to advance. Both mocks answer with code 200 unless a test gives another reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sendVerificationCode } from '@/api/services/account';
import { sendSmsForBankcard } from '@/api/services/assets';

import { AuthSmsCodeButton, BankSmsCodeButton } from './SmsCodeButtons';
import type { Field } from './validation';

// Jest's Babel transform hoists these calls above the imports, so the buttons and this file both
// receive the mocked functions.
jest.mock('@/api/services/account', () => ({ sendVerificationCode: jest.fn() }));
jest.mock('@/api/services/assets', () => ({ sendSmsForBankcard: jest.fn() }));

const sendAuth = sendVerificationCode as jest.Mock;
const sendBank = sendSmsForBankcard as jest.Mock;
const ok = { code: 200, msg: '', data: null };
/**
 * The test sets `valid` by hand and no pattern is run, so "138 1234 5678" can count as valid with
 * its spaces still in it.
 */
const phone = (value: string, valid = true): Field => ({ value, error: '', valid });

/**
 * The async `act` lets promises settle and state updates flush before the next check. Timeouts
 * scheduled while the clock advances run too if they fall within `ms`, so one call can cover many
 * countdown steps.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops the recorded calls and also the answer a test has set, so the 200 reply has
  // to be given again each time.
  sendAuth.mockReset().mockResolvedValue(ok);
  sendBank.mockReset().mockResolvedValue(ok);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AuthSmsCodeButton', () => {
  test('counts 60 s down to 0 s, ignores presses meanwhile, and sends again once idle', async () => {
    await render(<AuthSmsCodeButton phoneNumber={phone('138 1234 5678')} type="1" />);
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(sendAuth).toHaveBeenCalledWith({ phone: '13812345678', type: '1' });
    expect(screen.getByText('60 s')).toBeTruthy();

    await tick(1000);
    expect(screen.getByText('59 s')).toBeTruthy();
    // The button's name has changed to "59 s" with its label, so the old name would find nothing
    // here.
    await fireEvent.press(screen.getByRole('button', { name: '59 s' }));
    expect(sendAuth).toHaveBeenCalledTimes(1);

    // The label stands at 59, and 58 more steps bring it to 1. It then shows "0 s" for a full
    // second before going idle, 61 seconds after the press.
    await tick(58_000);
    expect(screen.getByText('1 s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('0 s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(sendAuth).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60 s')).toBeTruthy();
  });

  test('type "2" also sends the user name', async () => {
    await render(
      <AuthSmsCodeButton phoneNumber={phone('13812345678')} type="2" username={{ username: 'amy' }} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(sendAuth).toHaveBeenCalledWith({ phone: '13812345678', type: '2', username: 'amy' });
  });

  test('an invalid phone is ignored without a message', async () => {
    await render(<AuthSmsCodeButton phoneNumber={phone('123', false)} type="1" />);
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    // Unlike the bank button, this one has no callback to report the invalid phone.
    expect(sendAuth).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('a refused request leaves the button idle', async () => {
    sendAuth.mockResolvedValue({ code: 500, msg: 'busy', data: null });
    await render(<AuthSmsCodeButton phoneNumber={phone('13812345678')} type="1" />);
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // The second call proves that a refusal releases the in-flight flag as well as skipping the
    // countdown.
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(sendAuth).toHaveBeenCalledTimes(2);
  });

  test('a second press while the request is in flight sends nothing', async () => {
    // The promise's executor puts its `resolve` here, so the test decides when the reply arrives.
    let answer: (v: typeof ok) => void = () => {};
    sendAuth.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(<AuthSmsCodeButton phoneNumber={phone('13812345678')} type="1" />);
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(sendAuth).toHaveBeenCalledTimes(1);
    // The countdown starts only after the awaited reply, so the answer is given inside an async
    // `act` that lets the handler run on.
    await act(async () => answer(ok));
    expect(screen.getByText('60 s')).toBeTruthy();
  });

  test('unmounting cancels the pending countdown step', async () => {
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await render(<AuthSmsCodeButton phoneNumber={phone('13812345678')} type="1" />);
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await tick(1000);
    // Other code may set timeouts too, so the countdown steps are picked out by their delay of
    // 1000 ms.
    const steps = setSpy.mock.results.filter((_, i) => setSpy.mock.calls[i][1] === 1000);
    // The press schedules one step and the tick fires it, which schedules the next. The last
    // recorded result is therefore the handle still waiting.
    const pending = steps[steps.length - 1].value;
    // Checked before unmounting, so that the later match can only come from the unmount.
    expect(clearSpy).not.toHaveBeenCalledWith(pending);
    await unmount();
    expect(clearSpy).toHaveBeenCalledWith(pending);
  });
});

describe('BankSmsCodeButton', () => {
  const smsInfo = { bankcard: '6222021234567890', pname: '张三', idcard: '11010519491231002X' };

  test('reads "发送" first, counts 120 s, then reads "获取验证码"', async () => {
    await render(
      <BankSmsCodeButton
        phoneNumber={phone('138 1234 5678')}
        allSmsInfoChecked
        smsInfo={smsInfo}
        checkPhone={jest.fn()}
        check={jest.fn()}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    // The bank service gets the phone as a number, while the other button sends it as a string.
    expect(sendBank).toHaveBeenCalledWith({ phone: 13812345678, ...smsInfo });
    expect(screen.getByText('120 s')).toBeTruthy();
    await fireEvent.press(screen.getByText('120 s'));
    expect(sendBank).toHaveBeenCalledTimes(1);
    // "120 s" shows at once, so 120 steps lead to "0 s" and one more second to idle.
    await tick(120_000);
    expect(screen.getByText('0 s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(sendBank).toHaveBeenCalledTimes(2);
  });

  // The columns after the name are the phone's validity, whether all details are checked, and the
  // one callback expected. Each row fails a single guard.
  test.each([
    ['an invalid phone asks for the phone check', false, true, 'checkPhone'],
    ['unchecked details ask for the full check', true, false, 'check'],
  ])('%s', async (_name, phoneValid, allChecked, expected) => {
    const checkPhone = jest.fn();
    const check = jest.fn();
    await render(
      <BankSmsCodeButton
        phoneNumber={phone('13812345678', phoneValid)}
        allSmsInfoChecked={allChecked}
        smsInfo={smsInfo}
        checkPhone={checkPhone}
        check={check}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(sendBank).not.toHaveBeenCalled();
    // Both callbacks are counted in each row, so calling the wrong one as well would fail the
    // test.
    expect(checkPhone).toHaveBeenCalledTimes(expected === 'checkPhone' ? 1 : 0);
    expect(check).toHaveBeenCalledTimes(expected === 'check' ? 1 : 0);
  });
});
