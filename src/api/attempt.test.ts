/*
 * Runs `sendAttempt` over real HTTP against a scripted server and checks outcome, number of sends,
 * keys and pauses. Each test sets the answers with `script`, starts runs through `attempt`, then
 * reads what the server recorded. Server and request list are shared, so the list is emptied
 * before each test for the counts to hold.
 */
import { sendAttempt, type AttemptOptions } from './attempt';
import type { Entry } from './catalogue';
import { post } from './request';
import { createTestStore } from '@/state/store';
import { json, startScriptedServer, type Responder, type ScriptedServer } from '@/testing/scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server's own array is cleared rather than replaced.
  server.requests.length = 0;
  createTestStore();
});

/**
 * Never ends the response, so the client's time limit has to end the request.
 */
const hold: Responder = () => {};
const answers = {
  hold,
  status500: json({}, 500),
  notJson: json('<html>'),
  paid: json({ code: 200, msg: '', data: { orderId: 7 } }),
  refused: json({ code: 10001, msg: '库存不足', data: null }),
};
type Answer = keyof typeof answers;

/** Answers the n-th request with the n-th scripted answer (the last one repeats). */
function script(...sequence: Answer[]) {
  let n = 0;
  // The index stops at the last answer: `script('hold')` holds the first send and the three
  // repeats alike.
  server.respond((req, res) => answers[sequence[Math.min(n++, sequence.length - 1)]](req, res));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any path of a scripted server
const entry = (): Entry<any> => ({ path: '/order/create', url: `${server.baseUrl}/v1/order/create` });

function attempt(extra: Partial<AttemptOptions<unknown>> = {}) {
  const onChecking = jest.fn();
  const pauses: number[] = [];
  const run = sendAttempt({
    // Long enough for an answer on a busy machine; a held request waits for all of it.
    send: (idempotencyKey) => post(entry(), { n: 1 }, { idempotencyKey, timeoutMs: 1000 }),
    onChecking,
    // Records the pause and returns at once, so the back-off is checked without waiting for it.
    sleep: async (ms) => {
      pauses.push(ms);
    },
    ...extra,
  });
  return { run, onChecking, pauses };
}

const keys = () => server.requests.map((r) => r.headers['idempotency-key']);

describe('an attempt the server answers at once', () => {
  test.each([
    ['paid', 'success'],
    ['refused', 'failure'],
  ] as const)('%s → %s, sent once, no checking', async (answer, outcome) => {
    script(answer);
    const { run, onChecking } = attempt();
    const result = await run;
    expect(result.outcome).toBe(outcome);
    expect(result.checked).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect(onChecking).not.toHaveBeenCalled();
  });
});

describe('an attempt whose answer is lost', () => {
  // The last column counts the first send plus one per round; the never-answered case uses all
  // three default pauses, hence 4.
  test.each([
    ['time-out, then paid', 'success', ['hold', 'paid'], 2],
    ['time-out, then refused', 'failure', ['hold', 'refused'], 2],
    ['HTTP 500, then paid', 'success', ['status500', 'paid'], 2],
    ['body not JSON twice, then paid', 'success', ['notJson', 'notJson', 'paid'], 3],
    ['never answered', 'unknown', ['hold'], 4],
  ] as const)('%s → %s', async (_name, outcome, sequence, sends) => {
    script(...sequence);
    const { run, onChecking, pauses } = attempt();
    const result = await run;
    expect(result.outcome).toBe(outcome);
    expect(result.checked).toBe(true);
    expect(onChecking).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(sends);
    // Every send of one attempt carries the same key, so the server does the work at most once.
    expect(new Set(keys()).size).toBe(1);
    expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/);
    // One pause comes before each repeat: 3 sends mean [1000, 2000].
    expect(pauses).toEqual([1000, 2000, 4000].slice(0, sends - 1));
  });

  test('a look-up that finds the effect settles it as a success without sending again', async () => {
    script('hold');
    // True ends the first round before its repeat, so the server sees one request and there is no
    // reply to return.
    const lookUp = jest.fn(async () => true);
    const result = await attempt({ lookUp }).run;
    expect(result).toEqual({ outcome: 'success', reply: null, checked: true });
    expect(server.requests).toHaveLength(1);
  });

  test('a look-up that cannot tell or finds nothing leads to the repeat', async () => {
    script('hold', 'hold', 'refused');
    const lookUp = jest.fn<Promise<boolean | null>, []>();
    // Null and false are treated alike: hold, null, hold, false, refused makes three sends and two
    // look-ups.
    lookUp.mockResolvedValueOnce(null).mockResolvedValueOnce(false);
    const result = await attempt({ lookUp }).run;
    expect(result.outcome).toBe('failure');
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(server.requests).toHaveLength(3);
  });

  test('two attempts have two keys; a given key is reused', async () => {
    // The answer repeats for the three runs, and each settles on its first send, so `keys()` holds
    // one key per run.
    script('paid');
    await attempt().run;
    await attempt().run;
    await attempt({ idempotencyKey: 'k-1' }).run;
    const [a, b, c] = keys();
    expect(a).not.toBe(b);
    expect(c).toBe('k-1');
  });
});
