/*
 * Mounts the overlay layer on a test store and checks which overlay is drawn, which one can be
 * reached, and what closing it does to the state. Most tests hand renderOverlays a ready-made
 * state, press a button or send the modal layer's close request, then read the store back. The
 * bank card test runs in the whole navigator instead, because it follows a change of route. The
 * update prompt's tests replace both Linking calls, so they decide what the system answers and no
 * link is really opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { Overlays } from '.';
import { isOpenableUpdateLink } from './UpdatePrompt';
import { navigate } from '@/navigation/navigationService';
import { focusedPath, renderNavigator, silenceNavigatorWarnings, step } from '@/testing/navigator';
import { setError, showKycModal, showUpdateModal } from '@/state/actions';
import { initialError, initialGlobal } from '@/state/initialState';
import { createTestStore, type RootState } from '@/state/store';
import type { GlobalState } from '@/state/types';

silenceNavigatorWarnings();

/**
 * The plain initial state has the launch guide up, so tests of the other overlays start from this
 * one, where the guide is already over.
 */
const settled = { ...initialGlobal, isFirstLaunch: false };
/**
 * The given fields are spread last, so they win over the settled ones while the rest of the slice
 * stays complete.
 */
const withGlobal = (global: Partial<GlobalState>): Partial<RootState> => ({
  global: { ...settled, ...global },
});

async function renderOverlays(state: Partial<RootState>) {
  // The spread is shallow: a global slice in the argument replaces the settled one whole instead
  // of merging with it, which is why callers build theirs with withGlobal or spread a full state
  // themselves.
  const store = createTestStore({ global: settled, ...state });
  await render(
    <Provider store={store}>
      <Overlays />
    </Provider>,
  );
  return store;
}

/**
 * Just the two fields the climb in pressSystemBack reads, which is why callers cast their elements
 * to it.
 */
type Instance = { props: Record<string, unknown>; parent: Instance | null };

/** The system back button reaches a dialog as its modal layer's close request. */
async function pressSystemBack(inside: Instance) {
  let node: Instance | null = inside;
  // Climbs from the element itself to the nearest one with a close handler. Running past the root
  // leaves null, and the throw below then fails the test loudly; otherwise a test that expects
  // back to change nothing could pass without any handler having run.
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  if (!node) throw new Error('no modal layer around the element');
  await fireEvent(node as never, 'requestClose');
}

describe('error dialog', () => {
  // Either text may be empty: the first row has only a message, the second only a title, and the
  // dialog must open and close the same way for both.
  test.each([
    ['a server failure: empty title, the server message', '', '用户名或密码错误'],
    ['an HTTP failure: title only', '系统异常', ''],
  ])('%s', async (_case, title, message) => {
    const store = await renderOverlays({ error: { hasError: true, title, message } });
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    if (title) expect(screen.getByText(title)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    // The whole slice is compared, so a title or message left behind fails the test just as a
    // raised flag would.
    expect(store.getState().error).toEqual(initialError);
    expect(screen.queryByRole('button', { name: '知道了' })).toBeNull();
  });

  test('the system back button closes it too', async () => {
    const store = await renderOverlays({ error: { hasError: true, title: '', message: '余额不足' } });
    await pressSystemBack(screen.getByText('余额不足') as unknown as Instance);
    expect(store.getState().error.hasError).toBe(false);
    expect(screen.queryByText('余额不足')).toBeNull();
  });

  test('stays hidden without a pending error', async () => {
    await renderOverlays({});
    expect(screen.queryByRole('button', { name: '知道了' })).toBeNull();
  });
});

describe('real-name verification prompt', () => {
  test('"立即认证" lowers the flag and opens the bank card form over order confirmation; back returns there', async () => {
    // renderOverlays mounts no screens, so a test that checks the focused route needs the
    // navigator with the overlays above it.
    const { store } = await renderNavigator(withGlobal({ isLogin: true }), { overlays: true });
    await step(() =>
      navigate('OrderConfirm', { screen: 'OrderConfirm', params: { productInfo: [{ id: 1 }] } }),
    );
    // Raised only after the move to the order confirmation: the prompt belongs to the route it was
    // raised over, so one raised earlier would be hidden by that navigation.
    await step(() => {
      store.dispatch({ type: 'SHOW_KYC_MODAL' });
    });
    expect(screen.getByText('请绑定银行卡')).toBeOnTheScreen();
    expect(
      screen.getByText('实名认证后，可有效保障账户资金安全，并开通充值，购买商品的服务'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '立即认证' }));
    expect(store.getState().global.showKycModal).toBe(false);
    expect(screen.queryByText('请绑定银行卡')).toBeNull();
    expect(focusedPath()).toEqual(['Tab', 'My', 'BankCard', 'BankCardEdit']);

    await fireEvent.press(screen.getByLabelText('返回'));
    // The form sits under the My tab, yet back has to land on the order confirmation it was opened
    // from, not on another screen of that tab.
    expect(focusedPath()).toEqual(['OrderConfirm', 'OrderConfirm']);
  });

  test.each([
    ['"暂时不认证"', async () => fireEvent.press(screen.getByRole('button', { name: '暂时不认证' }))],
    [
      'the system back button',
      async () => pressSystemBack(screen.getByText('请绑定银行卡') as unknown as Instance),
    ],
  ])('%s lowers the flag and stays on the screen', async (_how, act) => {
    const store = await renderOverlays(withGlobal({ showKycModal: true }));
    // This is the row's own closing step; the parameter hides the testing library's act within
    // this test.
    await act();
    expect(store.getState().global.showKycModal).toBe(false);
    expect(screen.queryByText('请绑定银行卡')).toBeNull();
  });
});

