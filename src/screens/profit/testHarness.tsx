/*
 * Mounts the real earnings screens in a small navigation tree and builds the signed-in stores they
 * run with. The `EARNINGS_STACKS` table drives the rest: the inner navigators, the routes beside
 * the member centre and the starting state all come from it. A test creates a store with
 * `memberStore` or `liveStore`, then passes it to `renderEarnings` with a stack name. The first
 * records dispatched action types, the second runs the workflows.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackButton, KitProvider, Text, ToastHost } from '@/kit';
import { Provider } from 'react-redux';

import { navigationRef, setTopLevelNavigator } from '@/navigation/navigationService';
import type { ScreenKey } from '@/navigation/tree';
import { TrusteeshipScreen } from '@/screens/consignment/TrusteeshipScreen';
import { MembershipResultScreen } from '@/screens/membership/MembershipResultScreen';
import { MembershipScreen } from '@/screens/membership/MembershipScreen';
import { PointsScreen } from '@/screens/points/PointsScreen';
import { PromotionProfitRuleScreen } from '@/screens/promotion/PromotionProfitRuleScreen';
import { PromotionProfitScreen } from '@/screens/promotion/PromotionProfitScreen';
import { PromotionProfitWithdrawResultScreen } from '@/screens/promotion/PromotionProfitWithdrawResultScreen';
import { PromotionProfitWithdrawScreen } from '@/screens/promotion/PromotionProfitWithdrawScreen';
import { startWorkflows } from '@/state/workflows';
import { declaredOptions, type HeaderProps } from '@/testing/declaredHeader';
import { createAppStore, type AppStore } from '@/state/store';
import type { RootState, UserInfo } from '@/state/types';
import { createTestStore } from '@/state/store';

import { ProfitWalletScreen } from './ProfitWalletScreen';
import { ProfitWalletWithdrawResultScreen } from './ProfitWalletWithdrawResultScreen';
import { ProfitWalletWithdrawScreen } from './ProfitWalletWithdrawScreen';

/**
 * Test-only: the earnings stacks inside the member-centre tab, as the app nests them, with the
 * member centre and the retail home as stand-ins, so that moves between them run for real.
 */

// Screens type their own props; the test stacks only hand them over, as the app's screen map does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/**
 * Order matters: the first pair of each list is the screen `renderEarnings` opens and gives its
 * params to. Route names must match what the screens navigate to, as "ProfitWalletWithdraw" does
 * for the profit wallet's strip.
 */
export const EARNINGS_STACKS: Record<string, [string, AnyScreen][]> = {
  Trusteeship: [['Trusteeship', TrusteeshipScreen]],
  ProfitWallet: [
    ['ProfitWallet', ProfitWalletScreen],
    ['ProfitWalletWithdraw', ProfitWalletWithdrawScreen],
    ['ProfitWalletWithdrawResult', ProfitWalletWithdrawResultScreen],
  ],
  PromotionProfit: [
    ['PromotionProfit', PromotionProfitScreen],
    ['PromotionProfitWithdraw', PromotionProfitWithdrawScreen],
    ['PromotionProfitWithdrawResult', PromotionProfitWithdrawResultScreen],
    ['PromotionProfitRule', PromotionProfitRuleScreen],
  ],
  Points: [['Points', PointsScreen]],
  Membership: [
    ['Membership', MembershipScreen],
    ['MembershipResult', MembershipResultScreen],
  ],
};

/**
 * Navigators are created once at module level. Creating them during a render would give new
 * component types each time, and React would remount everything below and lose its state.
 */
const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();
const MyStack = createStackNavigator();
const RetailStack = createStackNavigator();
/**
 * One separate navigator per stack, keyed by the stack's name, so that `stackComponents` can look
 * it up.
 */
const inner = Object.fromEntries(Object.keys(EARNINGS_STACKS).map((name) => [name, createStackNavigator()]));

/** The header a route's declaration gives it in the app: the stack's back control unless it says otherwise. */
const declared =
  (route: string) =>
  (props: HeaderProps): StackNavigationOptions => ({
    // Placed before the spread, so a `headerLeft` in the route's own declaration replaces this
    // back button.
    headerLeft: () => <BackButton navigation={props.navigation} />,
    ...declaredOptions(route as ScreenKey, props),
  });

/**
 * The text is what a test looks for to see that a move ended here, as the promotion transfer test
 * does after "完成".
 */
const MemberCentre = () => <Text>会员中心</Text>;
const RetailHome = () => <Text>零售首页</Text>;

function Retail() {
  return (
    <RetailStack.Navigator screenOptions={{ animation: 'none' }}>
      <RetailStack.Screen name="List" component={RetailHome} />
    </RetailStack.Navigator>
  );
}

