/*
 * Runs the countdown dialog against a scripted API and a fake clock. Each test calls `show` with
 * one reply for the sale window, which mounts the component and waits until the reply has been
 * handled, then moves the clock with `seconds` and reads the three boxes. Intervals are tracked
 * from creation to clearing, so a test can also prove that nothing keeps ticking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { KitProvider } from '@/kit';
import { Provider } from 'react-redux';

import { memberStore, ok, refused, startApi, type Api } from '@/screens/retail/testHarness';

import { SaleCountdown } from './SaleCountdown';

// The machine's clock, taken before a test fakes Date: waits below end at a real deadline, however
// many turns of the event loop a busy machine needs.
const realNow = Date.now.bind(Date);

const NOW = dayjs('2026-12-24T10:00:00').valueOf();
const S = 1000;
const H = 3600 * S;

// The countdown's own tickers (the server cache keeps timers of its own, which are not the dialog's).
const ticking = new Set<unknown>();
const tickers = () => ticking.size;

let api: Api;
beforeEach(async () => {
  // These three stay real so that promises and the event loop still advance while timers and Date
  // stand still; `settle` depends on the real setImmediate.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  ticking.clear();
  // Captured after the fake timers are installed, so the wrappers still obey the fake clock, and
  // before the spies, so the wrappers do not call themselves.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = setInterval(...args);
    ticking.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    ticking.delete(id);
    clearInterval(id);
  });
  api = await startApi();
});
afterEach(async () => {
  // The spies go first: restoring them puts the fake timer functions back on `global`, and only
  // then can useRealTimers replace those with the real ones. The other order would leave fakes
  // behind.
  jest.restoreAllMocks();
  jest.useRealTimers();
  await api.close();
});

/**
 * Each round lets one real turn of the event loop pass inside `act`, so replies and the renders
 * they cause get through without moving the fake clock.
 */
async function settle(rounds = 40) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Takes a ready reply, either `ok` or `refused`, and registers it before mounting so the first
 * request finds it.
 */
async function show(window: unknown) {
  api.on('/wholesale/time', window);
  const view = await render(
    <Provider store={memberStore()}>
      <KitProvider>
        <SaleCountdown />
      </KitProvider>
    </Provider>,
  );
  const deadline = realNow() + 10_000;
  // Waits in two stages: first until the request is seen, for ten real seconds at most, then
  // further turns for the reply to reach the screen.
  while (api.requests('/wholesale/time').length === 0 && realNow() < deadline) await settle(1);
  await settle();
  return view;
}

const fields = () => ['时', '分', '秒'].map((box) => screen.getByLabelText(box).props.children as string);
/**
 * Advancing inside `act` makes the ticks' state updates render before the next assertion.
 */
const seconds = async (n: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * S);
  });
};
/**
 * Formatted in local time, as NOW is parsed, and cut to whole seconds, so the expected wait comes
 * out exact.
 */
const closed = (at: number) => ok({ status: 0, nextStart: dayjs(at).format('YYYY-MM-DD HH:mm:ss') });

// The 30 hour row shows that hours run past 24 and are not split into days.
test.each([
  ['3 h 5 min 9 s', 3 * H + 5 * 60 * S + 9 * S, ['03', '05', '09']],
  ['30 h', 30 * H, ['30', '00', '00']],
])(
  'a wait of %s shows its hours, minutes and seconds, counting down each second',
  async (_name, wait, shown) => {
    await show(closed(NOW + wait));
    expect(screen.getByText('下次购买开放时间')).toBeTruthy();
    expect(screen.getByText(dayjs(NOW + wait).format('YYYY年MM月DD日'))).toBeTruthy();
    expect(screen.getByText('----------距离抢购还有----------')).toBeTruthy();
    expect(fields()).toEqual(shown);
    await seconds(1);
    // One tick turns '09' into '08', while '00' wraps to '59', as 30:00:00 becomes 29:59:59.
    expect(fields()[2]).toBe(String(Number(shown[2]) === 0 ? 59 : Number(shown[2]) - 1).padStart(2, '0'));
  },
);

test('the countdown stops at zero and the dialog stays with its last values', async () => {
  await show(closed(NOW + 3 * S));
  expect(fields()).toEqual(['00', '00', '03']);
  await seconds(3);
  expect(fields()).toEqual(['00', '00', '00']);
  // Five seconds past the target, the boxes must still hold zeros and not go negative.
  await seconds(5);
  expect(fields()).toEqual(['00', '00', '00']);
  expect(screen.getByText('下次购买开放时间')).toBeTruthy();
  expect(tickers()).toBe(0);
});

test('a target already past shows the date and zeros, and nothing ticks', async () => {
  await show(closed(NOW - 10 * S));
  // Ten seconds before NOW is still the same day, so NOW's date is the one expected.
  expect(screen.getByText(dayjs(NOW).format('YYYY年MM月DD日'))).toBeTruthy();
  expect(fields()).toEqual(['00', '00', '00']);
  expect(tickers()).toBe(0);
});

test('closing stops the ticking, and the dialog does not come back', async () => {
  // With an hour left the countdown would still be running, so the zero tickers below are due to
  // the closing.
  await show(closed(NOW + H));
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(screen.queryByText('下次购买开放时间')).toBeNull();
  expect(tickers()).toBe(0);
  await seconds(10);
  expect(screen.queryByText('下次购买开放时间')).toBeNull();
});

test.each([
  ['the sale is open (status 1)', ok({ status: 1, nextStart: '2026-12-25 10:00:00' }), 1],
  ['the call fails', refused(), 0],
])('no dialog when %s', async (_name, reply, timers) => {
  await show(reply);
  expect(screen.queryByText('下次购买开放时间')).toBeNull();
  // With the sale open the countdown still runs in the background, until its target.
  expect(tickers()).toBe(timers);
});

test('unmounting stops the ticking', async () => {
  const view = await show(closed(NOW + H));
  await view.unmount();
  expect(tickers()).toBe(0);
});
