import { useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { refusalOf } from '@/navigation/guards';
import { flowRestart } from '@/navigation/flow';
import { enforceGuards, replace } from '@/navigation/navigationService';
import { declarationOf, type ScreenKey } from '@/navigation/tree';
import type { AnyRouteName } from '@/navigation/types';
import { showKycModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

type GateProps = { route: RouteProp<ParamListBase>; navigation: unknown };

/**
 * Every screen of the tree behind its route's declaration (`SCREENS` in the tree):
 *
 * - the guard: a screen its route's guard refuses is not drawn (so it sends nothing), and while
 *   it is in view the guards act (`enforceGuards`: to the login, or the verification prompt and back);
 * - the flow: a later step opened without what the earlier one gathered is replaced by the first;
 * - the page's landmark and heading: one `main` per screen, and the title as its `h1` wherever the
 *   header bar does not show it.
 */
export function gatedScreen(Screen: ComponentType<object>, key: ScreenKey): ComponentType<GateProps> {
  const declaration = declarationOf(key);
  const hiddenTitle = declaration.titleShown === false || declaration.header === false;

  function GatedScreen(props: GateProps) {
    const dispatch = useAppDispatch();
    const isLogin = useAppSelector((s) => s.global.isLogin);
    const kycStatus = useAppSelector((s) => s.global.userInfo.kycStatus);
    const focused = useIsFocused();
    const refusal = refusalOf(declaration.guard, { isLogin, kycStatus });
    const restart = refusal ? undefined : flowRestart(key, props.route.params);
    const restartTo = restart?.name;

    useEffect(() => {
      if (!focused) return;
      if (refusal && refusal !== 'wait') {
        enforceGuards({ isLogin, kycStatus }, () => dispatch(showKycModal()));
      } else if (restart) {
        replace(restart.name as AnyRouteName, restart.params as never);
      }
      // The restart is followed by its target; its carried fields are read when it is found.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [focused, refusal, restartTo, isLogin, kycStatus, dispatch]);

    const blocked = refusal !== undefined || restart !== undefined;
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
