/*
 * Checks how the share sheet reacts to each outcome of the system share dialog, with Share.share
 * replaced by a chosen result. Each case presses a target, then compares what was passed to the
 * dialog, whether the sheet asked to close, and which toast was shown.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { toast } from '@/kit';

import { SHARE_TEXT, ShareSheet } from './ShareSheet';

let shareSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
beforeEach(() => {
  shareSpy = jest.spyOn(Share, 'share');
  toastSpy = jest.spyOn(toast, 'show');
});
afterEach(() => {
  shareSpy.mockRestore();
  toastSpy.mockRestore();
});

// Columns: case name, what the dialog resolves or rejects with, the expected toast (null for
// none), and whether onClose runs. A share without an activityType is the one case that neither
// closes nor reports.
test.each<[string, () => Promise<unknown>, string | null, boolean]>([
  [
    'shared to a named target',
    () => Promise.resolve({ action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.Message' }),
    '分享成功',
    true,
  ],
  ['shared without a named target', () => Promise.resolve({ action: Share.sharedAction }), null, false],
  ['dismissed', () => Promise.resolve({ action: Share.dismissedAction }), '取消分享', true],
  ['failed', () => Promise.reject(new Error('no share dialog')), '分享失败', true],
])('%s', async (_, outcome, message, closes) => {
  shareSpy.mockImplementation(outcome);
  const onClose = jest.fn();
  await render(<ShareSheet shareImg="http://127.0.0.1:9/share.png" onClose={onClose} />);
  expect(screen.getByText('分享')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
  await waitFor(() => expect(shareSpy).toHaveBeenCalledTimes(1));
  expect(shareSpy.mock.calls[0][0]).toEqual({
    message: SHARE_TEXT,
    title: SHARE_TEXT,
    url: 'http://127.0.0.1:9/share.png',
  });
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0));
  if (message) expect(toastSpy).toHaveBeenCalledWith(message, 1000);
  else expect(toastSpy).not.toHaveBeenCalled();
});

test('both targets, by icon or label, start the same share; no picture gives an empty URL', async () => {
  shareSpy.mockResolvedValue({ action: Share.dismissedAction });
  await render(<ShareSheet shareImg="" onClose={() => {}} />);
  await fireEvent.press(screen.getByText('微信'));
  await fireEvent.press(screen.getByText('朋友圈'));
  await waitFor(() => expect(shareSpy).toHaveBeenCalledTimes(2));
  // An empty picture is passed on as '' and does not stop the share, whichever target was pressed.
  expect(shareSpy.mock.calls.map((c) => c[0].url)).toEqual(['', '']);
});
