/*
 * Drives the navigator through the test renderer and checks where guards, flow steps, `replace`
 * and header declarations leave the member. A test picks its starting sign-in state through
 * `renderNavigator`, makes its moves inside `step`, then reads the outcome: `focusedPath` names
 * the routes from the root down to the one in view, `rootRoutes` lists the root's entries and
 * `currentStackRoutes` those of the stack in view. The path alone cannot show a refused screen
 * left underneath, so the lists are compared beside it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate, navigationRef, replace, resetTo } from '@/navigation/navigationService';
import {
  focusedPath,
  renderNavigator,
  rootRoutes,
  signedIn,
  signedInWith,
  silenceNavigatorWarnings,
  step,
  currentStackRoutes,
} from '@/testing/navigator';
import { setLoginInfo, setUserInfo } from '@/state/actions';

silenceNavigatorWarnings();

/**
 * Read afresh on each call, so it follows the route in view at that moment; undefined when that
 * route has no parameters.
 */
const currentParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;

describe('route guards', () => {
  test.each([
    ['Cart', '/cart'],
    ['Lottery', '/event/lottery'],
    ['PaymentCardDeposit', '/my/payment-card/deposit'],
    ['My', '/my'],
  ])('signed out, %s leads to the login alone, which keeps "%s"', async (route, address) => {
    await renderNavigator();
    await step(() => navigate(route as never));
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
    // With `Auth` as the only root entry, back cannot return to the refused screen or to the tabs.
    expect(rootRoutes()).toEqual(['Auth']);
    expect(currentParams()).toEqual({ next: address });
  });

  test('signed in from there, the reset to the tabs lands on the address first asked for', async () => {
    const { store } = await renderNavigator();
    await step(() => navigate('Detail', { id: 3 }));
    await step(() => navigate('Cart'));
    // The login screen, seeing the sign-in, resets to the tabs.
    await step(() => {
      // Only the store changes here. The target survives in the login route's `next`, so the later
      // reset to the tabs can end on the cart.
      store.dispatch(setLoginInfo({ ak: 'test-key' } as never));
    });
    // The reset is the login screen's reaction to the store, not a call made here, so the path is
    // polled.
    await waitFor(() => expect(focusedPath()).toEqual(['Cart', 'Cart']));
    // The tabs lie beneath, so back has somewhere to go.
    expect(rootRoutes()).toEqual(['Tab', 'Cart']);
  });

  test('a login opened without a target resets to the tabs as before', async () => {
    await renderNavigator(signedIn);
    // Opened without parameters, the login has no `next`, and the reset ends on the first tab's
    // first screen.
    await step(() => resetTo('Auth'));
    await step(() => resetTo('Tab'));
    expect(focusedPath()).toEqual(['Tab', 'Retail', 'List']);
  });

  test('unverified, a verification route is left for the screen before it and the prompt goes up', async () => {
    const { store } = await renderNavigator(signedInWith(0));
    await step(() => navigate('My'));
    await step(() => navigate('PaymentCardWithdraw'));
    expect(focusedPath()).toEqual(['Tab', 'My', 'My']);
    // The refused route is taken out of the stack, not merely covered: `My` is the single entry
    // left.
    expect(currentStackRoutes()).toEqual(['My']);
    expect(store.getState().global.showKycModal).toBe(true);
  });

  test('verified, the same route opens', async () => {
    const { store } = await renderNavigator(signedInWith(1));
    await step(() => navigate('PaymentCardWithdraw'));
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCardWithdraw']);
    expect(store.getState().global.showKycModal).toBe(false);
  });

  test('while the record has not told, the screen waits undrawn and then opens', async () => {
    // `signedIn` leaves the verification status open, unlike `signedInWith(0)` or
    // `signedInWith(1)`. An open status neither refuses the route nor raises the prompt, so the
    // path must be the same before and after the record arrives.
    const { store } = await renderNavigator(signedIn);
    await step(() => navigate('PaymentCard'));
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCard']);
    expect(screen.queryByText('银行钱包', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      // `RouteKeeper` and the gated screen both select `kycStatus`, so this dispatch alone has the
      // route checked again.
      store.dispatch(setUserInfo({ kycStatus: 1 } as never));
    });
    expect(focusedPath()).toEqual(['Tab', 'My', 'PaymentCard', 'PaymentCard']);
  });
});

