/*
 * Runs the member centre inside the real navigator and checks what it shows, where its entries
 * lead and when it asks for the user record. Most tests render a signed-in member with a few
 * fields overridden, navigate to 'My' and then read the focused path or the dispatched action
 * types. The last group depends on order: a listener counts the loads from the moment it is added,
 * and a load counts as under way until a record is put into the store. Where time matters the
 * tests wait on the real clock, a little past the 500 ms the refresh indicator stays.
 */
import { addListener } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { toast } from '@/kit';
import { navigate, navigationRef } from '@/navigation/navigationService';
import {
  focusedPath,
  renderNavigator,
  rootRoutes,
  signedIn,
  silenceNavigatorWarnings,
  step,
} from '@/testing/navigator';
import { startApi, type Api } from '@/screens/order/testHarness';
import { renderAsMember } from '@/screens/wallet/testHarness';
import { getUserInfo, setUserInfo } from '@/state/actions';
import type { AppStore } from '@/state/store';

silenceNavigatorWarnings();

describe('member centre entry', () => {
  it('signed out, replaces the history with the login area', async () => {
    await renderNavigator();
    // The guard acts during this navigation. With 'Auth' as the sole root route afterwards, going
    // back cannot reach the member centre.
    await step(() => navigate('My'));
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
    expect(rootRoutes()).toEqual(['Auth']);
  });

  it('signed in, stays and asks for a fresh user record', async () => {
    const { store, screen } = await renderNavigator(signedIn);
    const types: string[] = [];
    const dispatch = store.dispatch;
    // Notes the type and then passes the action on, returning the real result, so the store works
    // as before. It is put in place before navigating, so that the screen, created afterwards,
    // picks up the wrapped function.
    store.dispatch = ((a: { type: string }) => (types.push(a.type), dispatch(a))) as typeof store.dispatch;
    await step(() => navigate('My'));
    expect(focusedPath()).toEqual(['Tab', 'My', 'My']);
    expect(types).toContain('GET_USER_INFO');
    expect(screen.getByText('我的订单')).toBeTruthy();
  });
});

describe('losing the sign-in elsewhere', () => {
  let api: Api;
  beforeEach(async () => {
    api = await startApi();
  });
  afterEach(() => api.close());

  it('a sign-in lost on a screen that needs one leads to the login, which keeps that screen’s address', async () => {
    // The order list is the request that meets the expired sign-in; the store must drop `isLogin`
    // before the navigator swaps to the login area, hence the two waits below.
    api.on('/order/list', { code: 400, msg: '登录已过期，请重新登录', data: null });
    const { store } = await renderAsMember();
    await step(() => navigate('My'));
    await fireEvent.press(screen.getByRole('button', { name: /查看全部订单/ }));
    await waitFor(() => expect(store.getState().global.isLogin).toBe(false));
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
    // The address keeps its query too: tag 0 is the list of all orders, the entry pressed above.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ next: '/order?currentTag=0' });
  });
});

