/*
 * Draws a storefront row with the kit's components, while `cardModel` turns the props into
 * figures, labels and press handlers; what is decided here is the layout and which parts each
 * `listType` shows. Kind 0 has the price, the buy button and the stock; kind 1 adds the quota
 * price and the struck former price; kind 2 keeps the struck price but drops the button and the
 * stock. Cover size, padding and gap come from `cardActions`, which the web's card reads too, so a
 * change there moves both.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DISABLED_BG, PlaceholderImage, ProgressBar, Tappable, Text, themeColor } from '@/kit';

import { retailImages } from '../images';
import { CARD_COVER, CARD_GAP, CARD_PADDING, cardModel, type ProductCardProps } from './cardActions';

export { PRODUCT_CARD_LENGTH, remainingShare, type ProductCardProps } from './cardActions';

/**
 * One row of a storefront list. Memoised: a list that keeps unchanged rows by identity re-renders only
 * the rows whose figures changed, so the list screens must pass stable handlers.
 */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { productData, listType } = props;
  // `share` is a percentage: 4 left of 16 gives a bar of 25. `open` goes on both the row and the
  // name, `buy` on the button alone.
  const { share, soldOut, buyLabel, stockText, open, buy } = cardModel(props);
  const wholesale = listType === 1;
  // Kind 2 draws neither button nor stock, so `share`, `soldOut`, `buyLabel`, `stockText` and
  // `buy` go unused for it.
  const clearance = listType === 2;

  // The `?? ''` fallbacks leave a bare sign when a price is null or undefined, while a quota price
  // of 0 still prints as "+ 0".
  return (
    // The row is not one accessible element, so that screen readers still reach the buy button;
    // the name is the row's link for them.
    <Tappable style={styles.row} onPress={open} accessible={false}>
      <PlaceholderImage
        source={productData.cover}
        placeholder={retailImages.listPlaceholder}
        style={styles.cover}
      />
      <View style={styles.body}>
        <Text bold numberOfLines={2} onPress={open} accessibilityRole="link">
          {productData.name}
        </Text>
        <View style={styles.priceLine}>
          {wholesale ? (
            <Text numberOfLines={1}>
              <Text inline>{`¥ ${productData.price ?? ''}`}</Text>
              <Text inline color="theme">{`+ ${productData.quotaPrice ?? ''}`}</Text>
              <Text inline color="theme">
                {' Zorin券'}
              </Text>
            </Text>
          ) : (
            <Text preset="text16" color="theme" bold>{`¥${productData.price ?? ''}`}</Text>
          )}
          {clearance ? null : (
            <Tappable
              style={[styles.buy, soldOut ? styles.buyOff : styles.buyOn]}
              onPress={buy}
              accessibilityRole="button"
              accessibilityLabel={buyLabel}
            >
              <Text preset="text12" color={soldOut ? 'icon2' : 'font3'}>
                {buyLabel}
              </Text>
            </Tappable>
          )}
        </View>
        <View style={styles.bottomLine}>
          {listType === 0 ? null : (
            <Text preset="text12" color="font2" style={styles.struck}>
              {`￥ ${productData.formalPrice ?? ''}`}
            </Text>
          )}
          {clearance ? null : (
            <View style={styles.stock}>
              <Text preset="text10" color="font2">
                {stockText}
              </Text>
              <ProgressBar percent={share} style={styles.bar} accessibilityLabel={stockText} />
            </View>
          )}
        </View>
      </View>
    </Tappable>
  );
});

/**
 * The auto margin of `stock` matters for kind 0: without the struck price it is the line's only
 * child, and `space-between` alone would put it at the left edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: CARD_PADDING,
    marginHorizontal: 10,
    marginTop: CARD_GAP,
    borderRadius: 6,
    backgroundColor: themeColor.bg1,
  },
  cover: { width: CARD_COVER, height: CARD_COVER, borderRadius: 4 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buy: {
    paddingHorizontal: 12,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyOn: { backgroundColor: themeColor.theme },
  // Grey text on pale grey, not white: the label of a sold-out button must stay readable (3:1).
  buyOff: { backgroundColor: DISABLED_BG },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  struck: { textDecorationLine: 'line-through' },
  stock: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  bar: { width: 60, marginLeft: 6 },
});
