import { useFonts } from 'expo-font';

/** Every font the kit draws with; the root container loads them before the screen tree shows. */
export const kitFonts = {
  iconfont: require('@/asset/fonts/QuillmereIcons.ttf'),
  kiticons: require('@/asset/fonts/KitIcons.ttf'),
};

/** [loaded, error]: show the tree once loaded is true (or an error says the fonts cannot come). */
export function useKitFonts(): [boolean, Error | null] {
  return useFonts(kitFonts);
}
