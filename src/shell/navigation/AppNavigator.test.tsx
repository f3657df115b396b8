/*
 * Drives the real screen tree through the navigation service and header or tab presses, then reads
 * back where it landed. Each test renders a fresh tree, signed in where its screens need it, and
 * wraps every service call in `step` before looking at the state. `focusedPath` gives the route
 * names from the root down to the focused screen, `currentStackRoutes` the innermost stack and
 * `rootRoutes` the outermost, so a test can tell a screen reused in place from one opened on top.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  getParam,
  goBack,
  navigate,
  navigationRef,
  popToTop,
  replace,
  resetTo,
  setParams,
} from '@/navigation/navigationService';
import {
  currentStackRoutes,
  focusedPath,
  renderNavigator,
  signedIn,
  rootRoutes,
  silenceNavigatorWarnings,
  step,
} from '@/testing/navigator';
import { allScreens } from '@/navigation/tree';

silenceNavigatorWarnings();

/**
 * The navigator uses one label for both the visible text and the accessibility name, so these
 * strings find the buttons by role and by label.
 */
const TAB_LABELS = ['购轻奢', '轻松赚', '活动', '我的'];

/**
 * A role query passes over elements hidden from accessibility, so a bar styled with `display:
 * 'none'` yields null here although its buttons are still mounted.
 */
const tabButton = (label: string) => screen.queryByRole('button', { name: label });
/**
 * True only when all four buttons are found; a single missing one already makes it false.
 */
const tabBarShown = () => TAB_LABELS.every((label) => tabButton(label) !== null);

describe('screen tree', () => {
  test('starts on the retail tab with the four tabs in order', async () => {
    await renderNavigator();
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'List']);
    const buttons = TAB_LABELS.map((label) => screen.getByRole('button', { name: label }));
    expect(buttons).toHaveLength(4);
    expect(buttons[0]).toBeSelected();
    expect(buttons[3]).not.toBeSelected();
  });

  test('a tab press switches the tab and keeps the other tabs where they were', async () => {
    await renderNavigator();
    await step(() => navigate('Detail', { id: 7 }));
    await step(() => navigate('Wholesale'));
    expect(focusedPath()).toEqual(['Tab', 'Wholesale', 'List']);
    expect(tabBarShown()).toBe(true);
    // The press must bring back Detail with its id of 7, not the tab's first screen: switching
    // tabs leaves the other tab's stack untouched.
    await fireEvent.press(screen.getByLabelText('购轻奢'));
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'Detail']);
    expect(getParam('id', 0)).toBe(7);
  });

  test('the tab bar hides on Detail and shows again after going back', async () => {
    await renderNavigator();
    expect(tabBarShown()).toBe(true);
    await step(() => navigate('Detail', { id: 3 }));
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'Detail']);
    expect(tabBarShown()).toBe(false);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'List']);
    expect(tabBarShown()).toBe(true);
  });

  test('the tab bar hides as soon as the My stack holds a second screen', async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('My'));
    expect(tabBarShown()).toBe(true);
    await step(() => navigate('PaymentCard'));
    // The name appears twice because the nested stack and its first screen are both called
    // PaymentCard. The bar hides since that stack is the second entry of the My stack.
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCard']);
    expect(tabBarShown()).toBe(false);
  });

  test("a screen above a tab's first one has a back control that returns there", async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('Settigs'));
    await step(() => navigate('Lottery'));
    expect(focusedPath()).toEqual(['Tab', 'Event', 'Lottery']);
    // More than one mounted screen may carry a back control, so the last match is pressed.
    await fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    expect(focusedPath()).toEqual(['Tab', 'Event', 'Settigs']);
  });
});

