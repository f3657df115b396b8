import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { toast } from '@/kit';
import { renderRoutes } from '@/screens/event/testHarness';
import { memberStore } from '@/screens/retail/testHarness';
import { getUserInfo } from '@/state/actions';
import { pointCatalogueAt } from '@/testing/catalogue';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '@/testing/scriptedServer';

import { LotteryScreen } from './LotteryScreen';
import { PRIZE_TOAST_MS } from './useLotteryDraw';

// The machine's clock, taken before a test fakes Date: waits below end at a real deadline, however
// many turns of the event loop a busy machine needs.
const realNow = Date.now.bind(Date);

const PRIZES = [
  '谢谢参与',
  '10张Zorin券',
  '保温杯',
  '50张Zorin券',
  '蓝牙耳机',
  '100张Zorin券',
  '帆布包',
  '再来一次',
];
const allItems = PRIZES.map((name, i) => ({ id: 100 + i, name, cover: '' }));
/** The prizes the server lists; a test may shorten the list. */
let items = allItems;
const ok = (data: unknown) => ({ code: 200, msg: '', data });
const won = (position: number) =>
  ok({ itemId: 100 + position, itemName: PRIZES[position], awardPoints: 0, cost: 10 });

let server: ScriptedServer;
/** Draws reach the server and wait there until the test answers them. */
let held: { req: RecordedRequest; res: ServerResponse }[];
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await startScriptedServer();
  pointCatalogueAt(`${server.baseUrl}/v1`);
  held = [];
  items = allItems;
  server.respond((req, res) => {
    const path = req.url.split('?')[0].replace(/^\/v1/, '');
    if (path === '/lottery/draw') {
      held.push({ req, res });
      return;
    }
    const body =
      path === '/lottery/item-list'
        ? ok(items)
        : path === '/lottery/rule'
          ? ok([{ title: '活动说明', content: '每次消耗10张Zorin券\\n奖品即时发放\\n最终解释权归平台' }])
          : ok(null);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  toastSpy = jest.spyOn(toast, 'show');
});
afterEach(async () => {
  toastSpy.mockRestore();
  jest.useRealTimers();
  await server.close();
});

/** Lets real I/O (the local server's replies) and the renders after them run. */
async function settle(rounds = 40) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function answerDraw(body: unknown) {
  for (const deadline = realNow() + 10_000; held.length === 0 && realNow() < deadline;) await settle(1);
  const next = held.shift();
  if (!next) throw new Error('no draw reached the server');
  next.res.writeHead(200, { 'Content-Type': 'application/json' });
  next.res.end(JSON.stringify(body));
  await settle();
}

async function openLottery() {
  await renderRoutes({ screens: { Lottery: LotteryScreen }, start: 'Lottery' });
  // The cache tells the screen of its replies on a timer of the store's: `findBy` advances the fake
  // clock while it waits (before any draw, so no highlight runs yet).
  await screen.findByLabelText(items[items.length - 1].name, undefined, { timeout: 10_000 });
  await screen.findByText('1、活动说明', undefined, { timeout: 10_000 });
  await settle();
}

const drawButton = () => screen.getByRole('button', { name: '抽奖' });
/** The highlighted prize cell (the toast may name a prize too, so cells are told by their state). */
const highlighted = () =>
  PRIZES.findIndex((name) =>
    screen.getAllByLabelText(name).some((node) => node.props.accessibilityState?.selected === true),
  );
async function steps(n: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200 * n);
  });
}
const draws = () => server.requests.filter((r) => r.url === '/v1/lottery/draw');

