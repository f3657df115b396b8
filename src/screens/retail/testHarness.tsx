import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { KitProvider, Tappable, Text, ToastHost } from '@/kit';
import { Provider } from 'react-redux';

import { SCREENS } from '@/navigation/tree';
import type { ScreenProps } from '@/navigation/types';
import { pointCatalogueAt } from '@/testing/catalogue';
import { startScriptedServer, type RecordedRequest } from '@/testing/scriptedServer';
import { createTestStore, type AppStore } from '@/state/store';
import type { RootState } from '@/state/types';

import { DetailScreen, type DetailKind } from './DetailScreen';
import { ListScreen } from './ListScreen';

/**
 * Test-only: a tab stack holding the given screens under a root stack with `Cart` and
 * `OrderConfirm`, as the app nests them. Routes without a screen of their own are probes that
 * record how they were opened and leave through a "离开" button that calls their `callback`.
 */

// Screens type their own props; the test stacks only hand them over, as the app's screen map does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export const openedRoutes: RouteProp<ParamListBase>[] = [];

function Probe({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: { goBack(): void } }) {
  useEffect(() => {
    openedRoutes.push(route);
  }, [route]);
  const leave = () => {
    (route.params as { callback?: () => void } | undefined)?.callback?.();
    navigation.goBack();
  };
  return (
    <>
      <Text>{`probe:${route.name}`}</Text>
      <Tappable onPress={leave} accessibilityRole="button" accessibilityLabel="离开">
        <Text>离开</Text>
      </Tappable>
    </>
  );
}

/** The title the app's route tree declares for a route of that name, as the app's header shows it. */
const declaredTitle = (name: string): string | undefined =>
  // Every storefront's product page shares the route name and the title.
  name === 'Detail'
    ? SCREENS.RetailDetail.title
    : (SCREENS as Partial<Record<string, { title?: string }>>)[name]?.title;

export interface RouteOptions {
  /** The tab stack's routes, in order. */
  tabs: string[];
  /** Screens by route name; every other route is a probe. */
  screens: Partial<Record<string, AnyScreen>>;
  /** The first route: one of the tab routes, or `Cart`. */
  start: string;
  /** The tab a cart opened first sits above; the first tab unless named. */
  cartAbove?: string;
  params?: object;
  store?: AppStore;
}

/** The history of a cart opened from the tabs, so that leaving it goes back there. */
const cartOnTop = (above: string, params?: object) => ({
  index: 1,
  routes: [
    { name: 'Tab', state: { routes: [{ name: above }] } },
    { name: 'Cart', state: { routes: [{ name: 'Cart', params }] } },
  ],
});

export async function renderRoutes({
  tabs,
  screens,
  start,
  cartAbove = tabs[0],
  params,
  store = memberStore(),
}: RouteOptions) {
  openedRoutes.length = 0;
  const Root = createStackNavigator();
  const Tab = createStackNavigator();
  const Inner = createStackNavigator();
  const startsInCart = start === 'Cart';

  function TabStack() {
    return (
      <Tab.Navigator
        initialRouteName={startsInCart ? cartAbove : start}
        screenOptions={{ animation: 'none' }}
      >
        {tabs.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={screens[name] ?? Probe}
            initialParams={name === start ? params : undefined}
            options={{ title: declaredTitle(name) }}
          />
        ))}
      </Tab.Navigator>
    );
  }
  const innerStack = (name: string) =>
    function InnerStack() {
      return (
        <Inner.Navigator screenOptions={{ animation: 'none' }}>
          <Inner.Screen
            name={name}
            component={screens[name] ?? Probe}
            initialParams={name === start ? params : undefined}
            options={{ title: declaredTitle(name) }}
          />
        </Inner.Navigator>
      );
    };
  const CartStack = innerStack('Cart');
  const OrderConfirmStack = innerStack('OrderConfirm');

  await render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer initialState={startsInCart ? cartOnTop(cartAbove, params) : undefined}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Tab" component={TabStack} />
            <Root.Screen name="Cart" component={CartStack} />
            <Root.Screen name="OrderConfirm" component={OrderConfirmStack} />
          </Root.Navigator>
        </NavigationContainer>
        <ToastHost />
      </KitProvider>
    </Provider>,
  );
  return { store, screen };
}

/** The last route a probe was opened as, with its parameters. */
export const lastOpened = () => openedRoutes[openedRoutes.length - 1] ?? null;

export const opened = {
  get route() {
    return lastOpened();
  },
};

export interface RenderOptions {
  store?: AppStore;
  start?: 'List' | 'Detail';
  params?: object;
  kind?: DetailKind;
  /** Another component in place of the retail home. */
  list?: ComponentType<never>;
}

/** The storefront's own stack (`List`, `Detail`), so that its moves run through a real navigator. */
export async function renderStorefront({ store, start = 'List', params, kind, list }: RenderOptions = {}) {
  const Detail = (props: ScreenProps<'Detail'>) => <DetailScreen {...props} kind={kind} />;
  return renderRoutes({
    tabs: ['List', 'Detail'],
    screens: { List: (list ?? ListScreen) as ComponentType<object>, Detail },
    start,
    params,
    store,
  });
}

function storeWith(isLogin: boolean): AppStore {
  const base = createTestStore().getState() as RootState;
  return createTestStore({
    global: { ...base.global, isLogin, loginInfo: isLogin ? { ak: 'test-ak' } : base.global.loginInfo },
  });
}

export const memberStore = () => storeWith(true);
export const guestStore = () => storeWith(false);

/**
 * Lays the product list out on a screen tall enough for all its rows, as a phone does once it has
 * measured the list: until then it draws only the cards of its first screen.
 */
export async function layOutProductList(height = 5000, contentHeight = height) {
  const list = screen.getByLabelText('商品列表');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  await fireEvent(list, 'contentSizeChange', 375, contentHeight);
}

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
