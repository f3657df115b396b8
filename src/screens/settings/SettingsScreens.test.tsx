/*
 * Drives the settings screens through the real navigator and store against an api started for each
 * test, with the image picker and manipulator mocked. Tests open a screen through openAt, act on
 * it as a member would, then check the request bodies, the route reached and the store. Refreshes
 * of the member's record are seen through a live list of action types, which openAt empties once
 * the screen is open.
 */
import { addListener } from '@reduxjs/toolkit';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import {
  focusedPath,
  renderNavigator,
  rootRoutes,
  signedIn,
  silenceNavigatorWarnings,
  step,
} from '@/testing/navigator';
import { navigate } from '@/navigation/navigationService';
import { refused, startApi, type Api } from '@/screens/order/testHarness';
import { initialGlobal } from '@/state/initialState';
import type { AppStore } from '@/state/store';
import type { UserInfo } from '@/state/types';

import appConfig from '../../../app.json';

/**
 * Read from the app's config, so the expectations follow the configured number.
 */
const SERVICE_PHONE = appConfig.expo.extra.operator.customerServicePhone;

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The result is the same for every input, and its base64 differs from the pictures the tests pick,
// so a request body shows whether the picture was remade or sent as picked.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(async () => ({
    uri: 'file:///small.jpg',
    width: 200,
    height: 200,
    base64: 'c21hbGw=',
  })),
  SaveFormat: { JPEG: 'jpeg' },
}));
const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;

silenceNavigatorWarnings();

let api: Api;
beforeEach(async () => {
  api = await startApi();
  // A reset also drops queued one-time results, so a picture left over from one test cannot reach
  // the next.
  launchPicker.mockReset();
});
afterEach(() => api.close());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The focused path runs from the root inwards, so its last entry is the screen in view.
 */
const currentRoute = () => focusedPath().at(-1);
const bodies = (path: string) => api.requests(path).map((r) => r.body);

/**
 * The action types the store sees from now on, whoever dispatches them (a write's own follow-ups
 * included); the server cache's bookkeeping is left out.
 */
function recordActions(store: AppStore): string[] {
  // The listener keeps pushing into this array after the function returns, so callers hold a live
  // list, not a snapshot.
  const types: string[] = [];
  store.dispatch(
    addListener({
      // Accepts every action; the cache's own are filtered out in the effect by their "server/"
      // prefix.
      predicate: () => true,
      effect: (action) => {
        if (!action.type.startsWith('server/')) types.push(action.type);
      },
    }),
  );
  return types;
}

/**
 * Opens a route for a signed-in member named 小林, with the given user fields laid over the
 * defaults. It passes through "My" first, so there is a screen beneath the one under test.
 */
async function openAt(route: 'Settings' | 'PaymentPasswordEdit' | 'About', user: Partial<UserInfo> = {}) {
  const { store } = await renderNavigator({
    global: {
      ...initialGlobal,
      ...signedIn.global!,
      userInfo: { ...initialGlobal.userInfo, nickName: '小林', ...user },
    },
  });
  const actions = recordActions(store);
  await step(() => navigate('My'));
  await step(() => navigate(route));
  // Emptied in place because the listener holds this same array; a new array would receive
  // nothing. It drops what opening the screens dispatched, so the tests see what their own steps
  // cause.
  actions.length = 0;
  // Waits for the action that marks a fresh read of the member's record.
  const readAgain = () => waitFor(() => expect(actions).toContain('GET_USER_INFO'));
  return { store, actions, readAgain };
}

const openSettings = async (user: Partial<UserInfo> = {}) => {
  const opened = await openAt('Settings', user);
  // Waits for the sign-out button, so the list is drawn before a test presses a row.
  await screen.findByRole('button', { name: '退出登录' });
  return opened;
};