test('the rules show numbered headings and one paragraph per marked line', async () => {
  await openLottery();
  expect(screen.getByText('1、活动说明')).toBeTruthy();
  for (const text of ['每次消耗10张Zorin券', '奖品即时发放', '最终解释权归平台']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test.each([
  // won cell, steps before the reply arrives, resting step
  [0, 0, 24],
  [7, 0, 31],
  [3, 5, 27],
  // The reply arrives after the won cell has passed in the fourth turn: one more turn.
  [1, 26, 33],
])(
  'won cell %i, reply after %i steps: rests at step %i and names the prize',
  async (cell, before, restsAt) => {
    await openLottery();
    expect(highlighted()).toBe(0);
    await fireEvent.press(drawButton());
    await steps(before);
    await answerDraw(won(cell));
    await steps(restsAt - 1 - before);
    expect(highlighted()).toBe((restsAt - 1) % 8);
    expect(toastSpy).not.toHaveBeenCalled();
    await steps(1);
    expect(highlighted()).toBe(cell);
    expect(toastSpy).toHaveBeenCalledWith(PRIZES[cell], PRIZE_TOAST_MS);
    // The highlight stays on the won cell: its timer has stopped.
    await steps(10);
    expect(highlighted()).toBe(cell);
  },
);

test.each([
  ['refused (no chances left)', { code: 500, msg: 'Zorin券不足，每次抽奖需要10张', data: null }],
  ['without a result', ok({ itemId: 0, itemName: '' })],
  ['with a prize not on the board', ok({ itemId: 999, itemName: '神秘奖品' })],
])('a draw %s stops the highlight where it is, and the member can draw again', async (_name, reply) => {
  await openLottery();
  await fireEvent.press(drawButton());
  await steps(2);
  await answerDraw(reply);
  const stoppedAt = highlighted();
  expect(stoppedAt).toBe(2);
  await steps(40);
  expect(highlighted()).toBe(stoppedAt);
  expect(toastSpy).not.toHaveBeenCalled();

  await fireEvent.press(drawButton());
  await answerDraw(won(5));
  await steps(29);
  expect(highlighted()).toBe(5);
  expect(toastSpy).toHaveBeenCalledWith(PRIZES[5], PRIZE_TOAST_MS);
});

test('taps while a draw runs are ignored; every draw carries a key of its own', async () => {
  await openLottery();
  await fireEvent.press(drawButton());
  await steps(3);
  await fireEvent.press(drawButton());
  await fireEvent.press(drawButton());
  await answerDraw(won(4));
  await steps(30);
  expect(draws()).toHaveLength(1);
  await fireEvent.press(drawButton());
  await answerDraw(won(4));
  await steps(40);
  expect(draws()).toHaveLength(2);
  const keys = draws().map((r) => r.headers['idempotency-key']);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).not.toBe(keys[0]);
});

test('leaving mid-draw stops the timer; a late reply changes nothing', async () => {
  const { screen: view } = await renderRoutes({ screens: { Lottery: LotteryScreen }, start: 'Lottery' });
  await settle();
  await fireEvent.press(drawButton());
  await steps(3);
  await view.unmount();
  await answerDraw(won(1));
  await steps(40);
  expect(toastSpy).not.toHaveBeenCalled();
  // What is left is the cache's own timers for the data no screen reads any more; once they have
  // run (five minutes), no timer remains: the highlight stopped with the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(301_000);
  });
  expect(jest.getTimerCount()).toBe(0);
});

test('with five prizes the three empty cells show the plain picture and still take part in the run', async () => {
  items = allItems.slice(0, 5);
  await openLottery();
  expect(screen.queryByLabelText(PRIZES[5])).toBeNull();
  const empty = ['奖品6', '奖品7', '奖品8'];
  for (const label of empty) expect(screen.getByRole('image', { name: label })).toBeTruthy();
  const lit = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected === true;
  await fireEvent.press(drawButton());
  await answerDraw(won(4));
  await steps(6);
  expect(lit('奖品7')).toBe(true);
  await steps(22);
  expect(toastSpy).toHaveBeenCalledWith(PRIZES[4], PRIZE_TOAST_MS);
});

test('every draw, taken or refused, asks for the user record again', async () => {
  const store = memberStore();
  const dispatched = jest.spyOn(store, 'dispatch');
  await renderRoutes({ screens: { Lottery: LotteryScreen }, start: 'Lottery', store });
  await settle();
  const asked = () => dispatched.mock.calls.filter(([action]) => action.type === getUserInfo().type).length;
  await fireEvent.press(drawButton());
  await answerDraw({ code: 500, msg: 'Zorin券不足', data: null });
  // A refusal may hide a draw the server made: the balances are read again all the same.
  expect(asked()).toBe(1);
  await fireEvent.press(drawButton());
  await answerDraw(won(2));
  expect(asked()).toBe(2);
});

test('a draw whose reply is lost is sent again with the same key, and its prize still shows', async () => {
  await openLottery();
  await fireEvent.press(drawButton());
  for (let i = 0; i < 200 && held.length === 0; i++) await settle(1);
  // The connection drops before any reply: the draw may or may not have happened.
  held.shift()?.res.destroy();
  await settle();
  await steps(6);
  await answerDraw(won(5));
  await steps(40);
  expect(highlighted()).toBe(5);
  expect(toastSpy).toHaveBeenCalledWith(PRIZES[5], PRIZE_TOAST_MS);
  const keys = draws().map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});
