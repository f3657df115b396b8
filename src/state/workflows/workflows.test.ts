/*
 * Runs the login, user-record and version workers against a scripted HTTP server and checks what
 * they dispatch and what the store holds afterwards. Most tests call a worker directly through
 * `run`, which records its actions and passes them on to a fresh test store with no workflows
 * started. The last two groups create a full store and start the workflows on it, so that plain
 * actions set off the runs. The server and the catalogue address are shared by the tests, so one
 * that changes the address has to put it back.
 */
import {
  loginWorker,
  pickDownloadLink,
  startWorkflows,
  userInfoWorker,
  versionWorker,
  type WorkflowApi,
} from './index';
import { clearLoginInfo, getUserInfo, login, setLoginInfo, setUserInfo } from '../actions';
import { toast } from '@/kit/toast';
import { walletApi } from '../server/wallet';
import { createAppStore, createTestStore, type AppStore } from '../store';
import { pointCatalogueAt } from '@/testing/catalogue';
import { json, startScriptedServer, type Responder, type ScriptedServer } from '@/testing/scriptedServer';

let server: ScriptedServer;
let store: AppStore;
let log: { type: string }[];

beforeAll(async () => {
  server = await startScriptedServer();
  pointCatalogueAt(`${server.baseUrl}/v1`);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  store = createTestStore();
  log = [];
});

/** Runs one workflow on the test store, logging what it dispatches. */
function run<A>(worker: (action: A, api: WorkflowApi) => Promise<void>, action?: A) {
  // Workers that ignore their action are run without one, hence the cast of a possibly undefined
  // value.
  return worker(action as A, {
    dispatch: (a) => {
      // Logged before it is forwarded, so the log keeps the order in which the worker dispatched.
      // Actions sent straight to the store do not appear in it.
      log.push(a);
      return store.dispatch(a);
    },
    getState: () => store.getState(),
  });
}

describe('login worker', () => {
  it('dispatches in order and stores the sign-in record', async () => {
    server.respond(json({ code: 200, msg: '', data: { ak: 'fresh-key', uid: 1 } }));
    await run(loginWorker, login({ username: 'quill01', password: 'pw1234' }));
    // The last entry is only logged: no listener is started on this store, so it sets off no
    // user-record load and the server sees just the login.
    expect(log.map((a) => a.type)).toEqual([
      'LOGIN_IN_DOING',
      'SET_LOGIN_INFO',
      'LOGIN_IN_DONE',
      'GET_USER_INFO',
    ]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ username: 'quill01', password: 'pw1234' });
    expect(store.getState().global.loginInfo).toEqual({ ak: 'fresh-key', uid: 1 });
    expect(store.getState().global.isLogin).toBe(true);
    expect(store.getState().loginIn.loginBtnLoading).toBe(false);
  });

  it('a wrong password ends the busy state, shows the message and stays signed out', async () => {
    server.respond(json({ code: 401, msg: '用户名或密码错误', data: null }));
    await run(loginWorker, login({ username: 'quill01', password: 'bad1' }));
    // The error dialog's action is missing here although the state below shows its message,
    // because the request layer dispatches it on the store itself and not through the logging
    // wrapper.
    expect(log.map((a) => a.type)).toEqual(['LOGIN_IN_DOING', 'LOGIN_IN_ERROR']);
    const s = store.getState();
    expect(s.loginIn).toMatchObject({ status: '登录出错', loginBtnLoading: false });
    expect(s.error).toEqual({ hasError: true, title: '', message: '用户名或密码错误' });
    expect(s.global.isLogin).toBe(false);
  });
});

describe('user-record worker', () => {
  it('replaces the record whole', async () => {
    // The `extra` field shows the difference between replacing and merging: a merge would leave it
    // in the record.
    store.dispatch(setUserInfo({ id: 1, nickName: 'old', extra: true }));
    server.respond(json({ code: 200, data: { id: 1, nickName: 'new' } }));
    await run(userInfoWorker);
    expect(store.getState().global.userInfo).toEqual({ id: 1, nickName: 'new' });
  });

  it('code 200 without data leaves the stored record', async () => {
    store.dispatch(setUserInfo({ id: 2 }));
    server.respond(json({ code: 200, msg: '' }));
    await run(userInfoWorker);
    expect(store.getState().global.userInfo).toEqual({ id: 2 });
    expect(log).toEqual([]);
  });
});

