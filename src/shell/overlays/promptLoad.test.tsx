/*
 * Makes the first load of the prompts' code fail while a forced update is up, then checks that the
 * failed-load view stands in for the prompt and that one press on retry brings the real one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Overlays } from '.';
import { initialGlobal } from '@/state/initialState';
import { createTestStore } from '@/state/store';

// The prompts' code comes with the deferred code: here its first load fails, as a file the
// browser could not fetch does, and the next one succeeds.
let mockFailNext = true;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock".
jest.mock('@/shell/loadDeferred', () => {
  const actual = jest.requireActual('@/shell/loadDeferred');
  return {
    ...actual,
    loadPrompts: () => {
      if (!mockFailNext) return actual.loadPrompts();
      // Cleared before rejecting, so the retry's call goes through to the real loader.
      mockFailNext = false;
      return Promise.reject(new Error('Loading module prompts.js failed.'));
    },
  };
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a forced update whose code did not load shows the failed-load view in its place, and its retry brings the prompt', async () => {
  const store = createTestStore({
    global: {
      ...initialGlobal,
      isFirstLaunch: false,
      showUpdateModal: true,
      versionInfo: { forceUpdate: true, linkUrl: 'https://download.quillmere.example/app.apk' },
    },
  });
  await render(
    <Provider store={store}>
      <Overlays />
    </Provider>,
  );
  const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
  expect(screen.getByLabelText('版本更新提示')).toBeOnTheScreen();
  // A failed load must not count as dismissing the update, so the flag stays up.
  expect(store.getState().global.showUpdateModal).toBe(true);

  await fireEvent.press(retry);
  expect(await screen.findByText('检测到有新版本')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '立即更新' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();
});
