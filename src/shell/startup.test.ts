/*
 * Runs the start-up routine against a scripted server and checks which version replies raise the
 * update prompt and which actions are dispatched on the way. The store's dispatch is wrapped
 * before the routine starts, so action types are recorded in order and still take effect.
 */
import { startupRoutine } from './startup';
import { setLoginInfo } from '@/state/actions';
import { appVersion } from '@/state/device';
import { createTestStore } from '@/state/store';
import { pointCatalogueAt } from '@/testing/catalogue';
import { json, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
  pointCatalogueAt(`${server.baseUrl}/v1`);
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the tests, so its request log is emptied before each one.
  server.requests.length = 0;
});

/**
 * The app is at 1.0.0, so an iOS version of 1.0.1 prompts and 1.0.0 does not. Android defaults to
 * 9.9.9, so reading the wrong platform's record would prompt in the equal-version row.
 */
const versions = (iosCurrent: string, androidCurrent = '9.9.9') =>
  json({
    code: 200,
    data: {
      ios: { current: iosCurrent, minimum: '1.0.0', downloadUrl: { 0: 'x' } },
      android: { current: androidCurrent, minimum: '1.0.0', downloadUrl: { 0: 'y' } },
    },
  });

describe('start-up routine (iOS build)', () => {
  it('reads the app version from app.json', () => {
    expect(appVersion()).toBe('1.0.0');
  });

  it.each([
    ['equal current version', versions('1.0.0'), false],
    ['newer patch', versions('1.0.1'), true],
    ['only android newer', versions('1.0.0', '1.0.1'), false],
    ['failed reply', json({ code: 500, msg: '维护' }), false],
    ['no android record', json({ code: 200, data: { ios: { current: '2.1.0' } } }), false],
  ])('%s → update prompt %s', async (_name, responder, prompt) => {
    server.respond(responder);
    const store = createTestStore();
    const dispatched: string[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    await startupRoutine(store);
    expect(Boolean(store.getState().global.showUpdateModal)).toBe(prompt);
    expect(dispatched[0]).toBe('GET_VERSION_INFO');
    expect(dispatched).not.toContain('GET_USER_INFO');
  });

  it('asks for the user record only when signed in', async () => {
    server.respond(versions('1.0.0'));
    const store = createTestStore();
    // Signing in comes before the wrapper is set, so its action is not among the recorded types.
    store.dispatch(setLoginInfo({ ak: 'k' }));
    const types: string[] = [];
    store.subscribe(() => undefined);
    const dispatch = store.dispatch;
    store.dispatch = ((a: { type: string }) => (types.push(a.type), dispatch(a))) as typeof store.dispatch;
    await startupRoutine(store);
    expect(types).toEqual(['GET_VERSION_INFO', 'GET_USER_INFO']);
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/setting/app-version']);
  });
});