describe('navigate', () => {
  test('to a route already in the history goes back to it, dropping the screens above and merging params', async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('My'));
    // The tab and its first screen share the name My. This call puts `from` on the screen already
    // open, and the later call with `refreshed` must leave it there.
    await step(() => navigate('My', { from: 'start' }));
    await step(() => navigate('PaymentCard'));
    await step(() => navigate('PaymentCardDeposit'));
    await step(() => navigate('PaymentCardDepositResult', { type: 'success' }));
    // Only the innermost stack is listed, so the My screen underneath, which belongs to the stack
    // outside it, does not appear.
    expect(currentStackRoutes()).toEqual(['PaymentCard', 'PaymentCardDeposit', 'PaymentCardDepositResult']);

    await step(() => navigate('My', { refreshed: true }));
    expect(focusedPath()).toEqual(['Tab', 'My', 'My']);
    expect(currentStackRoutes()).toEqual(['My']);
    expect(getParam('from', '')).toBe('start');
    expect(getParam('refreshed', false)).toBe(true);
    expect(tabBarShown()).toBe(true);
  });

  test('back within a stack to an earlier screen of it', async () => {
    await renderNavigator();
    await step(() => navigate('Settigs'));
    await step(() => navigate('Sale'));
    await step(() => navigate('Detail', { id: 1 }));
    await step(() => navigate('Sale', { tag: 2 }));
    // Sale was second of three, so going back to it drops Detail, keeps Settigs below and hands
    // over the new `tag`.
    expect(currentStackRoutes()).toEqual(['Settigs', 'Sale']);
    expect(getParam('tag', 0)).toBe(2);
  });

  test('to a route not in the history opens it on top, so back returns', async () => {
    await renderNavigator(signedIn);
    // The stack and its screen share a name, so the screen is named again inside the params to get
    // `productInfo` to it and not just to the stack.
    await step(() =>
      navigate('OrderConfirm', { screen: 'OrderConfirm', params: { productInfo: [{ id: 1 }] } }),
    );
    await step(() => navigate('OrderResult', { payStatus: 'success' }));
    await step(() => navigate('OrderList'));
    expect(focusedPath()).toEqual(['Order', 'OrderList']);
    await step(() => goBack());
    // Back uncovers the earlier root stack as it was left, on OrderResult with its `payStatus`,
    // not on the stack's first screen.
    expect(focusedPath()).toEqual(['OrderConfirm', 'OrderResult']);
    expect(getParam('payStatus', '')).toBe('success');
  });

  test('BankCardEdit opens over order confirmation and back returns there', async () => {
    await renderNavigator(signedIn);
    await step(() =>
      navigate('OrderConfirm', { screen: 'OrderConfirm', params: { productInfo: [{ id: 1 }] } }),
    );
    await step(() => navigate('BankCardEdit'));
    // BankCardEdit lives in the My tab, so it is reached through the tabs even though the order
    // confirmation stays below it in the history.
    expect(focusedPath()).toEqual(['Tab', 'My', 'BankCard', 'BankCardEdit']);
    expect(tabBarShown()).toBe(false);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(focusedPath()).toEqual(['OrderConfirm', 'OrderConfirm']);
  });

  test('BankCardEdit opens over the member centre inside the My tab', async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('My'));
    await step(() => navigate('BankCardEdit'));
    expect(focusedPath()).toEqual(['Tab', 'My', 'BankCard', 'BankCardEdit']);
    await step(() => goBack());
    // Here the My tab is already focused, so the card stack goes on top of the My screen and back
    // uncovers that screen.
    expect(focusedPath()).toEqual(['Tab', 'My', 'My']);
  });

  test('a screen of another tab opens over the current one, without the tab bar, and back returns', async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('BankCardEdit'));
    expect(focusedPath()).toEqual(['Tab', 'My', 'BankCard', 'BankCardEdit']);
    // The second Tab entry holds the other tab's screen, which leaves the first one on the retail
    // list. Back removes the whole entry, so the root is down to one Tab again.
    expect(rootRoutes()).toEqual(['Tab', 'Tab']);
    expect(tabBarShown()).toBe(false);
    await step(() => goBack());
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'List']);
    expect(rootRoutes()).toEqual(['Tab']);
  });

  test('a tab route from a root stack goes back to the tabs and switches', async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('Cart'));
    await step(() => navigate('Event'));
    expect(focusedPath()).toEqual(['Tab', 'Event', 'Settigs']);
    // A single Tab shows that Cart was dropped and the existing tabs reused; a second entry would
    // mean they had been opened again above it.
    expect(rootRoutes()).toEqual(['Tab']);
  });

  test('back to a screen of an earlier stack of the same area', async () => {
    await renderNavigator();
    await step(() => resetTo('Auth'));
    await step(() => navigate('Register'));
    await step(() =>
      navigate('RegisterStep2', { params: { username: 'ab', phone: '13800000000', code: '123456' } }),
    );
    await step(() => navigate('Login'));
    // Login sits in another stack than the registration steps, but both are under Auth, so the
    // move stays inside the one root entry.
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
    expect(rootRoutes()).toEqual(['Auth']);
  });

  test('before the tree is ready it does nothing', () => {
    // No tree is rendered in this test, so the call has no navigator to act on and must simply
    // return.
    expect(() => navigate('Cart')).not.toThrow();
  });

  // Every screen can be reached by its route name (the names several tabs share are reached from
  // inside their own tab, see above), under the stacks the screen map puts it in.
  // Screens that go elsewhere without what their opener hands them get it here.
  const arrivals: Record<string, object> = {
    PaymentCardTransferStep2: { userInfo: { address: 'QMW0001', name: '收款人' } },
    OrderConfirm: { screen: 'OrderConfirm', params: { productInfo: [{ id: 1 }] } },
    RegisterStep2: { params: { username: 'ab', phone: '13800000000', code: '123456' } },
    ForgetPasswordStep2: { params: { username: 'quill03' } },
    ForgetPasswordStep3: { params: { username: 'quill03', phone: '13800000003', code: '123456' } },
  };
  const leaves = allScreens();
  // Each leaf counts itself, so 1 means that no other screen has its name. A name held by two tabs
  // counts 2 for both, and both are left out.
  const unique = leaves.filter((l) => leaves.filter((o) => o.leaf.name === l.leaf.name).length === 1);
  // The path begins with the root navigator, which `focusedPath` does not report, so its first
  // entry is cut; the screen's own name is added in the expectation.
  test.each(unique.map((l) => [l.leaf.name, l.path.slice(1)] as const))(
    'reaches %s',
    async (name, stacks) => {
      // The member centre sends a signed-out visitor to the login; the login sends a member home.
      await renderNavigator(name === 'Login' ? undefined : signedIn);
      await step(() => navigate(name as never, arrivals[name] as never));
      expect(focusedPath()).toEqual([...stacks, name]);
    },
  );
});

