/*
 * Drives the toast store through a mounted host under fake timers, checking what is on screen just
 * before and just after each deadline. The store lives at module level and outlasts a test, so
 * every test ends by hiding the toast.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SYSTEM_TOAST_MS, toast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
// Hiding comes before the real clock returns, so a pending fake timer is cleared by the fake
// `clearTimeout` that belongs to it.
afterEach(async () => {
  await act(async () => toast.hide());
  jest.useRealTimers();
});

/**
 * Wrapped in `act` so the host has redrawn after an expiring timer before the next expectation
 * reads the screen.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('a timed toast shows for one second by default', async () => {
  await render(<ToastHost />);
  await act(async () => toast.show('请登录'));
  expect(screen.getByRole('alert', { name: '请登录' })).toBeTruthy();
  await advance(999);
  expect(screen.getByText('请登录')).toBeTruthy();
  await advance(1);
  expect(screen.queryByText('请登录')).toBeNull();
});

test('a newer toast replaces the older one and keeps its own full time', async () => {
  await render(<ToastHost />);
  await act(async () => toast.show('复制成功', 1000));
  await advance(800);
  await act(async () => toast.show('分享成功', 1000));
  expect(screen.queryByText('复制成功')).toBeNull();
  await advance(500); // the first toast's timer would have fired here
  expect(screen.getByText('分享成功')).toBeTruthy();
  await advance(500);
  expect(screen.queryByText('分享成功')).toBeNull();
});

test('the system toast can be raised from outside React and stays its short time', async () => {
  toast.system('再次点击，退出Quillmere'); // before any host exists, as the back handler may
  await render(<ToastHost />);
  expect(screen.getByText('再次点击，退出Quillmere')).toBeTruthy();
  await advance(SYSTEM_TOAST_MS);
  expect(screen.queryByText('再次点击，退出Quillmere')).toBeNull();
});
