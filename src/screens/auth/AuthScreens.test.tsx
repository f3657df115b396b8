/*
 * Drives the registration and password recovery screens through the navigator against a test API
 * started for each test, checking what the fields show, which request bodies were sent and which
 * route has focus. `open` brings a flow's first screen up, and the tests then type and press by
 * accessible name. Refusals are set with `api.on` before the press that meets them, because the
 * answer is needed as soon as the request goes out. The last group skips the first steps on
 * purpose and expects to be sent back to them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  currentStackRoutes,
  focusedPath,
  renderNavigator,
  silenceNavigatorWarnings,
  step,
} from '@/testing/navigator';
import { navigate, resetTo } from '@/navigation/navigationService';
import { refused, startApi, type Api } from '@/screens/order/testHarness';

silenceNavigatorWarnings();

/**
 * Reassigned before each test, and `bodies` reads it at call time. The exact lists expected below
 * rely on this: requests of an earlier test must not show up in them.
 */
let api: Api;
beforeEach(async () => {
  api = await startApi();
});
afterEach(() => api.close());

/**
 * Looks the button up afresh on each call and throws when there is none or more than one, so a
 * state check also proves that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * `changeText` hands over the whole new text and appends nothing: typing 'abcd12345' after
 * 'abcd1234' leaves just the second value.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Returns one entry per request, so comparing with a one-element list also proves that the press
 * sent the request once.
 */
const bodies = (path: string) => api.requests(path).map((r) => r.body);

/**
 * Resets to 'Auth' before navigating, so that the flow starts from a known history. It returns
 * once the first field can be found, so callers may type at once; refusal tests take the store
 * from the result.
 */
async function open(route: 'Register' | 'ForgetPassword') {
  const rendered = await renderNavigator();
  await step(() => resetTo('Auth'));
  await step(() => navigate(route));
  await screen.findByLabelText(route === 'Register' ? '用户名' : '账号');
  return rendered;
}

/** The request layer has raised the error dialog with the server's message. */
const refusedWith = (store: { getState: () => { error: { message: string } } }, message: string) =>
  waitFor(() => expect(store.getState().error.message).toBe(message));

describe('registration, step 1', () => {
  test.each([
    ['用户名', 'a b', '请输入正确的用户名'],
    ['用户名', 'a', '请输入正确的用户名'],
    ['手机号', '1381234567', '请输入正确的手机号'],
    ['手机号', '12812345678', '请输入正确的手机号'],
    ['短信验证码', '12a456', '请输入正确的短信验证码'],
  ])('%s %p shows "%s" at the field and keeps "下一步" off', async (label, text, error) => {
    // Starts from a form that is valid throughout, so the disabled button at the end can only come
    // from the one field changed. For example '1381234567' has ten digits, and '12812345678' has
    // eleven but begins with 12.
    await open('Register');
    await type('用户名', '张三');
    await type('手机号', '13812345678');
    await type('短信验证码', '123456');
    expect(button('下一步')).toBeEnabled();

    await type(label, text);
    expect(screen.getByText(error)).toBeOnTheScreen();
    // The faulty text must stay in the field for correction; checking does not filter or reset it.
    expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
    expect(button('下一步')).toBeDisabled();
  });

  test('the SMS code goes to the number without blanks; "下一步" sends name, number and code and opens step 2', async () => {
    await open('Register');
    await fireEvent.press(button('获取验证码'));
    expect(bodies('/sms/get-code')).toEqual([]); // not before the number is valid

    await type('用户名', 'new_member');
    // Blanks are allowed while typing. The field keeps '139 0000 1111', and only the request
    // carries '13900001111'.
    await type('手机号', '139 0000 1111');
    await fireEvent.press(button('获取验证码'));
    expect(bodies('/sms/get-code')).toEqual([{ phone: '13900001111', type: '1' }]);
    expect(await screen.findByText('60 s')).toBeOnTheScreen();

    await type('短信验证码', '246810');
    await fireEvent.press(button('下一步'));
    await screen.findByText('设置密码');
    expect(bodies('/user/verify-register')).toEqual([
      { username: 'new_member', phone: '13900001111', code: '246810' },
    ]);
    expect(focusedPath()).toEqual(['Auth', 'RegisterStack', 'RegisterStep2']);

    // Back finds step 1 as it was left.
    await fireEvent.press(screen.getByLabelText('返回'));
    // The blanks are still there because the stripped number goes into the request parameters and
    // never back into the field's state.
    expect(screen.getByLabelText('手机号')).toHaveDisplayValue('139 0000 1111');
  });

  test('an expired or used code is refused by the server: the dialog has its message, nothing typed is lost', async () => {
    api.on('/user/verify-register', refused('验证码错误或已过期'));
    const { store } = await open('Register');
    await type('用户名', 'new_member');
    await type('手机号', '13900001111');
    await type('短信验证码', '246810');
    await fireEvent.press(button('下一步'));
    // Waits for the refusal before looking at the route. Checked any earlier, the route would
    // still be step 1 simply because no answer had arrived.
    await refusedWith(store, '验证码错误或已过期');
    expect(focusedPath()).toEqual(['Auth', 'RegisterStack', 'Register']);
    expect(screen.getByLabelText('短信验证码')).toHaveDisplayValue('246810');
    expect(button('下一步')).not.toBeBusy();
  });
});

