/*
 * Mounts the whole App against a scripted server and checks its start: when the page shell comes
 * off, what the launch guide holds back, when the user record is fetched and how the back key
 * behaves. Storage, the request log and the back handlers are emptied before each test, so a test
 * that needs a returning member writes the 'root' entry before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import App from './App';
import { resetExitHint } from '@/navigation/exitHint';
import { toast } from '@/kit';
import { pointCatalogueAt } from '@/testing/catalogue';
import { json, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Records when the page's shell comes off, beside the requests the screens make.
const mockOrder: string[] = [];
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The array is read when the shell is removed, by which time it exists.
jest.mock('./appShell', () => ({ removeAppShell: () => mockOrder.push('shell off') }));

let server: ScriptedServer;
const backHandlers: (() => boolean | null | undefined)[] = [];

beforeAll(async () => {
  server = await startScriptedServer();
  pointCatalogueAt(`${server.baseUrl}/v1`);
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  // One server serves all the tests here, so its log is emptied in place; otherwise the exact
  // request counts would include earlier tests.
  server.requests.length = 0;
  server.respond(json({ code: 200, msg: '', data: null }));
  backHandlers.length = 0;
  // The exit hint test needs its first back press to be unspent.
  resetExitHint();
  // Handlers are kept in the order they register and taken out on remove, so pressBack can ask the
  // newest first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  toast.hide();
});

/** Presses the hardware back key: the newest handler first, as the platform asks them. */
function pressBack(): boolean {
  // The copy matters because reverse works in place and would reorder the registered handlers. The
  // walk ends at the first handler that returns true.
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

describe('root container', () => {
  it("takes the page's shell off in the commit that first draws the tree, before any screen's effects run", async () => {
    // A stored isFirstLaunch of false skips the launch guide, under which no screen would ask for
    // banners.
    await AsyncStorage.setItem('root', JSON.stringify({ global: { isFirstLaunch: false } }));
    mockOrder.length = 0;
    // Keeps the real fetch, since calling global.fetch inside the mock would call the mock again.
    const send = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      mockOrder.push(`fetch ${new URL(String(input)).pathname}`);
      return send(input, init);
    });
    await render(<App />);
    // The retail home asks for its banners from an effect of its own.
    await waitFor(() => expect(mockOrder).toContain('fetch /v1/banner/list'));
    // indexOf gives -1 for a missing entry, which would pass the less-than check below, so
    // presence is checked first.
    expect(mockOrder.indexOf('shell off')).toBeGreaterThan(-1);
    expect(mockOrder.indexOf('shell off')).toBeLessThan(mockOrder.indexOf('fetch /v1/banner/list'));
    // Nothing of this start may still be on its way when the next test counts its requests.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/v1/setting/app-version')).toHaveLength(2),
    );
  });

  it('shows the tree with the launch guide once the empty storage is restored, fetching no user record', async () => {
    await render(<App />);
    await waitFor(() => expect(screen.getByLabelText('欢迎使用Quillmere')).toBeTruthy());
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/v1/setting/app-version')).toHaveLength(2),
    );
    // Checked after both version requests have arrived, so the absence is not merely a matter of
    // looking too early.
    expect(server.requests.some((r) => r.url === '/v1/user/my')).toBe(false);
  });

  it('draws the home under the launch guide hidden: no screen asks for anything until the guide is left', async () => {
    await render(<App />);
    const carousel = await screen.findByLabelText('欢迎图片');
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/v1/setting/app-version')).toHaveLength(2),
    );
    expect(server.requests.some((r) => r.url.startsWith('/v1/banner/list'))).toBe(false);
    // Hidden from the member and from assistive technology alike.
    expect(screen.queryByLabelText('主导航')).toBeNull();

    // Each step has its own act, so the first page change is rendered before the second begins.
    for (let i = 0; i < 2; i++)
      await act(async () =>
        carousel.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }),
      );
    await fireEvent.press(await screen.findByRole('button', { name: '进入Quillmere' }));

    await waitFor(() => expect(server.requests.some((r) => r.url.startsWith('/v1/banner/list'))).toBe(true));
    expect(screen.queryByLabelText('欢迎使用Quillmere')).toBeNull();
    expect(screen.getAllByText('购轻奢').length).toBeGreaterThan(0);
  });

  it('a stored sign-in fetches the user record once at start', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ global: { isLogin: true, loginInfo: { ak: 'k9' }, isFirstLaunch: false } }),
    );
    await render(<App />);
    await waitFor(() => expect(server.requests.filter((r) => r.url === '/v1/user/my')).toHaveLength(1));
    // The header must carry the stored ak, which proves that the sign-in was restored before this
    // request went out.
    expect(server.requests.find((r) => r.url === '/v1/user/my')?.headers.ak).toBe('k9');
  });

  // The retail home and the root container both stand at the bottom of the history; the member
  // meets the hint once, whichever of them answers first.
  it('the first back press at the root shows the exit hint and stays; every later one leaves', async () => {
    await AsyncStorage.setItem('root', JSON.stringify({ global: { isFirstLaunch: false } }));
    await render(<App />);
    await waitFor(() => expect(screen.getAllByText('购轻奢').length).toBeGreaterThan(0));
    let consumed = false;
    await act(async () => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(toast.current()?.text).toBe('再次点击，退出Quillmere');
    // If a newer handler took the first press, App's own count is still 0 on the second. App then
    // calls warnBeforeExit again, which must return false by now.
    for (let i = 0; i < 3; i++) expect(pressBack()).toBe(false);
  });
});
