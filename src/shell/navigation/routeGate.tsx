import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { flowRestart } from '@/navigation/flowRestart';
import { refusalOf } from '@/navigation/guards';
import { enforceRoutes, onNavigationChange } from '@/navigation/navigationService';
import { declarationOf, type ScreenKey } from '@/navigation/tree';
import { showKycModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

type GateProps = { route: RouteProp<ParamListBase>; navigation: unknown };

/**
 * Keeps the history to what the routes declare (`enforceRoutes`): after every change of it and of
 * the sign-in or the verification, the screen in view is checked against its guard and its flow.
 */
export function RouteKeeper() {
  const dispatch = useAppDispatch();
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const kycStatus = useAppSelector((s) => s.global.userInfo.kycStatus);
  useEffect(() => {
    const enforce = () => void enforceRoutes({ isLogin, kycStatus }, () => dispatch(showKycModal()));
    enforce();
    return onNavigationChange(enforce);
  }, [isLogin, kycStatus, dispatch]);
  return null;
}

/**
 * Every screen of the tree behind its route's declaration (`SCREENS` in the tree):
 *
 * - a screen its guard refuses, or a later step of a flow opened without what the earlier one
 *   gathered, is not drawn (so it sends nothing) while `RouteKeeper` takes the member on;
 * - the page's landmark and heading: one `main` per screen, and the title as its `h1` wherever the
 *   header bar does not show it.
 */
export function gatedScreen(Screen: ComponentType<object>, key: ScreenKey): ComponentType<GateProps> {
  const declaration = declarationOf(key);
  const hiddenTitle = declaration.titleShown === false || declaration.header === false;

  function GatedScreen(props: GateProps) {
    const isLogin = useAppSelector((s) => s.global.isLogin);
    const kycStatus = useAppSelector((s) => s.global.userInfo.kycStatus);
    const blocked =
      refusalOf(declaration.guard, { isLogin, kycStatus }) !== undefined ||
      flowRestart(key, props.route.params) !== undefined;
    return (
      <View role="main" style={styles.main}>
        {hiddenTitle ? (
          <Text role="heading" aria-level={1} style={styles.hidden}>
            {declaration.title}
          </Text>
        ) : null}
        {blocked ? <View style={styles.blank} /> : <Screen {...props} />}
      </View>
    );
  }
  GatedScreen.displayName = `Gated(${key})`;
  return GatedScreen;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  blank: { flex: 1 },
  // Read by assistive technology, drawn nowhere: the screen's header shows a picture or nothing.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
