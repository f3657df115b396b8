import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { ScreenProps } from '@/navigation/types';
import { KitProvider, ToastHost } from '@/kit';
import { pointCatalogueAt } from '@/testing/catalogue';
import { startScriptedServer, type RecordedRequest } from '@/testing/scriptedServer';
import { createTestStore, type AppStore } from '@/state/store';
import type { RootState } from '@/state/types';

import { DetailScreen, type DetailKind } from './DetailScreen';
import { ListScreen } from './ListScreen';

/**
 * Test-only: a tab stack (`List`, `Detail`) under a root stack that also holds `OrderConfirm` and
 * `Cart`, as the app nests them, so that the storefront's moves run through a real navigator. The
 * screens outside this area are probes that record the parameters they were opened with.
 */

export const opened: { route: RouteProp<ParamListBase> | null } = { route: null };

function Probe({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: { goBack(): void } }) {
  useEffect(() => {
    opened.route = route;
  }, [route]);
  const leave = () => {
    (route.params as { callback?: () => void } | undefined)?.callback?.();
    navigation.goBack();
  };
  return (
    <>
      <Text>{`probe:${route.name}`}</Text>
      <Pressable onPress={leave} accessibilityRole="button" accessibilityLabel="离开">
        <Text>离开</Text>
      </Pressable>
    </>
  );
}

export interface RenderOptions {
  store?: AppStore;
  start?: 'List' | 'Detail';
  params?: object;
  kind?: DetailKind;
  /** Another component in place of the retail home. */
  list?: ComponentType<never>;
}

export async function renderStorefront({
  store = memberStore(),
  start = 'List',
  params,
  kind,
  list,
}: RenderOptions = {}) {
  opened.route = null;
  const Root = createStackNavigator();
  const Tab = createStackNavigator();
  const Inner = createStackNavigator();
  const Detail = ((props: ScreenProps<'Detail'>) => (
    <DetailScreen {...props} kind={kind} />
  )) as unknown as ComponentType<object>;
  const List = (list ?? ListScreen) as unknown as ComponentType<object>;

  function TabStack() {
    return (
      <Tab.Navigator initialRouteName={start} screenOptions={{ animation: 'none' }}>
        <Tab.Screen name="List" component={List} initialParams={start === 'List' ? params : undefined} />
        <Tab.Screen
          name="Detail"
          component={Detail}
          initialParams={start === 'Detail' ? params : undefined}
        />
      </Tab.Navigator>
    );
  }
  const probeStack = (name: string) =>
    function ProbeStack() {
      return (
        <Inner.Navigator screenOptions={{ animation: 'none' }}>
          <Inner.Screen name={name} component={Probe} />
        </Inner.Navigator>
      );
    };
  const OrderConfirmStack = probeStack('OrderConfirm');
  const CartStack = probeStack('Cart');

  await render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Tab" component={TabStack} />
            <Root.Screen name="OrderConfirm" component={OrderConfirmStack} />
            <Root.Screen name="Cart" component={CartStack} />
          </Root.Navigator>
        </NavigationContainer>
        <ToastHost />
      </KitProvider>
    </Provider>,
  );
  return { store, screen };
}

function storeWith(isLogin: boolean): AppStore {
  const base = createTestStore().getState() as RootState;
  return createTestStore({
    global: { ...base.global, isLogin, loginInfo: isLogin ? { ak: 'test-ak' } : base.global.loginInfo },
  });
}

export const memberStore = () => storeWith(true);
export const guestStore = () => storeWith(false);

type Route = (req: RecordedRequest) => unknown;

/**
 * A scripted API below "/v1" on 127.0.0.1, answering by path; unknown paths answer code 200 with no
 * data. `requests(path)` gives what reached a path, with its query or JSON body read.
 */
export async function startApi() {
  const server = await startScriptedServer();
  pointCatalogueAt(`${server.baseUrl}/v1`);
  const routes = new Map<string, Route>();
  server.respond((req, res) => {
    const path = req.url.split('?')[0].replace(/^\/v1/, '');
    const route = routes.get(path);
    const body = route ? route(req) : { code: 200, msg: '', data: null };
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  const requests = (path: string) =>
    server.requests
      .filter((req) => req.url.split('?')[0] === `/v1${path}`)
      .map((req) => ({
        query: Object.fromEntries(new URLSearchParams(req.url.split('?')[1] ?? '')),
        body: req.body ? JSON.parse(req.body) : undefined,
      }));
  return {
    on(path: string, route: Route | unknown) {
      routes.set(path, typeof route === 'function' ? (route as Route) : () => route);
    },
    requests,
    close: () => server.close(),
  };
}

export type Api = Awaited<ReturnType<typeof startApi>>;

export const ok = (data: unknown = null) => ({ code: 200, msg: '', data });
export const refused = (msg = '操作失败') => ({ code: 500, msg, data: null });
