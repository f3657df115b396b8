/*
 * Runs the request layer against a real local HTTP server and a real store, so the tests see both
 * what goes over the wire and what the member would be shown. A test scripts the reply, calls get
 * or post, then checks the returned envelope, the store's error and sign-in state, or the requests
 * the server recorded. A GET that fails without a usable answer goes out twice, so request counts
 * and the replies scripted for it have to allow for the repeat.
 */
import type { Entry } from './catalogue';
import { environment } from './environment';
import { newIdempotencyKey } from './idempotency';
import { get, isNoReply, isServerReply, post } from './request';
import { requestTimeoutMs } from './timeLimit';
import { setLoginInfo, setUserInfo } from '@/state/actions';
import { defaultUserInfo } from '@/state/initialState';
import { createTestStore, type AppStore } from '@/state/store';
import { json, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';

/**
 * One server serves the whole suite, while the store is new for each test, so an error or a
 * sign-in left by one test does not reach the next.
 */
let server: ScriptedServer;
let store: AppStore;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the recorded list in place, so that requests[0] is the first request of the current
  // test.
  server.requests.length = 0;
  store = createTestStore();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any path of a scripted server
const url = (path: string): Entry<any> => ({ path, url: `${server.baseUrl}/v1${path}` });

// The last two items of each row are the envelope the caller gets and the error state left in the
// store. A GET is used, so the failing rows are answered twice by the same responder: the first
// dialog is held back and the one seen here comes from the repeat.
describe('request layer outcomes', () => {
  // Codes are compared strictly: the text "200" is not success, so that envelope comes back
  // untouched but raises a dialog with its msg. A 405 is silent only when its msg contains
  // 6100087. A body that cannot be read as an envelope gives 9999 with an empty msg and no dialog,
  // unlike an HTTP error status.
  it.each([
    [
      'HTTP 500',
      json({ code: 200 }, 500),
      { code: 9999, msg: '系统异常', data: null },
      { hasError: true, title: '系统异常', message: '' },
    ],
    [
      'HTTP 404',
      json('nope', 404),
      { code: 9999, msg: '系统异常', data: null },
      { hasError: true, title: '系统异常', message: '' },
    ],
    [
      'body not JSON',
      json('<html>'),
      { code: 9999, msg: '', data: null },
      { hasError: false, title: '', message: '' },
    ],
    [
      'JSON null',
      json('null'),
      { code: 9999, msg: '', data: null },
      { hasError: false, title: '', message: '' },
    ],
    [
      'code 200',
      json({ code: 200, msg: 'ok', data: [1] }),
      { code: 200, msg: 'ok', data: [1] },
      { hasError: false, title: '', message: '' },
    ],
    [
      '"200" as text',
      json({ code: '200', msg: 'x', data: 1 }),
      { code: '200', msg: 'x', data: 1 },
      { hasError: true, title: '', message: 'x' },
    ],
    [
      '405 with 6100087',
      json({ code: 405, msg: '短信已发送6100087', data: null }),
      { code: 405, msg: '短信已发送6100087', data: null },
      { hasError: false, title: '', message: '' },
    ],
    [
      '405 without it',
      json({ code: 405, msg: '参数错误' }),
      { code: 405, msg: '参数错误' },
      { hasError: true, title: '', message: '参数错误' },
    ],
    [
      'other code',
      json({ code: 10001, msg: '库存不足', data: null }),
      { code: 10001, msg: '库存不足', data: null },
      { hasError: true, title: '', message: '库存不足' },
    ],
    ['missing code', json({ msg: '?' }), { msg: '?' }, { hasError: true, title: '', message: '?' }],
  ])('%s', async (_name, responder, envelope, error) => {
    server.respond(responder);
    await expect(get(url('/x'))).resolves.toEqual(envelope);
    expect(store.getState().error).toEqual(error);
  });

  // The layer passes only a title for an HTTP failure, and the store then leaves the message it
  // already holds. The first reply puts that message there with an empty title, and the 502 adds
  // the title beside it.
  it('an HTTP failure keeps a pending message and sets only the title', async () => {
    server.respond(json({ code: 501, msg: '先前的错误' }));
    await post(url('/a'), {});
    server.respond(json({}, 502));
    await post(url('/a'), {});
    expect(store.getState().error).toEqual({ hasError: true, title: '系统异常', message: '先前的错误' });
  });

  it('no reply at all gives code 9999 with an empty msg and no dialog', async () => {
    // Starting a server and closing it yields an address where nothing listens, so the connection
    // is refused at once instead of running into the time limit.
    const dead = await startScriptedServer();
    const deadUrl = dead.baseUrl;
    await dead.close();
    await expect(get({ path: '/retail/list', url: `${deadUrl}/v1/x` })).resolves.toEqual({
      code: 9999,
      msg: '',
      data: null,
    });
    expect(store.getState().error.hasError).toBe(false);
  });

  // An expired key does two things in order: the dialog is raised with the server's msg, then the
  // sign-out runs. The follow-up request shows that the key is really gone, because it carries no
  // ak header.
  it('code 400 shows the message, ends the sign-in and clears the user record', async () => {
    store.dispatch(setLoginInfo({ ak: 'old-key' }));
    store.dispatch(setUserInfo({ ...defaultUserInfo, id: 3, kycStatus: 1 }));
    server.respond(json({ code: 400, msg: '登录已过期' }));
    const reply = await get(url('/user/my'));
    expect(reply.code).toBe(400);
    const s = store.getState();
    expect(s.error).toEqual({ hasError: true, title: '', message: '登录已过期' });
    expect(s.global.isLogin).toBe(false);
    expect(s.global.userInfo).toEqual(defaultUserInfo);
    server.respond(json({ code: 200, data: null }));
    await get(url('/next'));
    expect(server.requests.at(-1)?.headers.ak).toBeUndefined();
  });
});

describe('request preparation', () => {
  // The caller's own object is changed, not a copy, so params is checked after the call as well.
  // Zero is a real value and stays: status 0 is sent, while skip and none disappear.
  it('GET drops "" and null from the caller record and puts the rest in the query', async () => {
    const params: Record<string, unknown> = { pageNumber: 1, skip: '', none: null, status: 0, addr: 'abc' };
    await get(url('/order/list'), params);
    expect(server.requests[0].url).toBe('/v1/order/list?pageNumber=1&status=0&addr=abc');
    expect(params).toEqual({ pageNumber: 1, status: 0, addr: 'abc' });
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].body).toBe('');
  });

  // Each value as the server reads it back from the query: a raw "&", "+", "#" or "=" would split,
  // turn into a blank or cut off the query, and text outside ASCII must go as UTF-8.
  it.each([
    ['an ampersand', 'a&b=c'],
    ['a plus', '1+1'],
    ['a hash', 'no#1'],
    ['an equals sign', 'x=y'],
    ['a space', 'red shoes'],
    ['Chinese text', '轻奢 手袋'],
    ['a date-time with its offset', '2026-12-23T10:00:00+08:00'],
    ['a percent sign', '100%'],
  ])('GET carries %s intact', async (_name, value) => {
    // The query is parsed back rather than compared as text, so the test holds for whichever valid
    // encoding is used; "1+1" must travel as 1%2B1, since a bare plus reads back as a space.
    await get(url('/retail/list'), { keyword: value, pageNumber: 1 });
    const [path, query] = server.requests[0].url.split('?');
    expect(path).toBe('/v1/retail/list');
    expect([...new URLSearchParams(query)]).toEqual([
      ['keyword', value],
      ['pageNumber', '1'],
    ]);
  });

  // Without the removal, String(undefined) would put the word "undefined" into the query.
  it('GET leaves out undefined fields rather than sending "undefined"', async () => {
    await get(url('/order/list'), { pageNumber: 2, status: undefined });
    expect(server.requests[0].url).toBe('/v1/order/list?pageNumber=2');
  });

  // Cleaning leaves no keys, so the query text is empty and the URL is used as it stands.
  it('GET whose parameters are all empty has no "?"', async () => {
    await get(url('/address/list'), { a: '', b: null });
    expect(server.requests[0].url).toBe('/v1/address/list');
  });

  it('POST sends the cleaned record as JSON with the JSON content type', async () => {
    const params: Record<string, unknown> = { username: 'u1', invitationCode: '', phone: null, n: 0 };
    await post(url('/user/register'), params);
    const req = server.requests[0];
    expect(JSON.parse(req.body)).toEqual({ username: 'u1', n: 0 });
    expect(params).toEqual({ username: 'u1', n: 0 });
    expect(req.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(req.headers.accept).toBe('application/json');
  });

  // A list skips the cleaning step, which is meant for records, and is turned into JSON unchanged.
  // With no parameters the body is never set, so the server reads an empty one.
  it('POST without parameters sends no body; a list goes as it is', async () => {
    await post(url('/lottery/draw'));
    await post(url('/cart/edit'), [{ id: 1, num: 0 }]);
    expect(server.requests[0].body).toBe('');
    expect(JSON.parse(server.requests[1].body)).toEqual([{ id: 1, num: 0 }]);
  });

  // The key is read again for each request, so signing in or out takes effect on the next call. An
  // empty key leaves the header out instead of sending it blank.
  it('sends the "ak" header only while signed in', async () => {
    await get(url('/a'));
    store.dispatch(setLoginInfo({ ak: 'key-1' }));
    await get(url('/b'));
    store.dispatch(setLoginInfo({ ak: '' }));
    await get(url('/c'));
    expect(server.requests.map((r) => r.headers.ak)).toEqual([undefined, 'key-1', undefined]);
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });
});

