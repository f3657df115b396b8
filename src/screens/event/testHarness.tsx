import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { KitProvider, ToastHost } from '@/kit';
import { memberStore } from '@/screens/retail/testHarness';
import type { AppStore } from '@/state/store';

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
      <Pressable onPress={leave} accessibilityRole="button" accessibilityLabel="离开">
        <Text>离开</Text>
      </Pressable>
    </>
  );
}

const TAB_ROUTES = ['List', 'Settigs', 'Sale', 'Detail', 'Choose', 'Lottery'];

export interface RouteOptions {
  /** Screens by route name; every other route is a probe. */
  screens: Partial<Record<string, AnyScreen>>;
  /** The first route: one of the tab routes, or `Cart`. */
  start: string;
  params?: object;
  store?: AppStore;
}

/** The history of a cart opened from the tabs, so that leaving it goes back there. */
const cartOnTop = (params?: object) => ({
  index: 1,
  routes: [
    { name: 'Tab', state: { routes: [{ name: 'Settigs' }] } },
    { name: 'Cart', state: { routes: [{ name: 'Cart', params }] } },
  ],
});

export async function renderRoutes({ screens, start, params, store = memberStore() }: RouteOptions) {
  openedRoutes.length = 0;
  const Root = createStackNavigator();
  const Tab = createStackNavigator();
  const Inner = createStackNavigator();
  const startsInCart = start === 'Cart';

  function TabStack() {
    return (
      <Tab.Navigator
        initialRouteName={startsInCart ? 'Settigs' : start}
        screenOptions={{ animation: 'none' }}
      >
        {TAB_ROUTES.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={screens[name] ?? Probe}
            initialParams={name === start ? params : undefined}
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
          />
        </Inner.Navigator>
      );
    };
  const CartStack = innerStack('Cart');
  const OrderConfirmStack = innerStack('OrderConfirm');

  await render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer initialState={startsInCart ? cartOnTop(params) : undefined}>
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