describe('member centre figures and entries', () => {
  // From 10000 on a figure is given in 万 with one decimal: 123456 / 10000 = 12.3456 reads 12.3万,
  // and 9999 stays whole. The managed count is the exception, so 12345 is shown in full. Amounts
  // may come as text or as numbers.
  test.each([
    [{ quotaAmount: '20000' }, 'Zorin券 2.0万'],
    [{ quotaAmount: '9999' }, 'Zorin券 9999'],
    [{ selfMonthFlow: 123456 }, '本月自身流水 12.3万'],
    [{ groupMonthFlow: 800 }, '本月团队流水 800'],
    [{ resaleCount: 12345 }, '委托管理 12345'],
  ])('%j shows %s', async (user, label) => {
    await renderAsMember(user);
    await step(() => navigate('My'));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test.each([
    [{ nickName: '' }, '无昵称'],
    [{ nickName: '青青' }, '青青'],
  ])('nickname of %j reads %s', async (user, text) => {
    await renderAsMember(user);
    await step(() => navigate('My'));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A level with no badge of its own, such as 5, falls back to the badge of level 0.
  test.each([
    [3, '会员等级3'],
    [5, '会员等级0'],
    [0, '会员等级0'],
  ])('level %s shows the badge %s', async (level, badge) => {
    await renderAsMember({ level });
    await step(() => navigate('My'));
    expect(screen.getByLabelText(badge)).toBeTruthy();
  });

  // The four order entries end on the same path, so only `currentTag` tells them apart;
  // `undefined` marks the entries where no parameter is checked.
  test.each([
    ['查看全部订单', ['Order', 'OrderList'], 0],
    ['待发货', ['Order', 'OrderList'], 1],
    ['待收货', ['Order', 'OrderList'], 2],
    ['已完成', ['Order', 'OrderList'], 3],
    ['收益钱包', ['Tab', 'My', 'ProfitWallet', 'ProfitWallet'], undefined],
    ['推广收益', ['Tab', 'My', 'PromotionProfit', 'PromotionProfit'], undefined],
    ['Zorin券 50', ['Tab', 'My', 'Points', 'Points'], undefined],
    ['委托管理 0', ['Tab', 'My', 'Trusteeship', 'Trusteeship'], undefined],
    ['设置', ['Tab', 'My', 'Settings', 'Settings'], undefined],
    ['年费会员', ['Tab', 'My', 'Membership', 'Membership'], undefined],
  ])('"%s" opens %j', async (name, path, currentTag) => {
    // These figures make up the labels 'Zorin券 50' and '委托管理 0' in the table and must change along
    // with them.
    await renderAsMember({ quotaAmount: '50', resaleCount: 0 });
    await step(() => navigate('My'));
    // Matched as a pattern, because a button's accessible name may hold more than the text in the
    // table.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(name) }));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    if (currentTag !== undefined) {
      const route = (await import('@/navigation/navigationService')).navigationRef.getCurrentRoute();
      expect(route?.params).toMatchObject({ currentTag });
    }
  });

  test('the bank wallet needs the real-name verification', async () => {
    const { dispatched } = await renderAsMember({ kycStatus: 0 });
    await step(() => navigate('My'));
    await fireEvent.press(screen.getByRole('button', { name: '银行钱包' }));
    // Both halves matter: the dialog is asked for, and the member stays where they were instead of
    // landing on the wallet behind it.
    expect(dispatched).toContain('SHOW_KYC_MODAL');
    expect(focusedPath()).toEqual(['Tab', 'My', 'My']);
  });

  test('a verified member opens the bank wallet', async () => {
    const { dispatched } = await renderAsMember({ kycStatus: 1 });
    await step(() => navigate('My'));
    await fireEvent.press(screen.getByRole('button', { name: '银行钱包' }));
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCard']));
    expect(dispatched).not.toContain('SHOW_KYC_MODAL');
  });

  test('the share glyph copies the invitation code and says so', async () => {
    // The clipboard is replaced, so the outcome is fixed, while the toast is merely watched and
    // still runs. Both spies are restored at the end so that later tests meet the real functions.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const shown = jest.spyOn(toast, 'show');
    await renderAsMember({ invitationCode: 'QM8K2D' });
    await step(() => navigate('My'));
    expect(screen.getByLabelText('邀请码 QM8K2D')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '复制邀请码' }));
    expect(copy).toHaveBeenCalledWith('QM8K2D');
    // The message follows the clipboard's promise, so it is not there yet when the press returns.
    await waitFor(() => expect(shown).toHaveBeenCalledWith('复制成功', 1000));
    copy.mockRestore();
    shown.mockRestore();
  });

  test('a refused clipboard says so instead of claiming the copy', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('NotAllowedError'));
    const shown = jest.spyOn(toast, 'show');
    await renderAsMember({ invitationCode: 'QM8K2D' });
    await step(() => navigate('My'));
    await fireEvent.press(screen.getByRole('button', { name: '复制邀请码' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('复制失败，请长按邀请码复制', 1000));
    // Checked after the failure message has come; any earlier, it would pass simply because
    // nothing had been shown yet.
    expect(shown).not.toHaveBeenCalledWith('复制成功', 1000);
    copy.mockRestore();
    shown.mockRestore();
  });

  test('the pull-down indicator clears after 500 ms, reload answered or not', async () => {
    const { dispatched } = await renderAsMember();
    await step(() => navigate('My'));
    // Looked up anew on each call, since `refreshing` has to be read from the latest drawing.
    const scroll = () => screen.getByLabelText('会员中心');
    // Opening the screen already loads the record, so the pull is measured against this count and
    // not against zero.
    const before = dispatched.filter((t) => t === 'GET_USER_INFO').length;
    await act(async () => {
      // The handler is called straight from the props of the refresh control, as a test has no
      // pull gesture to make.
      scroll().props.refreshControl.props.onRefresh();
    });
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    expect(dispatched.filter((t) => t === 'GET_USER_INFO').length).toBe(before + 1);
    await act(async () => {
      // 50 ms beyond the 500 under test. No record is put into the store meanwhile, so the
      // indicator must clear by time alone.
      await new Promise((resolve) => setTimeout(resolve, 550));
    });
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('annual-fee lock dialog', () => {
  test('a verified member without annual membership meets it; "立即缴纳" opens the membership', async () => {
    await renderAsMember({ kycStatus: 1, isYearVip: 0 });
    await step(() => navigate('My'));
    expect(screen.getByText(/由于您未及时缴纳年费/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '立即缴纳' }));
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'Membership', 'Membership']));
    expect(screen.queryByText(/由于您未及时缴纳年费/)).toBeNull();
  });

  // Each row breaks one of the two conditions: the first member is not verified, the second has
  // paid. The dialog needs verified and unpaid together.
  test.each([[{ kycStatus: 0, isYearVip: 0 }], [{ kycStatus: 1, isYearVip: 1 }]])(
    '%j does not meet it',
    async (user) => {
      await renderAsMember(user);
      await step(() => navigate('My'));
      expect(screen.queryByText(/由于您未及时缴纳年费/)).toBeNull();
    },
  );

  // Nobody closes the dialog here, so leaving the tab must hide it without counting as a
  // dismissal.
  test('it belongs to the member centre: hidden while another tab is in view, there again on return', async () => {
    await renderAsMember({ kycStatus: 1, isYearVip: 0 });
    await step(() => navigate('My'));
    expect(screen.getByText(/由于您未及时缴纳年费/)).toBeTruthy();
    await step(() => navigate('Retail'));
    expect(screen.queryByText(/由于您未及时缴纳年费/)).toBeNull();
    await step(() => navigate('My'));
    expect(screen.getByText(/由于您未及时缴纳年费/)).toBeTruthy();
  });

  test('"暂不缴纳" closes it for the life of the screen', async () => {
    await renderAsMember({ kycStatus: 1, isYearVip: 0 });
    await step(() => navigate('My'));
    await fireEvent.press(screen.getByRole('button', { name: '暂不缴纳' }));
    expect(screen.queryByText(/由于您未及时缴纳年费/)).toBeNull();
    // The same round trip as in the test above, with the opposite end: switching tabs does not
    // create the screen anew, so the dismissal it remembers still holds.
    await step(() => navigate('Retail'));
    await step(() => navigate('My'));
    expect(screen.queryByText(/由于您未及时缴纳年费/)).toBeNull();
  });
});

describe('fresh figures', () => {
  /** The user-record loads asked for from now on, whoever dispatches them. */
  function recordLoads(store: AppStore): string[] {
    const loads: string[] = [];
    // Relies on the store's listener middleware. Each entry is the path in focus when the load was
    // asked for, which lets a test tell the screen's own loads from those made elsewhere. Loads
    // dispatched before this call are not in the list.
    store.dispatch(
      addListener({ actionCreator: getUserInfo, effect: () => void loads.push(focusedPath().join('/')) }),
    );
    return loads;
  }

  /** The record's load answers: a fresh record reaches the store. */
  const answer = (store: AppStore) =>
    step(() => {
      // The values stay the same but the object is new, and its arrival is what ends the load
      // under way. Skip this between two visits and the second one asks for nothing.
      store.dispatch(setUserInfo({ ...store.getState().global.userInfo }));
    });

  test('one load at creation, one more on each return: a tab switch and a back', async () => {
    const { store } = await renderAsMember();
    // Added before the first visit so that the load at creation is counted too.
    const loads = recordLoads(store);
    await step(() => navigate('My'));
    expect(loads).toHaveLength(1);
    await answer(store);

    await step(() => navigate('Retail'));
    await step(() => navigate('My'));
    expect(loads).toHaveLength(2);
    await answer(store);

    await fireEvent.press(screen.getByRole('button', { name: '收益钱包' }));
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'ProfitWallet', 'ProfitWallet']));
    // Moving deeper asks for nothing; the third load belongs to the return.
    expect(loads).toHaveLength(2);
    await step(() => navigationRef.goBack());
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'My']));
    expect(loads).toHaveLength(3);
  });

  test('a load still under way when the member comes back is not asked again', async () => {
    const { store } = await renderAsMember();
    await step(() => navigate('My'));
    // Settles the opening load before the listener is added, so the list starts empty and nothing
    // is pending when the settings open.
    await answer(store);
    const loads = recordLoads(store);
    await step(() => navigate('Settings'));
    // What a write on the settings does when it ends: it reads the member's record again.
    await step(() => {
      store.dispatch(getUserInfo());
    });
    await step(() => navigationRef.goBack());
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'My']));
    // One entry, from the settings: the return found that load still open and added none of its
    // own.
    expect(loads).toEqual(['Tab/My/Settings/Settings']);

    // Once it has answered, the next return asks again.
    await answer(store);
    await step(() => navigate('Settings'));
    await step(() => navigationRef.goBack());
    await waitFor(() => expect(focusedPath()).toEqual(['Tab', 'My', 'My']));
    // The second entry carries the member centre's path, so this load was asked for by the return
    // itself.
    expect(loads).toEqual(['Tab/My/Settings/Settings', 'Tab/My/My']);
  });

  test('the refresh line loads the record and then tells when it arrived; the figures follow the store', async () => {
    const { store } = await renderAsMember({ walletRemaining: '1000.00' });
    await step(() => navigate('My'));
    // Added after opening, so the single load expected below is the one from the press.
    const loads = recordLoads(store);
    await fireEvent.press(screen.getByRole('button', { name: '下拉刷新' }));
    expect(loads).toHaveLength(1);
    expect(screen.getByRole('button', { name: '刷新中…' })).toBeTruthy();

    await step(() => {
      // Plays the server's answer with a different balance, 900.00 for 1000.00, so the figure on
      // the card can only have come from the new record.
      store.dispatch(setUserInfo({ ...store.getState().global.userInfo, walletRemaining: '900.00' }));
    });
    expect(screen.getByLabelText('银行钱包')).toHaveTextContent(/¥ 900\.00/);
    await act(async () => {
      // The line goes on reading '刷新中…' until the indicator's 500 ms are over, even though the
      // record is already in.
      await new Promise((resolve) => setTimeout(resolve, 550));
    });
    // The time differs on every run, so the pattern checks its shape, date and time to the second,
    // and not its value.
    expect(screen.getByRole('button', { name: /^最后更新：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ })).toBeTruthy();
  });
});