describe('time limit', () => {
  const hold: Parameters<ScriptedServer['respond']>[0] = () => {
    // Never answers: the client has to give up on its own.
  };
  // Sends the headers and the start of a body but never ends it, so fetch resolves and the wait
  // moves to reading the JSON. The limit has to cover that part too.
  const halfBody: Parameters<ScriptedServer['respond']>[0] = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code":200,"da');
  };

  // Once the limit has passed, the GET is not repeated, so 150 ms is the whole wait. The 5000 ms
  // bound is loose on purpose for slow machines; it only has to show that the call did not hang.
  it.each([
    ['no reply at all', hold],
    ['a body that stops half way', halfBody],
  ])('%s ends at the limit as a request without a reply, with no dialog', async (_name, responder) => {
    server.respond(responder);
    const started = Date.now();
    const reply = await get(url('/slow'), undefined, { timeoutMs: 150 });
    expect(reply).toEqual({ code: 9999, msg: '', data: null });
    expect(Date.now() - started).toBeLessThan(5000);
    expect(isNoReply(reply)).toBe(true);
    expect(isServerReply(reply)).toBe(false);
    expect(store.getState().error.hasError).toBe(false);
  });

  // The limit is read from the environment at each call, so changing it here works without
  // reloading the module. The object is shared, so the finally block must restore it or later
  // tests would run with 120 ms.
  it('the environment setting applies when the call names none', async () => {
    const before = environment.config.requestTimeoutMs;
    environment.config.requestTimeoutMs = 120;
    try {
      server.respond(hold);
      await expect(post(url('/order/create'), { n: 1 })).resolves.toEqual({
        code: 9999,
        msg: '',
        data: null,
      });
    } finally {
      environment.config.requestTimeoutMs = before;
    }
  });

  // The 60 second limit is far beyond the test's own duration, so only the abort after 50 ms can
  // end this call.
  it('a caller signal ends the wait early', async () => {
    server.respond(hold);
    const controller = new AbortController();
    const pending = get(url('/slow'), undefined, { signal: controller.signal, timeoutMs: 60_000 });
    setTimeout(() => controller.abort(), 50);
    expect(isNoReply(await pending)).toBe(true);
  });

  // The two checks are not opposites. A 502 is neither a server reply nor a missing one: the
  // envelope was made up, yet something did answer. Code that moves money depends on this
  // difference.
  it('a reply inside the limit is the server\'s own; an HTTP error status is made up but not "no reply"', async () => {
    server.respond(json({ code: 10001, msg: '库存不足', data: null }));
    const refused = await post(url('/order/create'), {}, { timeoutMs: 2000 });
    expect([isServerReply(refused), isNoReply(refused)]).toEqual([true, false]);
    server.respond(json({}, 502));
    const status = await post(url('/order/create'), {});
    expect([isServerReply(status), isNoReply(status)]).toEqual([false, false]);
  });

  // Missing, empty, non-numeric, zero and negative settings fall back to 15 seconds; a positive
  // number is taken as milliseconds.
  it.each([
    [undefined, 15_000],
    ['', 15_000],
    ['abc', 15_000],
    ['0', 15_000],
    ['-5', 15_000],
    ['2500', 2500],
  ])('setting %p gives a limit of %p ms', (setting, ms) => {
    expect(requestTimeoutMs(setting)).toBe(ms);
  });
});

