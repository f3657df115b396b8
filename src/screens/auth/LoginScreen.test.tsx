/*
 * Checks the login's length rules directly, then the screen inside the navigator. Most screen
 * tests set the login state by dispatching actions or by passing an initial state to `openLogin`,
 * then look at the button, the fields and the routes. This separates what the screen does with the
 * state from the sign-in request itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { checkPassword, checkUsername } from './LoginScreen';
import { navigationRef, resetTo } from '@/navigation/navigationService';
import {
  focusedPath,
  renderNavigator,
  rootRoutes,
  silenceNavigatorWarnings,
  step,
} from '@/testing/navigator';
import { isLogining, loginError, setLoginInfo } from '@/state/actions';
import { initialGlobal } from '@/state/initialState';
import type { RootState } from '@/state/store';

silenceNavigatorWarnings();

/**
 * The given state is in the store before the login screen mounts, so tests can cover what it does
 * on its very first render.
 */
async function openLogin(state?: Partial<RootState>) {
  const rendered = await renderNavigator(state);
  await step(() => resetTo('Auth'));
  return rendered;
}

const loginButton = () => screen.getByRole('button', { name: '登录' });
const type = (label: '账号' | '密码', text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

// The cases sit on both sides of each limit: 2 to 12 characters for the name, 4 to 16 for the
// password. The empty text is invalid and carries the error as well.
describe('login validation counts lengths only', () => {
  test.each([
    ['', false],
    ['a', false],
    ['ab', true],
    ['张三', true],
    ['a b!', true], // no character rule on the login screen
    ['abcdefghijkl', true],
    ['abcdefghijklm', false],
  ])('user name %p valid: %p', (text, valid) => {
    expect(checkUsername(text)).toEqual({ value: text, valid, error: valid ? '' : '请输入正确的用户名' });
  });

  test.each([
    ['', false],
    ['abc', false],
    ['a#c!', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
  ])('password %p valid: %p', (text, valid) => {
    expect(checkPassword(text)).toEqual({ value: text, valid, error: valid ? '' : '请输入正确的密码' });
  });
});

describe('login screen', () => {
  test('shows the field errors and enables "登录" only when both fields are valid', async () => {
    await openLogin();
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
    expect(loginButton()).toBeDisabled();

    await type('账号', 'a');
    expect(screen.getByText('请输入正确的用户名')).toBeOnTheScreen();
    // Four characters make the password valid, so the button is still off only because of the
    // one-letter name.
    await type('密码', '1234');
    expect(loginButton()).toBeDisabled();

    await type('账号', 'ab');
    expect(screen.queryByText('请输入正确的用户名')).toBeNull();
    expect(loginButton()).toBeEnabled();

    await type('密码', '123');
    expect(screen.getByText('请输入正确的密码')).toBeOnTheScreen();
    expect(loginButton()).toBeDisabled();
  });

  test('the fields take at most 12 and 16 characters', async () => {
    await openLogin();
    expect(screen.getByLabelText('账号')).toHaveProp('maxLength', 12);
    expect(screen.getByLabelText('密码')).toHaveProp('maxLength', 16);
    expect(screen.getByLabelText('密码')).toHaveProp('secureTextEntry', true);
  });

  test('"登录" sends the values as typed; the busy state follows the store and the fields survive a failure', async () => {
    const { store } = await openLogin();
    // The spy passes actions on to the store, so the screen goes on working while the calls are
    // recorded. It must be in place before the press.
    const dispatch = jest.spyOn(store, 'dispatch');
    await type('账号', ' Li Lei ');
    await type('密码', 'pass word');
    await fireEvent.press(loginButton());
    expect(dispatch).toHaveBeenCalledWith({
      type: 'LOGIN IN REQUEST',
      params: { username: ' Li Lei ', password: 'pass word' },
    });

    // Sets the busy state by hand, which shows that the button follows the store and not the
    // press.
    await step(() => void store.dispatch(isLogining()));
    expect(loginButton()).toBeBusy();
    // Busy does not block a second press: each press starts a login.
    await fireEvent.press(loginButton());
    // The spy also records the `isLogining` action dispatched above, so only the login requests
    // are counted.
    expect(
      dispatch.mock.calls.filter(([a]) => (a as { type: string }).type === 'LOGIN IN REQUEST'),
    ).toHaveLength(2);

    await step(() => void store.dispatch(loginError()));
    expect(loginButton()).not.toBeBusy();
    expect(screen.getByLabelText('账号')).toHaveDisplayValue(' Li Lei ');
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
  });

  test('a busy state restored from storage shows at once', async () => {
    await openLogin({
      loginIn: { status: '正在登陆', isSuccess: false, userInfo: {}, loginBtnLoading: true },
    });
    expect(loginButton()).toBeBusy();
  });

  test('a successful sign-in replaces the history with the tabs', async () => {
    const { store } = await openLogin();
    // Storing the login info marks the member as signed in; the screen's effect reacts to that and
    // resets the history to the tabs.
    await step(() => void store.dispatch(setLoginInfo({ ak: 'key' })));
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'List']);
    expect(rootRoutes()).toEqual(['Tab']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('opening it while signed in goes straight to the tabs', async () => {
    // Here nothing changes after opening: the effect has to act on its first run.
    await openLogin({ global: { ...initialGlobal, isLogin: true, loginInfo: { ak: 'key' } } });
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'List']);
    expect(rootRoutes()).toHaveLength(1);
  });

  test('the header arrow opens the tabs without signing in', async () => {
    const { store } = await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'List']);
    // Leaving by the arrow resembles a sign-in by its route, so the store is checked to tell the
    // two apart.
    expect(store.getState().global.isLogin).toBe(false);
  });

  test.each([
    ['立即注册', ['Auth', 'RegisterStack', 'Register']],
    ['忘记密码', ['Auth', 'ForgetPasswordStack', 'ForgetPassword']],
  ])('"%s" opens its screen, and back returns to the login', async (link, path) => {
    await openLogin();
    await fireEvent.press(screen.getByText(link));
    expect(focusedPath()).toEqual(path);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
  });
});
