import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const always = () => true;
const never = () => () => {};

/**
 * Whether the screen this component is drawn in is the one in view: a layer a screen raises (its
 * sheet, its dialog) shows only then, and not over a screen opened on top of it. Outside any screen
 * (the app's own overlays) it is always in view.
 */
export function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const focus = navigation.addListener('focus', changed);
      const blur = navigation.addListener('blur', changed);
      return () => {
        focus();
        blur();
      };
    },
    [navigation],
  );
  const inView = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(navigation ? subscribe : never, navigation ? inView : always);
}