describe('a GET that failed fast is asked once more', () => {
  /** Answers the n-th request with the n-th responder (the last one repeats). */
  const script = (...sequence: Parameters<ScriptedServer['respond']>[0][]) => {
    // The index stops at the last responder: with two of them, requests one to four get numbers 0,
    // 1, 1, 1.
    let n = 0;
    server.respond((req, res) => sequence[Math.min(n++, sequence.length - 1)](req, res));
  };
  const fine = json({ code: 200, msg: '', data: [1] });

  // The dialog of the first failure is only held, and it is dropped once the repeat is sent, so a
  // recovered read leaves no trace in the store.
  it.each([
    ['an HTTP 500', json({}, 500)],
    ['a body that is not JSON', json('<html>')],
    ['JSON null', json('null')],
  ])('after %s the repeat answers, and no dialog shows', async (_name, first) => {
    script(first, fine);
    expect(await get(url('/retail/list'))).toEqual({ code: 200, msg: '', data: [1] });
    expect(server.requests).toHaveLength(2);
    expect(store.getState().error.hasError).toBe(false);
  });

  // The third responder would succeed, so getting the 502 result with two recorded requests proves
  // that there is one repeat and no more.
  it('two failures in a row end as the second one says, with its dialog', async () => {
    script(json('<html>'), json({}, 502), fine);
    const reply = await get(url('/retail/list'));
    expect(reply).toEqual({ code: 9999, msg: '系统异常', data: null });
    expect(server.requests).toHaveLength(2);
    expect(store.getState().error).toMatchObject({ hasError: true, title: '系统异常' });
  });

  // A refusal is a usable answer, so the held dialog is raised at once and the waiting success is
  // never fetched.
  it("a server's refusal is not asked again and keeps its dialog", async () => {
    script(json({ code: 10001, msg: '库存不足' }), fine);
    expect((await get(url('/retail/list'))).code).toBe(10001);
    expect(server.requests).toHaveLength(1);
    expect(store.getState().error.message).toBe('库存不足');
  });

  // The server may have done the work before failing, so a second send could create a second
  // order. Repeating is left to the caller.
  it('a POST is never repeated by the layer', async () => {
    script(json({}, 500), fine);
    expect((await post(url('/order/create'), { n: 1 })).code).toBe(9999);
    expect(server.requests).toHaveLength(1);
  });
});