describe('user-record worker when the load gets no answer', () => {
  /** Answers the n-th request with the n-th responder (the last one repeats). */
  const script = (...sequence: Responder[]) => {
    let n = 0;
    // The index stops at the last responder: with two responders, requests get 0, 1, 1, 1 and so
    // on.
    server.respond((req, res) => sequence[Math.min(n++, sequence.length - 1)](req, res));
  };
  const record = json({ code: 200, data: { id: 1, walletRemaining: '88.00', kycStatus: 1 } });

  beforeEach(() => {
    // The worker gives up after a pause unless the member is signed in, so without this the
    // repeats would not happen.
    store.dispatch(setLoginInfo({ ak: 'k' }));
  });

  it('repeats, backing off, until the record arrives', async () => {
    // Each load is one GET and the request layer's own quick repeat of it.
    script(json({}, 502), json('<html>'), json({}, 503), json('<html>'), record);
    const started = Date.now();
    await run(userInfoWorker);
    // The first load uses the 502 and the first HTML body, the second uses the 503 and the other
    // HTML body, and the third gets the record: 2 + 2 + 1 = 5.
    expect(server.requests).toHaveLength(5);
    // Two pauses lie between the three loads, 1000 + 2000 = 3000 ms. The bound is 100 ms lower to
    // allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(store.getState().global.userInfo).toMatchObject({ walletRemaining: '88.00' });
  });

  it('does not repeat a refusal of the server', async () => {
    // A code 500 inside an envelope is an answer from the server, unlike an HTTP 502, so the
    // record scripted next must stay unrequested.
    script(json({ code: 500, msg: '维护中' }), record);
    await run(userInfoWorker);
    expect(server.requests).toHaveLength(1);
  });

  it('stops repeating once the member has signed out', async () => {
    script(json('<html>'), json('<html>'), record);
    const pending = run(userInfoWorker);
    // Sent while the first load is still in flight. The worker looks at the sign-in state only
    // after its first pause, so the load finishes its two requests, one second passes, and the run
    // ends before a second load.
    store.dispatch(clearLoginInfo());
    await pending;
    expect(server.requests).toHaveLength(2);
    expect(store.getState().global.userInfo.walletRemaining).toBe('0.00');
  });
});

describe('login without a reply', () => {
  it('ends the busy state and tells the member with the short toast, without a dialog', async () => {
    const dead = await startScriptedServer();
    pointCatalogueAt(`${dead.baseUrl}/v1`);
    // Closed before the login, which leaves an address where nothing listens, so the request fails
    // without any reply.
    await dead.close();
    try {
      // The toast is shared between tests, so an earlier one must not satisfy the check below.
      toast.hide();
      await run(loginWorker, login({ username: 'quill01', password: 'pw1234' }));
      expect(log.map((a) => a.type)).toEqual(['LOGIN_IN_DOING', 'LOGIN_IN_ERROR']);
      expect(toast.current()).toMatchObject({ kind: 'system', text: '网络异常，请稍后重试' });
      expect(store.getState().error.hasError).toBe(false);
    } finally {
      // The address is set once for the whole file, so without this the later tests would call the
      // closed server.
      pointCatalogueAt(`${server.baseUrl}/v1`);
      toast.hide();
    }
  });
});

