import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { KitProvider, Text } from '@/kit';
import { Provider } from 'react-redux';

import { navigationRef, setTopLevelNavigator } from '@/navigation/navigationService';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '@/testing/scriptedServer';
import { pointCatalogueAt } from '@/testing/catalogue';
import { createTestStore, type AppStore } from '@/state/store';
import type { RootState, UserInfo } from '@/state/types';

import { OrderConfirmScreen } from './OrderConfirmScreen';
import { OrderListScreen } from './OrderListScreen';
import { OrderResultScreen } from './OrderResultScreen';
import { AddressEditScreen } from '@/screens/address/AddressEditScreen';
import { AddressListScreen } from '@/screens/address/AddressListScreen';

/**
 * Test-only: the order and address screens inside the same root-level stacks the app gives them, so
 * that moves between them (to the address list and back, to the result and back) run for real.
 */
type StackName = 'OrderConfirm' | 'User' | 'Order';

// Screens type their own props; the test stacks only hand them over, as the app's screen map does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const stacks: Record<StackName, { name: string; component: AnyScreen }[]> = {
  OrderConfirm: [
    { name: 'OrderConfirm', component: OrderConfirmScreen },
    { name: 'OrderResult', component: OrderResultScreen },
  ],
  User: [
    { name: 'AddressList', component: AddressListScreen },
    { name: 'AddressEdit', component: AddressEditScreen },
  ],
  Order: [{ name: 'OrderList', component: OrderListScreen }],
};

function makeStack(name: StackName, initialParams?: object) {
  const Stack = createStackNavigator();
  function Inner() {
    return (
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        {stacks[name].map((entry, index) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            initialParams={index === 0 ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return Inner;
}

function TabStub() {
  return <Text>首页</Text>;
}

/** Renders the app's stacks starting at `start` with `params` on its first screen. */
export async function renderStacks(store: AppStore, start: StackName, params?: object) {
  const Root = createStackNavigator();
  const made = {
    OrderConfirm: makeStack('OrderConfirm', start === 'OrderConfirm' ? params : undefined),
    User: makeStack('User', start === 'User' ? params : undefined),
    Order: makeStack('Order', start === 'Order' ? params : undefined),
  };
  await render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer ref={navigationRef} onReady={() => setTopLevelNavigator(navigationRef)}>
          <Root.Navigator initialRouteName={start} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Tab" component={TabStub} />
            <Root.Screen name="OrderConfirm" component={made.OrderConfirm} />
            <Root.Screen name="User" component={made.User} />
            <Root.Screen name="Order" component={made.Order} />
          </Root.Navigator>
        </NavigationContainer>
      </KitProvider>
    </Provider>,
  );
  return screen;
}

/** A signed-in member's store with these user record fields. */
export function memberStore(user: Partial<UserInfo> = {}): AppStore {
  const base = createTestStore().getState() as RootState;
  return createTestStore({
    global: {
      ...base.global,
      isLogin: true,
      loginInfo: { ak: 'test-ak' },
      userInfo: {
        ...base.global.userInfo,
        kycStatus: 1,
        walletRemaining: '1000.00',
        quotaAmount: '50',
        ...user,
      },
    },
  });
}

export type Route = (req: RecordedRequest) => unknown;

/** What a route answers to leave the request without any reply, as a lost connection does. */
export const NO_REPLY = Symbol('no reply');

/**
 * A scripted API server answering by path below "/v1"; unknown paths answer code 200 with no data.
 * `requests(path)` gives what reached a path, with its query or JSON body read.
 */
export async function startApi() {
  const server: ScriptedServer = await startScriptedServer();
  pointCatalogueAt(`${server.baseUrl}/v1`);
  const routes = new Map<string, Route>();
  server.respond((req, res) => {
    const path = req.url.split('?')[0].replace(/^\/v1/, '');
    const route = routes.get(path);
    const body = route ? route(req) : { code: 200, msg: '', data: null };
    if (body === NO_REPLY) return;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  return {
    server,
    on(path: string, route: Route | unknown) {
      routes.set(path, typeof route === 'function' ? (route as Route) : () => route);
    },
    requests(path: string) {
      return server.requests
        .filter((req) => req.url.split('?')[0] === `/v1${path}`)
        .map((req) => ({
          query: Object.fromEntries(new URLSearchParams(req.url.split('?')[1] ?? '')),
          body: req.body ? JSON.parse(req.body) : undefined,
        }));
    },
    close: () => server.close(),
  };
}

export type Api = Awaited<ReturnType<typeof startApi>>;

export const ok = (data: unknown = null) => ({ code: 200, msg: '', data });
export const refused = (msg = '操作失败') => ({ code: 500, msg, data: null });
