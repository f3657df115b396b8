import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { listOf, recordOf, textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { Icon, PlaceholderImage, Text, Tappable, designPalette, themeColor, usePalette } from '@/kit';
import { retailImages } from '@/screens/retail/images';
import { useBrandsQuery, useMarkBrandFavorMutation } from '@/state/server/shop';

import { applyFavor, type Brand } from './brands';

const BrandCell = memo(function BrandCell({
  brand,
  onPress,
}: {
  brand: Brand;
  onPress: (id: number) => void;
}) {
  // The grey follows the system's contrast preference.
  const { colors } = usePalette();
  const color = brand.favor ? colors.liked : colors.icon2;
  return (
    <Tappable
      style={styles.cell}
      onPress={() => onPress(brand.id)}
      // A like is an on/off mark: a checkbox says so to a screen reader, which a selected button does not.
      accessibilityRole="checkbox"
      accessibilityLabel={`${textOf(brand.name)} 喜欢`.trim()}
      accessibilityState={{ checked: brand.favor }}
      aria-checked={brand.favor}
    >
      <PlaceholderImage
        source={brand.cover}
        placeholder={retailImages.listPlaceholder}
        style={styles.cover}
      />
      <View style={styles.mark}>
        <Icon name={brand.favor ? 'like' : 'dislike'} size={15} color={color} />
        <Text preset="text12Tight" color={brand.favor ? 'liked' : 'icon2'} style={styles.markText}>
          喜欢
        </Text>
      </View>
    </Tappable>
  );
});

const keyOf = (brand: Brand) => String(brand.id);

/** The brand pick: a two-column grid of brands; the server's answer to a tap decides the mark. */
export function ChooseScreen(_props: ScreenProps<'Choose'>) {
  const { data } = useBrandsQuery();
  const [markFavor] = useMarkBrandFavorMutation();
  // The marks the server answered for taps, over the list as it came.
  const [marks, setMarks] = useState<ReadonlyMap<number, boolean>>(new Map());
  const brands = useMemo(() => {
    let list: Brand[] = listOf(data);
    marks.forEach((favor, brandId) => {
      list = applyFavor(list, brandId, favor);
    });
    return list;
  }, [data, marks]);

  // Taps are not held back while a request runs: each sends its own, and the last reply sets the mark.
  const toggle = useCallback(
    (brandId: number) => {
      void markFavor({ brandId }).then((result) => {
        const reply = 'data' in result ? result.data : undefined;
        const answered = reply?.code === 200 ? recordOf(reply.data) : null;
        const favor = answered?.favor;
        if (typeof favor !== 'boolean') return;
        setMarks((prev) => new Map(prev).set(brandId, favor));
      });
    },
    [markFavor],
  );

  const renderItem = useCallback(
    ({ item }: { item: Brand }) => <BrandCell brand={item} onPress={toggle} />,
    [toggle],
  );

  return (
    <FlatList
      style={styles.screen}
      data={brands}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      accessibilityLabel="品牌列表"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.bg1 },
  cell: { flex: 1 / 2, padding: 6 },
  cover: { width: '100%', aspectRatio: 1, borderRadius: 4 },
  // A light pill keeps the mark readable on any cover.
  mark: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 7,
    borderRadius: 10,
    backgroundColor: designPalette.onPictureVeil,
  },
  markText: { marginLeft: 3 },
});