describe('version worker (iOS build at 1.0.0)', () => {
  const reply = (
    ios: object,
    android: object = { current: '1.0.0', minimum: '1.0.0', downloadUrl: { 0: 'a0' } },
  ) => json({ code: 200, msg: '', data: { ios, android } });

  it.each([
    [
      'the channel link',
      { current: '1.1.0', minimum: '1.0.0', downloadUrl: { 0: 'https://fallback', huawei: 'https://hw' } },
      { forceUpdate: false, linkUrl: 'https://hw' },
    ],
    [
      'the fallback without "huawei"',
      { current: '1.1.0', minimum: '1.0.0', downloadUrl: { 0: 'https://fallback', xiaomi: 'x' } },
      { forceUpdate: false, linkUrl: 'https://fallback' },
    ],
    [
      'the fallback when "huawei" is empty',
      { current: '1.1.0', minimum: '1.0.1', downloadUrl: { 0: 'https://f', huawei: '' } },
      { forceUpdate: true, linkUrl: 'https://f' },
    ],
    [
      'the first entry of a list',
      { current: '2.0.0', minimum: '1.0.5', downloadUrl: ['https://first', 'https://second'] },
      { forceUpdate: true, linkUrl: 'https://first' },
    ],
  ])('stores %s', async (_name, ios, expected) => {
    server.respond(reply(ios));
    await run(versionWorker);
    // With the app at 1.0.0, a minimum of 1.0.0 gives the flags 100, which is not above 100, so no
    // update is forced. A minimum of 1.0.1 gives 101 and forces one.
    expect(store.getState().global.versionInfo).toEqual(expected);
  });

  it.each([
    ['no android record', json({ code: 200, data: { ios: { minimum: '1.0.0', downloadUrl: {} } } })],
    ['no downloadUrl', reply({ current: '1.0.0', minimum: '1.0.0' })],
    ['a failed reply', json({ code: 500, msg: '维护中' })],
    ['no data', json({ code: 200 })],
  ])('dispatches nothing of its own for %s', async (_name, responder) => {
    server.respond(responder);
    await run(versionWorker);
    expect(log.filter((a) => a.type === 'SET_VERSION_INFO')).toEqual([]);
  });

  it('picks links from maps and lists', () => {
    expect(pickDownloadLink({ huawei: 'h', 0: 'z' }, 'huawei')).toBe('h');
    expect(pickDownloadLink(['l0'], 'huawei')).toBe('l0');
    expect(pickDownloadLink(undefined, 'huawei')).toBe('');
  });
});

describe('workflows started on the store', () => {
  it('each action starts its own run, runs overlap, and stopping ends the listening', async () => {
    const created = createAppStore(undefined, undefined, store.getState());
    // Waiting here keeps the restore from landing on top of the state this test sets up.
    await created.restored;
    const live = created.store;
    const stop = startWorkflows(created.workflows);
    const loads = () => server.requests.filter((r) => r.url === '/v1/user/my').length;
    // Each load is answered only once both are in flight.
    const held: (() => void)[] = [];
    server.respond((_req, res) => {
      // The id is read when the answer is sent, not when the request is held, so both replies
      // carry id 2.
      held.push(() => res.end(JSON.stringify({ code: 200, data: { id: held.length } })));
      // If the second run waited for the first, only one request would be held, nothing would be
      // answered, and the wait below would time out.
      if (held.length === 2) held.forEach((answer) => answer());
    });
    live.dispatch(setLoginInfo({ ak: 'k' }));
    live.dispatch(getUserInfo());
    live.dispatch(getUserInfo());
    await waitUntil(() => live.getState().global.userInfo.id === 2);
    expect(loads()).toBe(2);

    stop();
    live.dispatch(getUserInfo());
    // Gives a load that was started in spite of `stop` time to reach the server and be counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(loads()).toBe(2);
  });
});

describe('sign-out', () => {
  it("forgets the member's server data", async () => {
    const created = createAppStore();
    const live = created.store;
    await created.restored;
    const stop = startWorkflows(created.workflows);
    server.respond(json({ code: 200, msg: '', data: { overageCanUsed: '9.00', walletAddress: 'w' } }));
    live.dispatch(setLoginInfo({ ak: 'k' }));
    // `subscribe: false` fetches the entry without leaving a subscription behind that the test
    // would have to release.
    await live.dispatch(walletApi.endpoints.walletOverview.initiate(undefined, { subscribe: false }));
    expect(walletApi.endpoints.walletOverview.select()(live.getState() as never).data).toEqual({
      overageCanUsed: '9.00',
      walletAddress: 'w',
    });
    live.dispatch(clearLoginInfo());
    // Checked without an await, so the reset has to be dispatched within the sign-out dispatch
    // itself. The sign-out listener must therefore reach it without waiting for anything.
    expect(walletApi.endpoints.walletOverview.select()(live.getState() as never).data).toBeUndefined();
    stop();
  });
});

async function waitUntil(done: () => boolean) {
  // Up to 10 s: a busy machine may need more than a few turns for the server's reply.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  // Turns a timeout into a failed expectation, so the caller does not continue with the condition
  // unmet.
  expect(done()).toBe(true);
}