describe('other operations', () => {
  test('a result replacing a whole flow keeps the stack itself, so the web history drops the steps', async () => {
    // Both spreads are needed to keep the rest of the signed-in state; `userInfo` is replaced
    // whole and carries nothing but `kycStatus`.
    await renderNavigator({
      ...signedIn,
      global: { ...signedIn.global!, userInfo: { kycStatus: 1 } as never },
    });
    await step(() => navigate('PaymentCardTransferStep1'));
    await step(() =>
      navigate('PaymentCardTransferStep2', { userInfo: { address: 'Q1', name: '乙' }, address: 'Q1' }),
    );
    // Follows the focused route down through the nested states and returns the key of the
    // innermost one. The key identifies the stack itself, so the same key before and after means
    // it was not rebuilt.
    const stackKey = () => {
      let state = navigationRef.getRootState() as unknown as {
        key: string;
        index?: number;
        routes: { state?: unknown }[];
      };
      for (;;) {
        // A state without an index is read as focused on its last route.
        const route = state.routes[state.index ?? state.routes.length - 1] as { state?: typeof state };
        if (!route.state) return state.key;
        state = route.state;
      }
    };
    const before = stackKey();
    // Step 2 is on top, but `from` names step 1, so the replacement reaches back to where the flow
    // began.
    await step(() =>
      replace('PaymentCardTransferResult', { type: 'success' }, { from: 'PaymentCardTransferStep1' }),
    );
    expect(currentStackRoutes()).not.toContain('PaymentCardTransferStep1');
    expect(currentStackRoutes().at(-1)).toBe('PaymentCardTransferResult');
    expect(stackKey()).toBe(before);
  });

  test('reset leaves the route alone in the history', async () => {
    await renderNavigator();
    await step(() => navigate('Detail', { id: 1 }));
    await step(() => resetTo('Auth'));
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
    expect(rootRoutes()).toHaveLength(1);
    // With a single root entry and Auth on its first screen, nothing is left to go back to, Detail
    // included.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('popToTop goes back to the first screen of the current stack', async () => {
    await renderNavigator();
    await step(() => resetTo('Auth'));
    await step(() => navigate('ForgetPassword'));
    await step(() => navigate('ForgetPasswordStep2', { params: { username: 'ab' } }));
    await step(() => navigate('ForgetPasswordStep3', { params: { username: 'ab', phone: '1', code: '2' } }));
    await step(() => popToTop());
    // The pop stops at the first screen of ForgetPasswordStack and does not cross into the login
    // stack; the next back does that.
    expect(focusedPath()).toEqual(['Auth', 'ForgetPasswordStack', 'ForgetPassword']);
    await step(() => goBack());
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
  });

  test('setParams merges into the current route and getParam falls back to the default', async () => {
    await renderNavigator();
    await step(() => navigate('Detail', { id: 5 }));
    await step(() => setParams({ isEmpty: true }));
    // The id of 5 survives because the new params are added to the old ones instead of replacing
    // them.
    expect(getParam('id', 0)).toBe(5);
    expect(getParam('isEmpty', false)).toBe(true);
    expect(getParam('missing', 'fallback')).toBe('fallback');
  });
});