describe('settings list', () => {
  test.each([
    [false, '设置支付密码', '请设置支付密码'],
    [true, '修改支付密码', '请输入原密码'],
  ])('hasPayPassword %p: the row reads "%s" and the screen starts at "%s"', async (has, row, title) => {
    await openSettings({ hasPayPassword: has });
    expect(screen.getByText('小林')).toBeOnTheScreen();
    await fireEvent.press(button(row));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(currentRoute()).toBe('PaymentPasswordEdit');
  });

  test('a picked picture is sent as a data URL and the record is refreshed; a cancelled picker sends nothing', async () => {
    const { readAgain } = await openSettings();
    launchPicker.mockResolvedValueOnce({ canceled: true, assets: null });
    await fireEvent.press(button(/^头像/));
    // Gives pending work a turn, so that a request sent by mistake would show up in the check
    // below.
    await step(() => undefined);
    expect(bodies('/user/modify-profile')).toEqual([]);

    launchPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///a.png', width: 200, height: 200, mimeType: 'image/png', base64: 'iVBORw0KGgo=' },
      ],
    });
    await fireEvent.press(button(/^头像/));
    await readAgain();
    expect(launchPicker).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [200, 200], base64: true }),
    );
    // A 200×200 picture goes out with its own type and data, untouched by the manipulator.
    expect(bodies('/user/modify-profile')).toEqual([{ avatar: 'data:image/png;base64,iVBORw0KGgo=' }]);
  });

  test('a large photo is sent as the 200×200 square made from it', async () => {
    await openSettings();
    launchPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///big.jpg', width: 1200, height: 800, mimeType: 'image/jpeg', base64: 'YmlnYmlnYmln' },
      ],
    });
    await fireEvent.press(button(/^头像/));
    await waitFor(() => expect(bodies('/user/modify-profile')).toHaveLength(1));
    // The base64 is the manipulator mock's, not the picked photo's, which shows that the smaller
    // square was sent.
    expect(bodies('/user/modify-profile')).toEqual([{ avatar: 'data:image/jpeg;base64,c21hbGw=' }]);
  });

  test('sign-out sends the request, clears the sign-in in order and leaves only the login area', async () => {
    const { store, actions } = await openSettings();
    await fireEvent.press(button('退出登录'));
    // The login form's account field is the sign that the whole sign-out has run through.
    await screen.findByLabelText('账号');
    expect(api.requests('/user/logout')).toHaveLength(1);
    // Only the first three are compared, since the login area may dispatch more once it opens.
    expect(actions.slice(0, 3)).toEqual(['LOGOUT', 'CLEAR_LOGIN_INFO', 'CLEAR_USER_INFO']);
    expect(store.getState().global).toMatchObject({ isLogin: false, loginInfo: { ak: '' } });
    expect(store.getState().global.userInfo).toEqual(initialGlobal.userInfo);
    expect(rootRoutes()).toEqual(['Auth']);
  });

  test('a refused sign-out keeps the member signed in on the settings', async () => {
    api.on('/user/logout', refused('网络繁忙'));
    const { store, actions } = await openSettings();
    await fireEvent.press(button('退出登录'));
    // The refusal text reaching the error state shows that the reply was handled; before that, the
    // checks below would pass too early.
    await waitFor(() => expect(store.getState().error.message).toBe('网络繁忙'));
    expect(actions).not.toContain('CLEAR_LOGIN_INFO');
    expect(store.getState().global.isLogin).toBe(true);
    expect(currentRoute()).toBe('Settings');
  });
});

describe('nickname and login password', () => {
  test('the nickname starts empty; an empty one is sent without the field and a refusal keeps the screen', async () => {
    api.on('/user/modify-profile', refused('请填写昵称或选择头像'));
    const { store } = await openSettings();
    await fireEvent.press(button(/^昵称/));
    await screen.findByPlaceholderText('请输入昵称');
    // The member is called 小林, yet the input is blank: the present nickname is not filled in.
    expect(screen.getByLabelText('昵称')).toHaveDisplayValue('');
    await fireEvent.press(button('保存'));
    await waitFor(() => expect(store.getState().error.message).toBe('请填写昵称或选择头像'));
    // The empty nickname is missing from the body altogether, not sent as an empty string.
    expect(bodies('/user/modify-profile')).toEqual([{}]);
    expect(currentRoute()).toBe('NicknameEdit');
  });

  test('a saved nickname goes back and refreshes the record', async () => {
    const { actions, readAgain } = await openSettings();
    await fireEvent.press(button(/^昵称/));
    await fireEvent.changeText(await screen.findByLabelText('昵称'), '林间');
    await fireEvent.press(button('保存'));
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    expect(bodies('/user/modify-profile')).toEqual([{ nickname: '林间' }]);
    await readAgain();
    // The write reads the record again itself; the save does not ask a second time.
    await step(() => undefined);
    expect(actions.filter((type) => type === 'GET_USER_INFO')).toHaveLength(1);
  });

  test('"保存" with only the confirmation wrong marks it, keeps every text and sends nothing; then it sends', async () => {
    await openSettings();
    await fireEvent.press(button('修改登录密码'));
    // The "!" lies outside letters and digits, yet no format error is expected below: the old
    // password is not held to that rule. "new1" has four characters, the shortest length the
    // message allows.
    await fireEvent.changeText(await screen.findByLabelText('旧密码'), 'ol!d');
    await fireEvent.changeText(screen.getByLabelText('新密码'), 'new1');
    await fireEvent.changeText(screen.getByLabelText('确认密码'), 'new2');
    await fireEvent.press(button('保存'));
    expect(screen.getByText('两次密码输入不一致')).toBeOnTheScreen();
    expect(screen.queryByText('请输入4-16位英文或数字')).toBeNull();
    expect(screen.getByLabelText('确认密码')).toHaveDisplayValue('new2');
    expect(bodies('/user/modify-password')).toEqual([]);

    // Correcting this one field is enough, because the other two kept their text.
    await fireEvent.changeText(screen.getByLabelText('确认密码'), 'new1');
    await fireEvent.press(button('保存'));
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    expect(bodies('/user/modify-password')).toEqual([{ password: 'ol!d', newPassword: 'new1' }]);
  });
});

