import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  Header,
  createStackNavigator,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { declaredOptions, type HeaderProps } from './declaredOptions';
import { deferredCode } from './deferredCode';
import { connectDeferredCode } from '@/navigation/deferredCode';
import { webLinking } from '@/navigation/linking';
import { navigationRef, setTopLevelNavigator } from '@/navigation/navigationService';
import { keepHiddenOutOfReach } from './hiddenOutOfReach';
import { PhoneColumn } from './PhoneColumn';
import { gatedScreen, RouteKeeper } from './routeGate';
import { screens } from './screens';
import { tabBarHidden } from './tabBar';
import {
  initialRouteOf,
  rootNode,
  type NavigatorNode,
  type RouteNode,
  type ScreenKey,
  type StackNode,
  type TabsNode,
} from '@/navigation/tree';
import { BackButton } from '@/kit/BackButton';
import { Icon } from '@/kit/Icon';
import { themeColor } from '@/kit/theme';
import { usePalette } from '@/kit/palette';

const TAB_BAR_HEIGHT = 58;

/**
 * What an innermost stack draws above each screen unless the screen sets its own: the BackButton,
 * except on a tab's first screen, which has nothing to go back to.
 */
function headerOptions(
  { navigation }: HeaderProps,
  withBack: boolean,
  underTabBar: boolean,
): StackNavigationOptions {
  return {
    ...phoneCard,
    headerShown: true,
    title: '',
    headerTitleAlign: 'center',
    headerTitleStyle: styles.headerTitle,
    headerStyle: styles.header,
    headerLeft: withBack ? () => <BackButton navigation={navigation} /> : () => null,
    headerLeftContainerStyle: styles.headerSide,
    headerRightContainerStyle: styles.headerSide,
    header: BannerHeader,
    cardStyle: underTabBar ? webTabRootCard : styles.card,
  };
}

/**
 * On the web the tab bar lies over the bottom of the tab's screens instead of shortening them, and a
 * tab's first screen keeps clear of it with a padding as tall as the bar. Every navigator's frame is
 * then the window's, as the navigation library assumes before it has measured anything: a tab's stack
 * one bar shorter than the window made its header draw twice in the commit of the first frame, and
 * with it ran every effect of the start-up's tree before that frame could be painted.
 */
const webTabBarOver = Platform.OS === 'web';

/**
 * Screens are laid out like a phone's: a fixed header, their own scrolling, bars pinned to the
 * bottom. A floating header keeps the web stack from letting a long screen grow the page and
 * scroll the document instead (which pushed the bottom bars below the window).
 */
const phoneCard: StackNavigationOptions = Platform.OS === 'web' ? { headerMode: 'float' } : {};

const noHeader: StackNavigationOptions = { ...phoneCard, headerShown: false, headerBackTitle: '' };

/** The header bar is the page's banner landmark; the screen under it is its `main`. */
function BannerHeader(props: StackHeaderProps) {
  return (
    <View role="banner">
      <Header {...props} />
    </View>
  );
}

function buildStack(node: StackNode, tabStack = false): ComponentType {
  const Stack = createStackNavigator();
  const children: RouteNode[] = node.children;
  const routes = children.map((child) =>
    child.kind === 'screen'
      ? {
          name: child.name,
          component: gatedScreen(
            screens[child.screen] as ComponentType<object>,
            child.screen,
          ) as ComponentType,
        }
      : // A nested stack draws its own header; the stack holding it never does.
        { name: child.name, component: buildNavigator(child), options: noHeader },
  );
  const keys = new Map<string, ScreenKey>();
  for (const child of children) if (child.kind === 'screen') keys.set(child.name, child.screen);
  const first = initialRouteOf(node);
  const screenOptions = node.header
    ? (props: HeaderProps) => {
        const tabRoot = tabStack && props.route.name === first;
        const key = keys.get(props.route.name);
        return {
          ...headerOptions(props, !tabRoot, tabRoot && webTabBarOver),
          ...(key ? declaredOptions(key, props) : null),
        };
      }
    : noHeader;

  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteOf(node)}
        screenOptions={
          screenOptions as StackNavigationOptions | ((props: HeaderProps) => StackNavigationOptions)
        }
      >
        {routes.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `${node.name}Stack`;
  return StackNavigator;
}

function buildTabs(node: TabsNode): ComponentType {
  const Tabs = createBottomTabNavigator();
  const tabs = node.children.map((tab) => ({ tab, component: buildStack(tab, true) }));

  function TabNavigator() {
    // The bar is drawn taller than the default so that the 26-point glyph and a CJK label both fit.
    const { bottom } = useSafeAreaInsets();
    // The inactive grey follows the system's contrast preference.
    const { colors } = usePalette();
    const barStyle = [styles.tabBar, { height: TAB_BAR_HEIGHT + bottom }];
    return (
      <Tabs.Navigator
        initialRouteName={initialRouteOf(node)}
        // Going back never switches tabs: a press on a tab's first screen goes on to the root.
        backBehavior="none"
        tabBar={NavigationTabBar}
      >
        {tabs.map(({ tab, component }) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={component}
            options={({ route }): BottomTabNavigationOptions => ({
              headerShown: false,
              tabBarLabel: tab.tab.label,
              tabBarAccessibilityLabel: tab.tab.label,
              tabBarIcon: ({ color }) => <Icon name={tab.tab.glyph} size={26} color={color} />,
              tabBarActiveTintColor: colors.theme,
              tabBarInactiveTintColor: colors.tabInactive,
              tabBarLabelStyle: styles.tabLabel,
              tabBarStyle: tabBarHidden(route, initialRouteOf(tab)) ? styles.tabBarHidden : barStyle,
            })}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return TabNavigator;
}

/** The tab bar is the page's navigation landmark. */
function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="主导航" style={webTabBarOver ? styles.tabBarOver : undefined}>
      <BottomTabBar {...props} />
    </View>
  );
}

function buildNavigator(node: NavigatorNode): ComponentType {
  return node.kind === 'tabs' ? buildTabs(node) : buildStack(node);
}

const RootNavigator = buildNavigator(rootNode);

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: themeColor.theme,
    background: themeColor.bg2,
    card: themeColor.bg1,
    // The header's bottom line and the tab bar's top line are separators.
    border: themeColor.line,
  },
};

// Screens load the code the start does not need through the navigation layer.
connectDeferredCode(deferredCode);
keepHiddenOutOfReach();

// On the web every screen has an address, so the browser's back, forward and reload work; phones
// keep no addresses.
const linking = Platform.OS === 'web' ? webLinking() : undefined;

/**
 * The whole screen tree; the history starts at `Tab` on the retail tab, or on the web at the
 * screen the address names.
 */
export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'Quillmere' }}
      onReady={() => setTopLevelNavigator(navigationRef)}
    >
      <PhoneColumn>
        <RootNavigator />
      </PhoneColumn>
      <RouteKeeper />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: themeColor.bg1 },
  headerTitle: { fontSize: 18, lineHeight: 24, color: themeColor.font, fontWeight: '500' },
  headerSide: { paddingHorizontal: 0 },
  card: { backgroundColor: themeColor.bg2 },
  // A matching line height keeps CJK labels from clipping on web.
  tabLabel: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  tabBar: { backgroundColor: themeColor.bg1 },
  tabBarHidden: { display: 'none' },
  tabBarOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

// The web has no bottom inset (the page asks for no viewport-fit=cover), so the bar's height is fixed.
const webTabRootCard = [styles.card, { paddingBottom: TAB_BAR_HEIGHT }];
