// The web keeps a flow's name and number for a reload in the tab's session storage; the test runner
// picks the phone files, so the web sibling is swapped in over a storage of our own.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { navigate, resetTo } from '@/navigation/navigationService';
import { startApi, type Api } from '@/screens/order/testHarness';
import { focusedPath, renderNavigator, silenceNavigatorWarnings, step } from '@/testing/navigator';

import { readDraft } from './stepDraft';

// Jest lifts this call above the imports, so `readDraft` here and other importers of the module
// all get the web version. The sibling has to be named in full, because plain resolution picks the
// phone file, which keeps nothing.
jest.mock('./stepDraft', () => jest.requireActual('./stepDraft.web'));

silenceNavigatorWarnings();

/**
 * Lives outside the React tree, so it survives a reload within a test as a tab's storage does. It
 * is emptied before each test, or a draft left by one flow would prefill the next test's form.
 */
const store = new Map<string, string>();
const sessionStorageStandIn = {
  // A missing key gives null, as in the browser's storage, and `readDraft` then falls back to
  // parsing '{}'.
  getItem: (key: string) => store.get(key) ?? null,
  setItem: (key: string, value: string) => void store.set(key, value),
  removeItem: (key: string) => void store.delete(key),
};

let api: Api;
beforeEach(async () => {
  store.clear();
  // `configurable` is what lets afterEach delete the property and the next test define it again.
  // Defining it after the imports is early enough, because the web module looks the storage up at
  // each call and not when it loads.
  Object.defineProperty(globalThis, 'sessionStorage', { value: sessionStorageStandIn, configurable: true });
  api = await startApi();
});
afterEach(() => {
  api.close();
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const bodies = (path: string) => api.requests(path).map((r) => r.body);

/** A reload: the tree is drawn anew and opens the address's screen with no records in its params. */
async function reloadAt(route: 'RegisterStep2' | 'ForgetPasswordStep2' | 'ForgetPasswordStep3') {
  // Unmounting throws away the state held by the screens while `store` stays, which is the
  // difference a reload makes. The route is then opened without params, so what reappears in the
  // inputs can come only from the kept draft.
  await cleanup();
  await renderNavigator();
  await step(() => resetTo('Auth'));
  await step(() => navigate(route));
}

test('registration step 2 reloaded goes to step 1 with name and number kept, never the code; finishing sends it all', async () => {
  await renderNavigator();
  await step(() => resetTo('Auth'));
  await step(() => navigate('Register'));
  await screen.findByLabelText('用户名');
  await type('用户名', 'new_member');
  await type('手机号', '139 0000 1111');
  await type('短信验证码', '246810');
  await fireEvent.press(button('下一步'));
  await screen.findByText('设置密码');
  // Looks through all stored values whatever their key, so a code kept under another name would be
  // caught too.
  expect(JSON.stringify([...store.values()])).not.toContain('246810');

  await reloadAt('RegisterStep2');
  await screen.findByLabelText('用户名');
  expect(focusedPath()).toEqual(['Auth', 'RegisterStack', 'Register']);
  expect(screen.getByLabelText('用户名')).toHaveDisplayValue('new_member');
  // The number is kept as typed, blanks included. The registration request further down carries it
  // as 13900001111.
  expect(screen.getByLabelText('手机号')).toHaveDisplayValue('139 0000 1111');
  expect(screen.getByLabelText('短信验证码')).toHaveDisplayValue('');
  // Name and number are back, but the code is empty, so the step cannot be passed until a new code
  // is typed.
  expect(button('下一步')).toBeDisabled();

  // Differs from the first code, so the request body below shows which of the two was sent.
  await type('短信验证码', '135790');
  await fireEvent.press(button('下一步'));
  await screen.findByText('设置密码');
  await type('密码', 'abcd1234');
  await type('重复密码', 'abcd1234');
  await fireEvent.press(button('注册'));
  await screen.findByText('忘记密码');
  // Comparing the whole list also proves that a single registration request went out.
  expect(bodies('/user/register')).toEqual([
    { password: 'abcd1234', username: 'new_member', phone: '13900001111', code: '135790' },
  ]);
  // With the entry removed, both fields come back undefined, which toEqual treats as equal to an
  // empty record.
  expect(readDraft('register')).toEqual({}); // a finished registration keeps nothing
});

test('recovery steps 2 and 3 reloaded go back to step 1 with the kept name, and the flow then finishes', async () => {
  await renderNavigator();
  await step(() => resetTo('Auth'));
  await step(() => navigate('ForgetPassword'));
  await screen.findByLabelText('账号');
  await type('账号', 'quill03');
  await fireEvent.press(button('下一步'));
  await screen.findByLabelText('手机号');

  await reloadAt('ForgetPasswordStep2');
  await screen.findByLabelText('账号');
  expect(focusedPath()).toEqual(['Auth', 'ForgetPasswordStack', 'ForgetPassword']);
  expect(screen.getByLabelText('账号')).toHaveDisplayValue('quill03');
  await fireEvent.press(button('下一步'));
  await screen.findByLabelText('手机号');
  await type('手机号', '13800000003');
  await fireEvent.press(button('获取验证码'));
  expect(bodies('/sms/get-code')).toEqual([{ phone: '13800000003', type: '2', username: 'quill03' }]);
  await type('短信验证码', '123456');
  await fireEvent.press(button('下一步'));
  await screen.findByRole('button', { name: '提交' });
  expect(bodies('/user/verify-username-phone')).toEqual([
    { phone: '13800000003', code: '123456', username: 'quill03' },
  ]);

  await reloadAt('ForgetPasswordStep3');
  await screen.findByLabelText('账号');
  expect(focusedPath()).toEqual(['Auth', 'ForgetPasswordStack', 'ForgetPassword']);
  expect(screen.getByLabelText('账号')).toHaveDisplayValue('quill03');
  await fireEvent.press(button('下一步'));
  await screen.findByLabelText('手机号');
  // The number was typed in step 2, yet it is still there after the flow went back to step 1 and
  // came forward again. The code has to be asked for anew.
  expect(screen.getByLabelText('手机号')).toHaveDisplayValue('13800000003');
  expect(screen.getByLabelText('短信验证码')).toHaveDisplayValue('');
  // Opening step 3 by its address must not send a reset by itself.
  expect(bodies('/user/reset-password')).toEqual([]);
});

test('what the storage holds is read tolerantly: only a name and a number, as text', () => {
  // The phone is a number and not text, so it is read as undefined. The code is dropped because
  // reading picks out two named fields and ignores the rest.
  store.set('quillmere.draft.register', JSON.stringify({ username: 'a', phone: 138, code: '123456' }));
  // JSON.parse throws on this text, and the catch in `readDraft` turns that into an empty draft.
  store.set('quillmere.draft.recovery', '{not json');
  expect(readDraft('register')).toEqual({ username: 'a', phone: undefined });
  expect(readDraft('recovery')).toEqual({});
});