describe('payment password', () => {
  // Puts the digits in with a single change event, as if all six had arrived at once.
  const enter = async (digits: string) => {
    await fireEvent.changeText(screen.getByLabelText('密码输入'), digits);
  };

  test('set mode sends the new password twice, refreshes the record and goes to "我的"', async () => {
    const { readAgain } = await openAt('PaymentPasswordEdit', { hasPayPassword: false });
    await screen.findByText('请设置支付密码');
    await enter('135790');
    expect(await screen.findByText('请再次填写支付密码')).toBeOnTheScreen();
    await enter('135790');
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'My']));
    // With no old password to ask for, set mode sends the new one in both fields.
    expect(bodies('/user/modify-pay-password')).toEqual([{ password: '135790', newPassword: '135790' }]);
    await readAgain();
  });

  test("a wrong confirmation clears the boxes and shows the error; step 2's password is kept", async () => {
    await openAt('PaymentPasswordEdit', { hasPayPassword: false });
    await screen.findByText('请设置支付密码');
    await enter('135790');
    await screen.findByText('请再次填写支付密码');
    // Differs from the first entry in the last digit alone.
    await enter('135791');
    expect(screen.getByText('请输入正确的密码')).toBeOnTheScreen();
    expect(screen.getByLabelText('密码输入')).toHaveDisplayValue('');
    expect(bodies('/user/modify-pay-password')).toEqual([]);

    // One more entry completes the request, so the password from the step before was still held;
    // had it been lost, this would count as a first entry.
    await enter('135790');
    await waitFor(() =>
      expect(bodies('/user/modify-pay-password')).toEqual([{ password: '135790', newPassword: '135790' }]),
    );
  });

  test('a refused change starts again at the old password with every entry cleared', async () => {
    api.on('/user/modify-pay-password', refused('支付密码错误'));
    const { store } = await openAt('PaymentPasswordEdit', { hasPayPassword: true });
    await screen.findByText('请输入原密码');
    // Change mode has three steps: the old password, the new one and its confirmation. The request
    // carries 111111 as the old and 222222 as the new.
    await enter('111111');
    await screen.findByText('请设置支付密码');
    await enter('222222');
    await screen.findByText('请再次填写支付密码');
    await enter('222222');
    // The refusal comes from the server after all three steps, unlike a wrong confirmation, which
    // is caught without a request.
    await waitFor(() => expect(store.getState().error.message).toBe('支付密码错误'));
    expect(await screen.findByText('请输入原密码')).toBeOnTheScreen();
    expect(screen.getByLabelText('密码输入')).toHaveDisplayValue('');
    expect(bodies('/user/modify-pay-password')).toEqual([{ password: '111111', newPassword: '222222' }]);
    expect(currentRoute()).toBe('PaymentPasswordEdit');
  });
});

describe('about and agreement', () => {
  test('the version and the configured number show; the number opens the dialler when the phone can', async () => {
    // Both calls are replaced, so the test decides whether a dialler exists and no real link is
    // opened.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await openAt('About');
      expect(await screen.findByText(`版本 v${appConfig.expo.version}`)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(SERVICE_PHONE));
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(`tel:${SERVICE_PHONE}`));

      canOpen.mockResolvedValue(false);
      // Forgets the first press's call, so the last check speaks for the second press alone.
      openUrl.mockClear();
      await fireEvent.press(screen.getByText(SERVICE_PHONE));
      await step(() => undefined);
      expect(openUrl).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the spies do not leak into later tests.
      canOpen.mockRestore();
      openUrl.mockRestore();
    }
  });

  test('the agreement opens from the about page, reaches its date line, and back returns', async () => {
    await openAt('About');
    await fireEvent.press(await screen.findByText('《Quillmere隐私政策服务条款》'));
    expect(await screen.findByText('十二、法律适用与争议解决')).toBeOnTheScreen();
    // Matches the closing date line by its three characters with blank space between them, which
    // shows that the text was rendered to its end.
    expect(screen.getByText(/年\s+月\s+日$/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(currentRoute()).toBe('About');
  });
});
