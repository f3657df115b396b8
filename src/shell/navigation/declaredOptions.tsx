import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import type { AnyRouteName } from '@/navigation/types';
import { declarationOf, type HeaderPicture, type ScreenKey } from '@/navigation/tree';
import { BackButton } from '@/kit/BackButton';
import { loadable } from '@/kit/loadable';
import { spacing } from '@/kit/spacing';
import { loadHeaderCode } from '@/shell/loadDeferred';

import type { HeaderActionProps } from './HeaderActionButton';

export type HeaderProps = {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
};

// The storefront homes' title pictures (their screens' image tables hold more than the header needs).
const headerPictures: Record<HeaderPicture, ImageSourcePropType> = {
  retailTitle: require('@/asset/images/retail/title.png'),
  wholesaleTitle: require('@/asset/images/wholesale/title.png'),
};

/** A declared header action, drawn with the kit's button from code the start leaves out. */
const ActionButton = loadable<HeaderActionProps>(
  async () => (await loadHeaderCode()).HeaderActionButton,
  // A header without its shortcut while the code loads, or when it cannot: the screen itself
  // shows its own failed-load view if its code failed too.
  { fallback: null, failed: () => null },
);

/**
 * What the screen's declaration in the tree says of its header: the title (a screen sets one for
 * itself only where data decides it) or the picture in its place, the shadow, the back control and
 * a fixed action at the right.
 */
export function declaredOptions(key: ScreenKey, { route, navigation }: HeaderProps): StackNavigationOptions {
  const declared = declarationOf(key);
  const params = route.params as Record<string, unknown> | undefined;
  const marker = declared.titleWhen ? params?.[declared.titleWhen.param] : undefined;
  const title =
    declared.titleWhen && marker !== undefined && marker !== null && marker !== ''
      ? declared.titleWhen.title
      : declared.title;
  const options: StackNavigationOptions = { title };
  const picture = declared.titlePicture;
  if (picture) {
    options.headerTitle = () => (
      <Image source={headerPictures[picture]} style={styles.picture} accessibilityLabel={title} />
    );
  } else if (declared.titleShown === false) options.headerTitle = () => null;
  if (declared.header === false) options.headerShown = false;
  if (declared.headerShadow === false) options.headerShadowVisible = false;
  const back = declared.back;
  if (back === false) {
    options.headerLeft = () => null;
    options.gestureEnabled = false;
  } else if (typeof back === 'string') {
    const onward = () => navigate(back as AnyRouteName);
    options.headerLeft = () => <BackButton navigation={navigation} onPress={onward} />;
    options.gestureEnabled = false;
  } else if (back) {
    const onward = () => navigate(back.to as AnyRouteName);
    // The sign-in pages' arrow sits at the page's margin, named by where it leads.
    options.headerLeft = () => (
      <BackButton navigation={navigation} onPress={onward} label={back.label} style={styles.pageArrow} />
    );
  }
  const action = declared.action;
  if (action) options.headerRight = () => <ActionButton action={action} navigation={navigation} />;
  return options;
}

const styles = StyleSheet.create({
  picture: { width: 120, height: 32, resizeMode: 'contain' },
  pageArrow: { width: 'auto', paddingLeft: spacing.xxl, paddingRight: spacing.md },
});
