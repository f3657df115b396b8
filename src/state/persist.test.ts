/*
 * Checks that state survives a restart: what is written to storage, where the access key goes, and
 * how a new store is rebuilt from the records. A test either seeds AsyncStorage by hand or
 * dispatches on a first store and flushes, then starts a store on the same storage and reads its
 * state. Secure storage is replaced by an in-memory map that the tests can inspect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setLoginInfo, setUserInfo, setVersionInfo, showUpdateModal, isLogining } from './actions';
import { initialGlobal, initialLoginIn } from './initialState';
import { createAppStore, type AppStore } from './store';

// Jest lifts this call above the imports, so the factory cannot use variables declared in the test
// module. It therefore makes its own map and exposes it as __vault.
jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    __vault: vault,
    getItemAsync: jest.fn(async (k: string) => vault.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void vault.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void vault.delete(k)),
  };
});

const vault = (SecureStore as unknown as { __vault: Map<string, string> }).__vault;

/**
 * Builds a store on whatever storage holds now and waits for its restore, so a second call within
 * one test acts as an app restart.
 */
async function start(): Promise<{ store: AppStore; order: string[]; flush: () => Promise<void> }> {
  const order: string[] = [];
  const created = createAppStore(
    () => order.push('restored'),
    () => order.push('rehydrated'),
  );
  const persistence = await created.restored;
  return { store: created.store, order, flush: persistence.flush };
}

// Both stores live longer than a test, so without this a key or record from one test would be
// restored in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  vault.clear();
});

describe('persistence', () => {
  it('hands the store back before the restore ends, then runs both callbacks in order', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ loginIn: initialLoginIn, global: { ...initialGlobal, isFirstLaunch: false } }),
    );
    const order: string[] = [];
    const created = createAppStore(
      (s) => order.push(`restored:${s.getState().global.isFirstLaunch}`),
      () => order.push('rehydrated'),
    );
    // Storage says false, but reading it is asynchronous, so the store still shows the initial
    // true and neither callback has run.
    expect(created.store.getState().global.isFirstLaunch).toBe(true);
    expect(order).toEqual([]);
    await created.restored;
    expect(order).toEqual(['restored:false', 'rehydrated']);
  });

  it('empty storage leaves the initial values', async () => {
    const { store } = await start();
    expect(store.getState().global).toEqual(initialGlobal);
  });

  // The two starts share storage: the first writes, the second must rebuild the same sign-in from
  // what was written.
  it('round-trips the sign-in with the access key only in secure storage', async () => {
    const first = await start();
    first.store.dispatch(setLoginInfo({ ak: 'secret-key', uid: 5 }));
    first.store.dispatch(setUserInfo({ id: 5, nickName: '小明' }));
    first.store.dispatch(setVersionInfo({ forceUpdate: true, linkUrl: 'https://x' }));
    first.store.dispatch(showUpdateModal());
    first.store.dispatch(isLogining());
    // Writes are queued on a promise chain; reading storage before the flush could find older
    // records or none.
    await first.flush();

    const rootText = (await AsyncStorage.getItem('root')) ?? '';
    const globalText = (await AsyncStorage.getItem('global')) ?? '';
    expect(rootText).not.toContain('secret-key');
    expect(globalText).not.toContain('secret-key');
    // versionInfo is dropped from the `global` record but kept in `root`, so a restore takes it
    // from there.
    expect(JSON.parse(globalText)).not.toHaveProperty('versionInfo');
    expect(JSON.parse(rootText).global.versionInfo).toEqual({ forceUpdate: true, linkUrl: 'https://x' });
    expect(vault.get('quillmere.ak')).toBe('secret-key');

    const second = await start();
    const g = second.store.getState().global;
    // The uid comes back from the records and the key from secure storage; the restore joins them
    // into one loginInfo.
    expect(g.loginInfo).toEqual({ ak: 'secret-key', uid: 5 });
    expect(g.isLogin).toBe(true);
    expect(g.userInfo).toEqual({ id: 5, nickName: '小明' });
    expect(g.showUpdateModal).toBe(true);
    // An interrupted login keeps its busy look after a restart.
    expect(second.store.getState().loginIn.loginBtnLoading).toBe(true);
  });

  it('record global writes its fields over the restored root', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        loginIn: initialLoginIn,
        global: { ...initialGlobal, isFirstLaunch: false, showKycModal: false },
      }),
    );
    // Root says false and this record says true. `global` is spread last, so true wins, while
    // isFirstLaunch, which it lacks, keeps root's false.
    await AsyncStorage.setItem('global', JSON.stringify({ showKycModal: true }));
    const { store } = await start();
    expect(store.getState().global.isFirstLaunch).toBe(false);
    expect(store.getState().global.showKycModal).toBe(true);
  });

  // The last column is the expected isFirstLaunch. With a corrupt root, the global record still
  // supplies false; a list is valid JSON but not a record, and with no global record the initial
  // true stays; with a corrupt global, root supplies false.
  it.each([
    ['root corrupt', '{not json', JSON.stringify({ isFirstLaunch: false }), false],
    ['root a list', '[1,2]', null, true],
    [
      'global corrupt',
      JSON.stringify({ loginIn: initialLoginIn, global: { ...initialGlobal, isFirstLaunch: false } }),
      'null{',
      false,
    ],
  ])(
    'a record that cannot be read starts from the initial values (%s)',
    async (_name, root, global, firstLaunch) => {
      await AsyncStorage.setItem('root', root);
      if (global !== null) await AsyncStorage.setItem('global', global);
      const { store } = await start();
      expect(store.getState().global.isLogin).toBe(false);
      expect(store.getState().loginIn).toEqual(initialLoginIn);
      // The readable record still restores.
      expect(store.getState().global.isFirstLaunch).toBe(firstLaunch);
    },
  );

  it('a sign-out removes the key from secure storage', async () => {
    const first = await start();
    first.store.dispatch(setLoginInfo({ ak: 'k2' }));
    await first.flush();
    first.store.dispatch({ type: 'CLEAR_LOGIN_INFO' });
    await first.flush();
    // Clearing the sign-in changes the key from 'k2' to '', and that change triggers the secure
    // storage write. The entry must be gone, not merely empty.
    expect(vault.has('quillmere.ak')).toBe(false);
  });
});

describe('restore of incomplete records', () => {
  it('fills the fields a stored slice lacks from the initial values', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ loginIn: { status: 'x' }, global: { isFirstLaunch: false, userInfo: null } }),
    );
    const { store } = await start();
    const s = store.getState();
    expect(s.global.isFirstLaunch).toBe(false);
    // The stored null first overwrites the default in the spread, then the check for a non-record
    // puts the default back. versionInfo is simply missing, so the spread over initialGlobal
    // already fills it.
    expect(s.global.userInfo).toEqual(initialGlobal.userInfo);
    expect(s.global.versionInfo).toEqual(initialGlobal.versionInfo);
    expect(s.global.isLogin).toBe(false);
    expect(s.loginIn).toEqual({ ...initialLoginIn, status: 'x' });
  });
});