describe('update prompt', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // By default the system accepts the link, so a test of a refusal overrides only this answer.
    // mockClear drops recorded calls, which the not-called checks depend on.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  const link = 'https://download.quillmere.example/app.apk';

  test('a forced update shows "立即更新" alone; opening the link leaves the prompt, back does not close it', async () => {
    const store = await renderOverlays(
      withGlobal({ showUpdateModal: true, versionInfo: { forceUpdate: true, linkUrl: link } }),
    );
    expect(screen.getByText('检测到有新版本')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    // The link is opened only after the promise of canOpenURL has settled, so the call may come
    // later than the press.
    await waitFor(() => expect(open).toHaveBeenCalledWith(link));
    expect(canOpen).toHaveBeenCalledWith(link);

    // The close request still reaches the layer's handler, but with the update prompt on top that
    // handler dispatches nothing.
    await pressSystemBack(screen.getByText('检测到有新版本') as unknown as Instance);
    expect(store.getState().global.showUpdateModal).toBe(true);
    expect(screen.getByText('检测到有新版本')).toBeOnTheScreen();
  });

  test('a link the system cannot open is not opened, and the prompt stays', async () => {
    canOpen.mockResolvedValue(false);
    await renderOverlays(
      withGlobal({ showUpdateModal: true, versionInfo: { forceUpdate: true, linkUrl: link } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    // Waiting until the system has been asked gives the next line its meaning: before that point
    // openURL could not have been called anyway.
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith(link));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('检测到有新版本')).toBeOnTheScreen();
  });

  test('an optional update closes with "暂不更新"', async () => {
    const store = await renderOverlays(
      withGlobal({ showUpdateModal: true, versionInfo: { forceUpdate: false, linkUrl: link } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '暂不更新' }));
    expect(store.getState().global.showUpdateModal).toBe(false);
    expect(screen.queryByText('检测到有新版本')).toBeNull();
  });

  // The version info changes while the prompt is already up, and the button for putting the update
  // off must go at once. The prompt therefore has to follow the store and not keep what it read
  // when it opened.
  test('the prompt follows forceUpdate as the version check stores it', async () => {
    const store = await renderOverlays(withGlobal({ showUpdateModal: true }));
    expect(screen.getByRole('button', { name: '暂不更新' })).toBeOnTheScreen();
    await step(() => {
      store.dispatch({ type: 'SET_VERSION_INFO', versionInfo: { forceUpdate: true, linkUrl: link } });
    });
    expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();
  });

  // The check goes by the link's scheme: https and market pass, javascript and file do not. It
  // also takes undefined, as the version info may hold no link, and answers false.
  test.each([
    [link, true],
    ['market://details?id=com.quillmere.member', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('only web and store links are handed to the system: %s', (url, ok) => {
    expect(isOpenableUpdateLink(url)).toBe(ok);
  });

  test('a link of another scheme is never offered to the system', async () => {
    await renderOverlays(
      withGlobal({
        showUpdateModal: true,
        versionInfo: { forceUpdate: true, linkUrl: 'javascript:alert(1)' },
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    // Unlike the link the system refuses, this one is turned down before the system is even asked,
    // so neither call is made.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('launch guide', () => {
  // The swipe as a screen reader makes it. The carousel is also a touch responder that declines
  // taps, so fireEvent would not deliver the action to it; the handler is called directly.
  const turn = async (actionName: 'increment' | 'decrement') => {
    const carousel = screen.getByLabelText('欢迎图片');
    // The handler is called outside fireEvent, so act is what applies the state updates it causes
    // before the test goes on.
    await act(async () => carousel.props.onAccessibilityAction({ nativeEvent: { actionName } }));
  };
  // The position is read from the text given to screen readers: slideIs(2) waits for "第2张，共3张".
  // Waiting allows for a turn that settles after the action has returned.
  const slideIs = async (n: number) =>
    waitFor(() =>
      expect(screen.getByLabelText('欢迎图片')).toHaveAccessibilityValue({ text: `第${n}张，共3张` }),
    );

  test('the button shows only on the third picture, and pressing it closes the guide for good', async () => {
    // Uses the untouched initial state, where the first launch is still pending, in place of the
    // settled one.
    const store = await renderOverlays({ global: { ...initialGlobal } });
    expect(screen.getByLabelText('欢迎图片')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '进入Quillmere' })).toBeNull();

    await turn('increment');
    await slideIs(2);
    expect(screen.queryByRole('button', { name: '进入Quillmere' })).toBeNull();

    await turn('increment');
    await slideIs(3);
    expect(await screen.findByRole('button', { name: '进入Quillmere' })).toBeOnTheScreen();

    // Swiping back hides it again.
    await turn('decrement');
    await slideIs(2);
    expect(screen.queryByRole('button', { name: '进入Quillmere' })).toBeNull();

    await turn('increment');
    await fireEvent.press(await screen.findByRole('button', { name: '进入Quillmere' }));
    // The lowered flag is what removes the guide, since the overlays are drawn from the store
    // alone.
    expect(store.getState().global.isFirstLaunch).toBe(false);
    expect(screen.queryByLabelText('欢迎图片')).toBeNull();
  });

  test('does not show once the first launch is over', async () => {
    await renderOverlays({});
    expect(screen.queryByLabelText('欢迎图片')).toBeNull();
  });
});

describe('stacking', () => {
  test('opened in the reverse order they still stack in the fixed order; only the top one can be reached', async () => {
    const store = await renderOverlays({
      global: { ...settled, versionInfo: { forceUpdate: false, linkUrl: '' } },
    });
    // One step per dispatch, so the overlays really open one after another, the highest first. The
    // void drops the returned action, so step gets nothing back from its callback.
    await step(() => void store.dispatch(showUpdateModal()));
    await step(() => void store.dispatch(showKycModal()));
    await step(() => void store.dispatch(setError({ title: '', message: '网络错误' })));

    const tree = JSON.stringify(screen.toJSON());
    // Later siblings are drawn over earlier ones, so a text's place in the serialised tree tells
    // its height in the stack.
    const positions = ['网络错误', '请绑定银行卡', '检测到有新版本'].map((t) => tree.indexOf(t));
    // A missing text gives -1, and positions such as -1, 40, 90 would still count as sorted; this
    // check rules that out before the order is compared.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    // The update prompt, opened first, is still on top: the ones under it are out of reach.
    expect(screen.getByRole('button', { name: '暂不更新' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '知道了' })).toBeNull();
    expect(screen.queryByRole('button', { name: '暂时不认证' })).toBeNull();
    // The system back button answers for the top one, which does not close by it.
    await pressSystemBack(screen.getByText('检测到有新版本') as unknown as Instance);
    expect(store.getState().error.hasError).toBe(true);
    expect(store.getState().global.showKycModal).toBe(true);

    // The closing order is forced: role queries skip hidden layers, so each button can be found
    // only once the overlay above it has gone.
    await fireEvent.press(screen.getByRole('button', { name: '暂不更新' }));
    await fireEvent.press(screen.getByRole('button', { name: '暂时不认证' }));
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    expect(store.getState().error.hasError).toBe(false);
    // With no overlay up the component returns null, so the modal layer itself has to be gone and
    // not merely empty.
    expect(screen.toJSON()).toBeNull();
  });

  test('the launch guide under an error dialog is out of reach until the dialog closes', async () => {
    const store = await renderOverlays({ global: { ...initialGlobal } });
    await step(() => void store.dispatch(setError({ title: '系统异常', message: '' })));
    // The guide is still mounted here, only hidden from accessibility, and the label query passes
    // over it. It becomes reachable again when the dialog closes.
    expect(screen.queryByLabelText('欢迎图片')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    expect(screen.getByLabelText('欢迎图片')).toBeOnTheScreen();
  });

  test('all four can be up at once, the update prompt drawn last', async () => {
    await renderOverlays({
      global: { ...initialGlobal, showKycModal: true, showUpdateModal: true },
      error: { hasError: true, title: '', message: '网络错误' },
    });
    // Drawn in tree order: the guide lowest, then the error dialog, the prompt, the update prompt.
    const tree = JSON.stringify(screen.toJSON());
    // The guide is located by its screen reader text, which holds "第1张" while the first picture
    // shows.
    const positions = ['第1张', '网络错误', '请绑定银行卡', '检测到有新版本'].map((t) => tree.indexOf(t));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});