/**
 * Turns each table entry into a component that renders its stack. This happens once at load, so
 * each component keeps its identity across renders of `My`.
 */
const stackComponents = Object.fromEntries(
  Object.entries(EARNINGS_STACKS).map(([name, routes]) => {
    const Stack = inner[name];
    function Inner() {
      return (
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          {routes.map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} options={declared(route)} />
          ))}
        </Stack.Navigator>
      );
    }
    return [name, Inner];
  }),
);

/**
 * "My" names both the tab and the first route of this stack. The header is hidden at this level
 * because each inner stack draws its own; showing both would stack two headers.
 */
function My() {
  return (
    <MyStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <MyStack.Screen name="My" component={MemberCentre} />
      {Object.keys(EARNINGS_STACKS).map((name) => (
        <MyStack.Screen key={name} name={name} component={stackComponents[name]} />
      ))}
    </MyStack.Navigator>
  );
}

/**
 * The names "Retail" and "My" must agree with the starting state in `renderEarnings`, which
 * addresses the tabs by name.
 */
function TabContainer() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Retail" component={Retail} />
      <Tabs.Screen name="My" component={My} />
    </Tabs.Navigator>
  );
}

/** Renders the app's tabs with `stack` opened over the member centre at its first screen. */
export async function renderEarnings(store: AppStore, stack: keyof typeof EARNINGS_STACKS, params?: object) {
  // For "ProfitWallet" this is "ProfitWallet" again, so the path to the screen is Tab, My,
  // ProfitWallet, ProfitWallet: once as the stack and once as its route.
  const first = EARNINGS_STACKS[stack][0][0];
  // The outer `index: 1` selects the "My" tab; the inner one puts the earnings stack above the
  // member centre. Keeping "My" beneath it gives a back move somewhere to land.
  const initialState: InitialState = {
    routes: [
      {
        name: 'Tab',
        state: {
          index: 1,
          routes: [
            { name: 'Retail' },
            {
              name: 'My',
              state: {
                index: 1,
                routes: [{ name: 'My' }, { name: stack, state: { routes: [{ name: first, params }] } }],
              },
            },
          ],
        },
      },
    ],
  };
  // `onReady` hands the reference to the navigation service once the container is mounted, so code
  // that navigates from outside a component acts on this tree. `ToastHost` sits beside the
  // container, so toasts don't depend on which screen is showing.
  await render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          onReady={() => setTopLevelNavigator(navigationRef)}
        >
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Tab" component={TabContainer} />
          </Root.Navigator>
        </NavigationContainer>
        <ToastHost />
      </KitProvider>
    </Provider>,
  );
  return screen;
}

/**
 * Starts from a fresh store's defaults so that fields not named here keep valid values. `user` is
 * spread last and wins: `{ walletRemaining: '0' }` replaces "1000.00" while `kycStatus` stays 1.
 */
function signedIn(user: Partial<UserInfo>): Partial<RootState> {
  const base = createTestStore().getState() as RootState;
  return {
    global: {
      ...base.global,
      isLogin: true,
      loginInfo: { ak: 'test-ak' },
      userInfo: { ...base.global.userInfo, kycStatus: 1, walletRemaining: '1000.00', isYearVip: 1, ...user },
    },
  };
}

/** A signed-in member's store with these user record fields; `dispatched` lists every action type. */
export function memberStore(user: Partial<UserInfo> = {}): AppStore & { dispatched: string[] } {
  const store = createTestStore(signedIn(user));
  const dispatched: string[] = [];
  // Taken before `dispatch` is replaced below; reading it from the store inside `recording` would
  // make the recorder call itself forever.
  const original = store.dispatch;
  // The type is noted before the action is passed on, so an action whose handling throws is still
  // listed.
  const recording = ((action: { type: string }) => {
    dispatched.push(action.type);
    return original(action as never);
  }) as typeof store.dispatch;
  // Changes the store object in place instead of copying it, so components that get `dispatch`
  // through the provider use the recorder too.
  return Object.assign(store, { dispatch: recording, dispatched });
}

/** A signed-in member's store with the app's workflows running (the user record is really reloaded). */
export async function liveStore(user: Partial<UserInfo> = {}): Promise<AppStore> {
  const base = createTestStore().getState() as RootState;
  // The spread is shallow and `signedIn` replaces `global` as a whole; nothing is lost, because
  // that `global` was itself built on the defaults.
  const created = createAppStore(undefined, undefined, { ...base, ...signedIn(user) } as RootState);
  startWorkflows(created.workflows);
  // The store is handed out only after `restored` settles, so a test doesn't start in the middle
  // of restoring.
  await created.restored;
  return created.store;
}