describe('registration, step 2', () => {
  // Goes through step 1 for real, since step 2 opened without its name, number and code returns to
  // step 1. The values typed here are the ones expected later in the '/user/register' body.
  async function openStep2() {
    const rendered = await open('Register');
    await type('用户名', 'new_member');
    await type('手机号', '13900001111');
    await type('短信验证码', '246810');
    await fireEvent.press(button('下一步'));
    await screen.findByText('设置密码');
    return rendered;
  }

  test('the repetition is checked again whenever the password changes to a valid one', async () => {
    await openStep2();
    // Three characters are too few, so only the password's own error shows; the empty repetition
    // is not compared yet.
    await type('密码', 'abc');
    expect(screen.getByText('请输入4-16位英文或数字')).toBeOnTheScreen();
    expect(screen.queryByText('两次密码输入不一致')).toBeNull();

    // Now the password is valid and is compared with the repetition, which is still empty, so the
    // mismatch shows before anything was typed there.
    await type('密码', 'abcd1234');
    expect(screen.getByText('两次密码输入不一致')).toBeOnTheScreen();
    await type('重复密码', 'abcd1234');
    expect(screen.queryByText('两次密码输入不一致')).toBeNull();
    expect(button('注册')).toBeEnabled();

    // Nine characters are valid too, but the repetition still holds 'abcd1234'. It turns invalid
    // without being touched, which disables the button.
    await type('密码', 'abcd12345');
    expect(screen.getByText('两次密码输入不一致')).toBeOnTheScreen();
    expect(button('注册')).toBeDisabled();
  });

  test.each([
    ['a blank invitation code is left out', '  ', {}],
    ['a filled one is sent', 'quill1', { invitationCode: 'quill1' }],
  ])('%s; success opens the login', async (_case, code, extra) => {
    await openStep2();
    await type('密码', 'abcd1234');
    await type('重复密码', 'abcd1234');
    await type('邀请码（选填）', code);
    await fireEvent.press(button('注册'));
    // This text is the recovery link on the login screen, so finding it means the registration has
    // finished and its request can be read.
    await screen.findByText('忘记密码');
    expect(bodies('/user/register')).toEqual([
      { password: 'abcd1234', username: 'new_member', phone: '13900001111', code: '246810', ...extra },
    ]);
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
  });

  test('an invitation code that does not exist keeps the member on the step with everything typed', async () => {
    api.on('/user/register', refused('邀请码不存在'));
    const { store } = await openStep2();
    await type('密码', 'abcd1234');
    await type('重复密码', 'abcd1234');
    await type('邀请码（选填）', 'NOPE');
    await fireEvent.press(button('注册'));
    await refusedWith(store, '邀请码不存在');
    expect(focusedPath()).toEqual(['Auth', 'RegisterStack', 'RegisterStep2']);
    expect(screen.getByLabelText('邀请码（选填）')).toHaveDisplayValue('NOPE');
    expect(screen.getByLabelText('重复密码')).toHaveDisplayValue('abcd1234');
    // The button depends on the two password fields only, so after the refusal the member can
    // correct the code and press again.
    expect(button('注册')).toBeEnabled();
  });

  test('the agreement opens from the step and back returns to the step as it was', async () => {
    await openStep2();
    await type('密码', 'abcd1234');
    await fireEvent.press(screen.getByText('《用户协议以及隐私政策》'));
    expect(await screen.findByText('一、总则')).toBeOnTheScreen();
    // The agreement has its own root route outside 'Auth'. Step 2 stays mounted beneath it, which
    // is why the password is still there after going back.
    expect(focusedPath()).toEqual(['Privacy', 'PrivacyPolity']);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(focusedPath()).toEqual(['Auth', 'RegisterStack', 'RegisterStep2']);
    expect(screen.getByLabelText('密码')).toHaveDisplayValue('abcd1234');
  });
});

