import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deferredCode } from './deferredCode';
import { connectDeferredCode } from '@/navigation/deferredCode';
import { webLinking } from '@/navigation/linking';
import { navigationRef, setTopLevelNavigator } from '@/navigation/navigationService';
import { keepHiddenOutOfReach } from './hiddenOutOfReach';
import { screens, type ScreenEntry, type ScreenOptions } from './screens';
import { tabBarHidden } from './tabBar';
import {
  initialRouteOf,
  rootNode,
  type NavigatorNode,
  type RouteNode,
  type StackNode,
  type TabsNode,
} from '@/navigation/tree';
import { BackButton, Icon, themeColor, usePalette } from '@/kit';

const TAB_BAR_HEIGHT = 58;

type HeaderProps = { route: RouteProp<ParamListBase>; navigation: StackNavigationProp<ParamListBase> };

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

function entryParts(entry: ScreenEntry): { component: ComponentType; options?: ScreenOptions } {
  return typeof entry === 'function' || !('component' in entry)
    ? { component: entry as ComponentType }
    : entry;
}

function buildStack(node: StackNode, tabStack = false): ComponentType {
  const Stack = createStackNavigator();
  const children: RouteNode[] = node.children;
  const routes = children.map((child) =>
    child.kind === 'screen'
      ? { name: child.name, ...entryParts(screens[child.screen]) }
      : // A nested stack draws its own header; the stack holding it never does.
        { name: child.name, component: buildNavigator(child), options: noHeader as ScreenOptions },
  );
  const first = initialRouteOf(node);
  const screenOptions = node.header
    ? (props: HeaderProps) => {
        const tabRoot = tabStack && props.route.name === first;
        return headerOptions(props, !tabRoot, tabRoot && webTabBarOver);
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
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={options as StackNavigationOptions}
          />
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
    const barStyle = [styles.tabBar, webTabBarOver && styles.tabBarOver, { height: TAB_BAR_HEIGHT + bottom }];
    return (
      <Tabs.Navigator
        initialRouteName={initialRouteOf(node)}
        // Going back never switches tabs: a press on a tab's first screen goes on to the root.
        backBehavior="none"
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
      <RootNavigator />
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