describe('flow steps', () => {
  test.each([
    ['RegisterStep2', { username: 'ab', phone: '13800000000' }, ['Auth', 'RegisterStack', 'Register']],
    ['ForgetPasswordStep3', { username: 'ab' }, ['Auth', 'ForgetPasswordStack', 'ForgetPassword']],
  ])(
    '%s without what the earlier step gathered goes to the first, with the plain fields',
    async (route, carried, landing) => {
      await renderNavigator();
      // `code` is added on top of the carried fields to prove that it is dropped on the way to the
      // first step.
      await step(() => navigate(route as never, { ...carried, code: '123456' } as never));
      expect(focusedPath()).toEqual(landing);
      // Only the declared plain fields go on; an SMS code never does.
      expect(currentParams()).toEqual(carried);
      // The first step replaces the refused one: for the `RegisterStep2` row the stack must be
      // just `Register`.
      expect(currentStackRoutes()).toEqual([landing.at(-1)]);
    },
  );

  test('order confirmation without its lines goes to the cart, in its place', async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('OrderConfirm'));
    expect(focusedPath()).toEqual(['Cart', 'Cart']);
    expect(rootRoutes()).toEqual(['Tab', 'Cart']);
  });

  test('with it, the step opens', async () => {
    await renderNavigator();
    await step(() => navigate('ForgetPassword'));
    // Here the step's requirement is met by a nested `params` object, so the flow is not
    // restarted.
    await step(() => navigate('ForgetPasswordStep2', { params: { username: 'ab' } }));
    expect(focusedPath()).toEqual(['Auth', 'ForgetPasswordStack', 'ForgetPasswordStep2']);
  });
});

describe('replace', () => {
  test('a result takes the place of the flow it ends: back goes to the screen before the form', async () => {
    await renderNavigator(signedInWith(1));
    await step(() => navigate('PaymentCard'));
    await step(() => navigate('PaymentCardTransferStep1'));
    await step(() => navigate('PaymentCardTransferStep2', { userInfo: { address: 'x' } }));
    // The stack holds PaymentCard, Step1 and Step2 at this point. Naming Step1 in `from` removes
    // it and everything above it, which leaves PaymentCard below the result.
    await step(() =>
      replace('PaymentCardTransferResult', { type: 'success' }, { from: 'PaymentCardTransferStep1' }),
    );
    expect(currentStackRoutes()).toEqual(['PaymentCard', 'PaymentCardTransferResult']);
    expect(currentParams()).toEqual({ type: 'success' });
  });

  test('without `from` only the current screen goes', async () => {
    await renderNavigator(signedInWith(1));
    await step(() => navigate('PaymentCard'));
    await step(() => navigate('PaymentCardDeposit'));
    await step(() => replace('PaymentCardDepositResult', { type: 'fail' }));
    expect(currentStackRoutes()).toEqual(['PaymentCard', 'PaymentCardDepositResult']);
  });
});

describe('declared headers', () => {
  test('the title comes from the declaration; a data-dependent one from its parameter', async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('AddressEdit', { Id: '' } as never));
    expect(screen.getByText('添加收货地址')).toBeOnTheScreen();
    // An Id of 3 selects the `titleWhen` title; undefined, null or an empty string keeps the plain
    // one.
    await step(() => navigate('AddressEdit', { Id: 3 } as never));
    expect(screen.getByText('编辑收货地址')).toBeOnTheScreen();
  });

  test('a header without a shown title still gives the screen its heading', async () => {
    await renderNavigator();
    expect(screen.getByRole('heading', { name: '购轻奢', hidden: true })).toBeTruthy();
  });

  // Several elements may carry the same label, so only an `Image` counts as the title picture.
  const picture = (name: string) => screen.getAllByLabelText(name).find((el) => el.type === 'Image');
  test.each([
    ['Retail', '购轻奢'],
    ['Wholesale', '轻松赚'],
  ])('the %s home draws its title picture, named "%s", and no back control', async (tab, name) => {
    await renderNavigator();
    await step(() => navigate(tab as never));
    expect(picture(name)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  test.each(['Login', 'Register', 'ForgetPassword'])(
    'the sign-in page %s draws its header without a shadow, as one sheet with the page',
    async (route) => {
      await renderNavigator();
      await step(() => resetTo('Auth'));
      await step(() => navigate(route as never));
      const options = navigationRef.getCurrentOptions() as { headerShadowVisible?: boolean };
      // `declaredOptions` sets this key only when the declaration says false, so a missing
      // declaration reads as undefined and fails.
      expect(options.headerShadowVisible).toBe(false);
    },
  );

  test('the promotion page has "规则" at its right, which opens the rules, and back returns', async () => {
    await renderNavigator(signedIn);
    await step(() => navigate('PromotionProfit'));
    // The action's button loads separately and draws nothing until then; this query does not wait,
    // so the step before must have let it load.
    await fireEvent.press(screen.getByRole('button', { name: '规则' }));
    expect(focusedPath()).toEqual(['Tab', 'My', 'PromotionProfit', 'PromotionProfitRule']);
    // The covered promotion page keeps its own back control in the tree; the last match belongs to
    // the rules page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(focusedPath()).toEqual(['Tab', 'My', 'PromotionProfit', 'PromotionProfit']);
  });
});