// Quiet silences the dialog only: the caller still gets the code, and a failed GET is still
// repeated.
describe('quiet calls', () => {
  it.each([
    ['HTTP 500', json({}, 500), 9999],
    ['a refusal', json({ code: 10001, msg: '库存不足' }), 10001],
  ])('%s raises no dialog', async (_name, responder, code) => {
    server.respond(responder);
    expect((await get(url('/order/list'), undefined, { quiet: true })).code).toBe(code);
    expect(store.getState().error.hasError).toBe(false);
  });

  // The sign-out is called apart from the dialog, so quiet does not suppress it.
  it('an expired sign-in still signs out', async () => {
    store.dispatch(setLoginInfo({ ak: 'old-key' }));
    server.respond(json({ code: 400, msg: '登录已过期' }));
    await get(url('/order/list'), undefined, { quiet: true });
    expect(store.getState().global.isLogin).toBe(false);
  });
});

describe('idempotency key', () => {
  // The second POST has the same body but no key, which shows that the layer does not make one up.
  it('travels as the Idempotency-Key header of a POST only when given', async () => {
    const key = newIdempotencyKey();
    await post(url('/order/create'), { n: 1 }, { idempotencyKey: key });
    await post(url('/order/create'), { n: 1 });
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual([key, undefined]);
  });

  // Sixteen random bytes give two digits each; a byte of 5 must become "05", or the length would
  // vary.
  it('is 32 hex digits and new each time', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