describe('password recovery', () => {
  test('three steps carry the name on; success returns to the first step with the name as left', async () => {
    await open('ForgetPassword');
    await type('账号', 'abc');
    expect(screen.getByText('请输入正确的用户名')).toBeOnTheScreen();
    expect(button('下一步')).toBeDisabled();
    await type('账号', 'quill03');
    await fireEvent.press(button('下一步'));
    await screen.findByLabelText('手机号');
    expect(bodies('/user/verify-username')).toEqual([{ username: 'quill03' }]);

    await type('手机号', '138 0000 0003');
    await fireEvent.press(button('获取验证码'));
    // Recovery sends type '2' and adds the name from step 1, whereas registration sends type '1'
    // with the number alone.
    expect(bodies('/sms/get-code')).toEqual([{ phone: '13800000003', type: '2', username: 'quill03' }]);
    await type('短信验证码', 'abcdef'); // only its length is checked here
    await fireEvent.press(button('下一步'));
    await screen.findByRole('button', { name: '提交' });
    expect(bodies('/user/verify-username-phone')).toEqual([
      { phone: '13800000003', code: 'abcdef', username: 'quill03' },
    ]);

    await type('密码', 'newpass1');
    expect(screen.getByText('两次密码输入不一致')).toBeOnTheScreen();
    await type('重复密码', 'newpass1');
    await fireEvent.press(button('提交'));
    await screen.findByLabelText('账号');
    expect(bodies('/user/reset-password')).toEqual([
      { password: 'newpass1', username: 'quill03', phone: '13800000003', code: 'abcdef' },
    ]);
    expect(focusedPath()).toEqual(['Auth', 'ForgetPasswordStack', 'ForgetPassword']);
    // The first screen holds the name in its own state, so it still shows it although the draft
    // was dropped on success.
    expect(screen.getByLabelText('账号')).toHaveDisplayValue('quill03');
  });

  test("a number that is not the account's stays on step 2 with what was typed", async () => {
    api.on('/user/verify-username-phone', refused('用户名与手机号不匹配'));
    const { store } = await open('ForgetPassword');
    await type('账号', 'quill03');
    await fireEvent.press(button('下一步'));
    await screen.findByLabelText('手机号');
    await type('手机号', '13800000001');
    await type('短信验证码', '123456');
    await fireEvent.press(button('下一步'));
    await refusedWith(store, '用户名与手机号不匹配');
    // Step 3 opens only on success, so after the refusal the route and the typed number must be
    // unchanged.
    expect(focusedPath()).toEqual(['Auth', 'ForgetPasswordStack', 'ForgetPasswordStep2']);
    expect(screen.getByLabelText('手机号')).toHaveDisplayValue('13800000001');
  });
});

describe('a later step opened without what the earlier ones gathered', () => {
  test.each([
    ['registration step 2', 'RegisterStep2', ['Auth', 'RegisterStack', 'Register'], '用户名'],
    ['recovery step 2', 'ForgetPasswordStep2', ['Auth', 'ForgetPasswordStack', 'ForgetPassword'], '账号'],
    ['recovery step 3', 'ForgetPasswordStep3', ['Auth', 'ForgetPasswordStack', 'ForgetPassword'], '账号'],
  ] as const)('%s goes to the first step and sends nothing', async (_name, route, first, field) => {
    await renderNavigator();
    await step(() => resetTo('Auth'));
    await step(() => navigate(route));
    await screen.findByLabelText(field);
    expect(focusedPath()).toEqual(first);
    // The first step must be the only route in its stack, so that going back cannot reach the step
    // that lacked its data.
    expect(currentStackRoutes()).toEqual([first[2]]);
    expect(api.requests('/user/register')).toEqual([]);
    expect(api.requests('/user/verify-username-phone')).toEqual([]);
    expect(api.requests('/user/reset-password')).toEqual([]);
  });
});
