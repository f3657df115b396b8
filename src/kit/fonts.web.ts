import { loadAsync } from 'expo-font';

/** Every font the kit draws with. */
export const kitFonts = {
  iconfont: require('@/asset/fonts/QuillmereIcons.ttf'),
  kiticons: require('@/asset/fonts/KitIcons.ttf'),
};

let started = false;

/**
 * Browsers draw a font as soon as it arrives, so the page need not wait: loading starts here and
 * the tree shows at once, icons filling in when their font lands.
 */
export function useKitFonts(): [boolean, Error | null] {
  if (!started) {
    started = true;
    loadAsync(kitFonts).catch(() => undefined);
  }
  return [true, null];
}
