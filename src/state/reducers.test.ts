/*
 * Checks the shape of the made actions and the state the reducers return for them. Most tests call
 * rootReducer directly, feeding one result into the next call, so no saga or storage takes part.
 * The language test uses a store and also checks the translator, whose current language is kept
 * outside the state.
 */
import * as actions from './actions';
import { t } from './i18n';
import { defaultUserInfo, initialError, initialGlobal, initialLoginIn } from './initialState';
import { createTestStore, rootReducer } from './store';
import type { RootState } from './types';

/**
 * Undefined state makes each slice start from its initial value; the type is one that no slice
 * handles.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@test/INIT' });

describe('action makers', () => {
  it.each([
    [
      actions.login({ username: 'a', password: 'b' }),
      { type: 'LOGIN IN REQUEST', params: { username: 'a', password: 'b' } },
    ],
    [actions.isLogining(), { type: 'LOGIN_IN_DOING' }],
    [actions.setError({ title: 't' }), { type: 'SET_ERROR', params: { title: 't' } }],
    [actions.setLoginInfo({ ak: 'k' }), { type: 'SET_LOGIN_INFO', loginInfo: { ak: 'k' } }],
    [actions.setUserInfo({ id: 3 }), { type: 'SET_USER_INFO', userInfo: { id: 3 } }],
    [
      actions.setVersionInfo({ forceUpdate: true, linkUrl: 'x' }),
      { type: 'SET_VERSION_INFO', versionInfo: { forceUpdate: true, linkUrl: 'x' } },
    ],
    [actions.switchLanguage('zh'), { type: 'SWITCH_LANGUAGE', lang: 'zh' }],
  ])('%j', (made, expected) => {
    // toEqual ignores undefined fields, which matters for isLogining: the toolkit's maker also
    // adds a payload of undefined, and a strict comparison would fail on it.
    expect(made).toEqual(expected);
  });
});

describe('slices', () => {
  it('starts from the stated initial values', () => {
    const s = fresh();
    expect(s.loginIn).toEqual({ status: '点击登录', isSuccess: false, userInfo: {}, loginBtnLoading: false });
    expect(s.language).toEqual({ lang: 'en' });
    expect(s.error).toEqual({ hasError: false, title: '', message: '' });
    expect(s.global).toEqual(initialGlobal);
    // Checked by itself because the comparison with initialGlobal would also pass if both gained
    // the same value.
    expect(s.global.showUpdateModal).toBeUndefined();
  });

  it.each([
    ['isLogining', actions.isLogining(), { status: '正在登陆', isSuccess: false, loginBtnLoading: true }],
    ['loginSuccess', actions.loginSuccess(), { status: '登陆成功', isSuccess: true, loginBtnLoading: false }],
    ['loginError', actions.loginError(), { status: '登录出错', isSuccess: false, loginBtnLoading: false }],
  ])('loginIn after %s', (_name, action, expected) => {
    expect(rootReducer(fresh(), action).loginIn).toEqual({ ...expected, userInfo: {} });
  });

  // Signing out takes two actions because the login button's state and the sign-in live in
  // different slices. After logout alone, isLogin is still true.
  it('LOGOUT resets only loginIn; the sign-in stays until CLEAR_LOGIN_INFO', () => {
    let s = rootReducer(fresh(), actions.setLoginInfo({ ak: 'k1', uid: 9 }));
    s = rootReducer(s, actions.isLogining());
    s = rootReducer(s, actions.logout());
    expect(s.loginIn).toEqual(initialLoginIn);
    expect(s.global.isLogin).toBe(true);
    s = rootReducer(s, actions.clearLoginInfo());
    expect(s.global.loginInfo).toEqual({ ak: '' });
    expect(s.global.isLogin).toBe(false);
  });

  it('SET_ERROR writes only the given fields; CLEAR_ERROR empties both', () => {
    let s = rootReducer(fresh(), actions.setError({ title: '', message: '余额不足' }));
    // Only a title is given, so the message from the first call must survive. The empty title in
    // that first call counts as given too.
    s = rootReducer(s, actions.setError({ title: '系统异常' }));
    expect(s.error).toEqual({ hasError: true, title: '系统异常', message: '余额不足' });
    s = rootReducer(s, actions.clearError());
    expect(s.error).toEqual(initialError);
  });

  it('a user record is replaced whole; an empty one or a clear puts exactly the defaults', () => {
    let s = rootReducer(
      fresh(),
      actions.setUserInfo({ ...defaultUserInfo, id: 7, avatar: 'a', kycStatus: 1, isYearVip: 1 }),
    );
    expect(s.global.userInfo.kycStatus).toBe(1);
    s = rootReducer(s, actions.setUserInfo({ id: 8 }));
    // The new record has just an id, so avatar, kycStatus and the rest of the earlier record are
    // gone rather than merged in.
    expect(s.global.userInfo).toEqual({ id: 8 });
    s = rootReducer(s, actions.clearUserInfo());
    expect(s.global.userInfo).toEqual(defaultUserInfo);
    // toEqual treats a missing field and an undefined one alike, so absence has to be tested field
    // by field.
    for (const absent of ['avatar', 'invitationCode', 'kycStatus', 'isYearVip', 'hasPayPassword']) {
      expect(s.global.userInfo).not.toHaveProperty(absent);
    }
    // Setting id 9 first moves the state away from the defaults; otherwise the empty record would
    // have nothing to reset.
    s = rootReducer(rootReducer(s, actions.setUserInfo({ id: 9 })), actions.setUserInfo({}));
    expect(s.global.userInfo).toEqual(defaultUserInfo);
  });

  it('an empty version record puts the defaults', () => {
    let s = rootReducer(fresh(), actions.setVersionInfo({ forceUpdate: true, linkUrl: 'u' }));
    s = rootReducer(s, actions.setVersionInfo(null));
    expect(s.global.versionInfo).toEqual({ forceUpdate: false, linkUrl: '' });
  });

  it.each([
    [actions.showKycModal(), 'showKycModal', true],
    [actions.hideKycModal(), 'showKycModal', false],
    [actions.showUpdateModal(), 'showUpdateModal', true],
    [actions.hideUpdateModal(), 'showUpdateModal', false],
    [actions.firstLaunched(), 'isFirstLaunch', false],
  ])('%j sets the flag', (action, field, value) => {
    // The cast merely satisfies the type checker, since `field` is a plain string here; the row
    // decides which flag is read.
    expect(rootReducer(fresh(), action).global[field as 'showKycModal']).toBe(value);
  });

  it('actions a slice does not handle leave the same record (no re-render)', () => {
    const s = fresh();
    for (const action of [actions.getUserInfo(), actions.getVersionInfo(), { type: 'SOMETHING_ELSE' }]) {
      const next = rootReducer(s, action);
      // toBe compares references, not contents. An equal copy would fail here, and in the app it
      // would make persistOnChange write the records again for nothing.
      expect(next.loginIn).toBe(s.loginIn);
      expect(next.global).toBe(s.global);
      expect(next.error).toBe(s.error);
      expect(next.language).toBe(s.language);
    }
  });

  it('SWITCH_LANGUAGE switches the translator; missing keys fall back to en', () => {
    const store = createTestStore();
    store.dispatch(actions.switchLanguage('zh'));
    expect(store.getState().language.lang).toBe('zh');
    expect(t('login.usernamePH')).toBe('用户名');
    // There is no 'fr' table, so the lookup in the current language finds nothing and t takes
    // 'CLOSE' from the English one.
    store.dispatch(actions.switchLanguage('fr'));
    expect(t('button.close')).toBe('CLOSE');
    // The translator's language is a module variable that outlives this store, so English is put
    // back.
    store.dispatch(actions.switchLanguage('en'));
  });
});
