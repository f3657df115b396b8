/*
 * Shows a fixed table of tiles as a scrolling column and opens the route of the tile that is
 * pressed. The table says for each tile whether it needs a signed-in member, and one press handler
 * checks that against the login flag in the store. A guest on a guarded tile gets a toast and
 * stays; otherwise the route opens without parameters.
 */
import { ImageBackground, ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Icon, Text, shadow, themeColor, toast, type GlyphName, Tappable } from '@/kit';
import { useAppSelector } from '@/state/hooks';

import { eventImages } from './images';

interface Tile {
  glyph: GlyphName;
  title: string;
  /**
   * Also the React key of the tile, so two tiles must not share a route.
   */
  route: 'Sale' | 'Lottery' | 'Choose';
  needsSignIn: boolean;
  picture: ImageSourcePropType;
}

const TILES: Tile[] = [
  { glyph: 'event-on-sale', title: '特卖', route: 'Sale', needsSignIn: false, picture: eventImages.onSale },
  {
    glyph: 'event-lottery',
    title: '万花筒',
    route: 'Lottery',
    needsSignIn: true,
    picture: eventImages.lottery,
  },
  {
    glyph: 'event-i-choose',
    title: '我来选',
    route: 'Choose',
    needsSignIn: true,
    picture: eventImages.iChoose,
  },
];

/** The event home: three tiles leading to the clearance sale, the lottery and the brand pick. */
export function SettigsScreen({ navigation }: ScreenProps<'Settigs'>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);

  const open = (tile: Tile) => {
    // A guest passes for 特卖 (needsSignIn is false) and is stopped for 万花筒 and 我来选, with a toast of
    // 1000 ms.
    if (tile.needsSignIn && !isLogin) {
      toast.show('请登录', 1000);
      return;
    }
    navigation.navigate(tile.route);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {TILES.map((tile) => (
        <Tappable
          key={tile.route}
          style={styles.tile}
          onPress={() => open(tile)}
          accessibilityRole="button"
          accessibilityLabel={tile.title}
        >
          <ImageBackground source={tile.picture} style={styles.picture} resizeMode="cover">
            <Icon name={tile.glyph} size={44} color={themeColor.font3} />
            <Text color="font3" bold style={styles.title}>
              {tile.title}
            </Text>
          </ImageBackground>
        </Tappable>
      ))}
    </ScrollView>
  );
}

/**
 * A tile's height is fixed at 200 and its picture fills it through flex: 1; without that height
 * the picture would have nothing to stretch into.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.bg2 },
  content: { paddingBottom: 12 },
  tile: { height: 200, marginBottom: 10, backgroundColor: themeColor.bg1, ...shadow.style1 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A tile's title is the page's own display size over its picture, outside the type scale.
  title: { marginTop: 8, fontSize: 28, lineHeight: 36, letterSpacing: 4 },
});
