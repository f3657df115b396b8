import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DISABLED_BG, DISABLED_TEXT, PlaceholderImage, ProgressBar, layout, themeColor, toast } from '@/kit';

import { retailImages } from '../images';
import type { Navigator, ProductSummary, ShowShopCard } from '../types';

export interface ProductCardProps {
  productData: ProductSummary;
  /** 0 retail, 1 wholesale, 2 clearance. */
  listType: 0 | 1 | 2;
  /** Needed by kinds 0 and 1, whose buy button asks for a sign-in. */
  isLogin?: boolean;
  /** Opens the list screen's chooser sheet (kinds 0 and 1). */
  showShopCard?: ShowShopCard;
  /** Handed on to the product page, which calls it when the member leaves through its back control. */
  callback?: () => void;
  navigation: Navigator;
}

const doNothing = () => {};

/** Units left as a share of units put on sale, in percent; NaN when both are 0. */
export function remainingShare(product: Pick<ProductSummary, 'remainingAmount' | 'totalAmount'>): number {
  return (Number(product.remainingAmount) / Number(product.totalAmount)) * 100;
}

/**
 * One row of a storefront list. Memoised: a list that keeps unchanged rows by identity re-renders only
 * the rows whose figures changed, so the list screens must pass stable handlers.
 */
export const ProductCard = memo(function ProductCard({
  productData,
  listType,
  isLogin = false,
  showShopCard,
  callback,
  navigation,
}: ProductCardProps) {
  const share = remainingShare(productData);
  const soldOut = productData.remainingAmount === 0;
  const wholesale = listType === 1;
  const clearance = listType === 2;

  const open = () => navigation.navigate('Detail', { id: productData.id, callback: callback ?? doNothing });

  const buy = () => {
    if (!isLogin) {
      toast.show('请登录', 1000);
      return;
    }
    if (share === 0) return;
    showShopCard?.(productData.id, productData);
  };

  return (
    // The row is not one accessible element, so that screen readers still reach the buy button;
    // the name is the row's link for them.
    <Pressable style={styles.row} onPress={open} accessible={false}>
      <PlaceholderImage
        source={productData.cover}
        placeholder={retailImages.listPlaceholder}
        style={styles.cover}
      />
      <View style={styles.body}>
        <Text style={[layout.text14, styles.name]} numberOfLines={2} onPress={open} accessibilityRole="link">
          {productData.name}
        </Text>
        <View style={styles.priceLine}>
          {wholesale ? (
            <Text style={layout.text14} numberOfLines={1}>
              <Text style={styles.dark}>{`¥ ${productData.price ?? ''}`}</Text>
              <Text style={styles.red}>{`+ ${productData.quotaPrice ?? ''}`}</Text>
              <Text style={styles.red}> Zorin券</Text>
            </Text>
          ) : (
            <Text style={[layout.text16, styles.red, styles.bold]}>{`¥${productData.price ?? ''}`}</Text>
          )}
          {clearance ? null : (
            <Pressable
              style={[styles.buy, soldOut ? styles.buyOff : styles.buyOn]}
              onPress={buy}
              accessibilityRole="button"
              accessibilityLabel={soldOut ? '已抢完' : '马上抢'}
            >
              <Text style={[layout.text12, soldOut ? styles.buyTextOff : styles.buyText]}>
                {soldOut ? '已抢完' : '马上抢'}
              </Text>
            </Pressable>
          )}
        </View>
        <View style={styles.bottomLine}>
          {listType === 0 ? null : (
            <Text style={[layout.text12, styles.former]}>{`￥ ${productData.formalPrice ?? ''}`}</Text>
          )}
          {clearance ? null : (
            <View style={styles.stock}>
              <Text style={[layout.text10, styles.grey]}>{`仅剩${productData.remainingAmount}件`}</Text>
              <ProgressBar
                percent={share}
                style={styles.bar}
                accessibilityLabel={`仅剩${productData.remainingAmount}件`}
              />
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

const COVER = 110;
const PADDING = 12;
const GAP = 10;
/** A card's length in its list, the gap above it included: the cover and the padding around it. */
export const PRODUCT_CARD_LENGTH = GAP + PADDING + COVER + PADDING;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: PADDING,
    marginHorizontal: 10,
    marginTop: GAP,
    borderRadius: 6,
    backgroundColor: themeColor.bg1,
  },
  cover: { width: COVER, height: COVER, borderRadius: 4 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { color: themeColor.font, fontWeight: 'bold' },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dark: { color: themeColor.font },
  red: { color: themeColor.theme },
  bold: { fontWeight: 'bold' },
  grey: { color: themeColor.font2 },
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
  buyText: { color: themeColor.font3 },
  buyTextOff: { color: DISABLED_TEXT },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  former: { color: themeColor.font2, textDecorationLine: 'line-through' },
  stock: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  bar: { width: 60, marginLeft: 6 },
});
