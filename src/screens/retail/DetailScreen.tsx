/*
 * Draws one product page for three storefront kinds, with a rules table and a few checks on the
 * kind deciding what differs. The id from the route drives one detail query, and its record feeds
 * the pictures, price, stock, freight and both bottom sheets. Until that record arrives the layout
 * is drawn from an empty object, while a failed load swaps the whole page for a retry view. A buy
 * press sets the chooser's mode, product and key together before its sheet opens. Three thin
 * wrappers at the end fix the kind.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { recordOf } from '@/api/read';
import { routeCallback, routeParam } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import {
  BackButton,
  BottomSheet,
  Carousel,
  DISABLED_BG,
  Icon,
  LoadFailed,
  ProgressBar,
  Text,
  themeColor,
  toast,
  Tappable,
  designPalette,
} from '@/kit';
import { useAppSelector } from '@/state/hooks';
import { tellNoReplyError } from '@/state/server/api';
import { useProductDetailQuery } from '@/state/server/shop';

import { retailImages } from './images';
import { ShareSheet } from './ShareSheet';
import { SpecChooser } from './spec/SpecChooser';
import type { Navigator, ProductDetail, StoreType } from './types';

/**
 * Keys the rules table and also picks the price layout, the free-freight wording and the source of
 * the detail pictures inside the page.
 */
export type DetailKind = 'retail' | 'wholesale' | 'clearance';

interface KindRules {
  /**
   * Goes to both the detail query and the chooser, so the two work with the same storefront
   * number.
   */
  type: StoreType;
  /** Whether the header's back control calls the opener's `callback` first. */
  callsBack: boolean;
  /**
   * When false the bottom bar holds just the buy button, so the chooser can be opened in mode 1
   * alone.
   */
  hasAddToCart: boolean;
  buyLabel: string;
  soldOutLabel: string;
  /** The stock text once sold out; the clearance page shows no stock. */
  stockSoldOut: string | null;
  /**
   * Concerns the spec chooser; the share sheet closes on a mask tap for all kinds.
   */
  maskClosesChooser: boolean;
}

/**
 * The Record type makes a new kind fail to compile until it has a row here. The rows are module
 * constants, so a page's `rules` keeps its identity between renders and does not set off the
 * header effect again.
 */
const RULES: Record<DetailKind, KindRules> = {
  retail: {
    type: 0,
    callsBack: true,
    hasAddToCart: true,
    buyLabel: '马上抢',
    soldOutLabel: '已抢完',
    stockSoldOut: '已售罄',
    maskClosesChooser: false,
  },
  wholesale: {
    type: 1,
    callsBack: false,
    hasAddToCart: false,
    buyLabel: '马上抢',
    soldOutLabel: '已抢完',
    stockSoldOut: '已经售罄',
    maskClosesChooser: true,
  },
  clearance: {
    type: 2,
    callsBack: true,
    hasAddToCart: true,
    buyLabel: '购买',
    soldOutLabel: '售罄',
    stockSoldOut: null,
    maskClosesChooser: false,
  },
};

/** Units left as a share of units put on sale; not a number before the record or when both are 0. */
function remainingShare(record: Partial<ProductDetail>): number {
  // With 5 left of 10 this gives 50. With 5 left of 0 it gives Infinity, so a caller has to test
  // with Number.isFinite and not just for NaN.
  return (Number(record.remainingAmount) / Number(record.totalAmount)) * 100;
}

function isFreeFreight(postage: unknown): boolean {
  // A text such as '0.00' converts to 0 and counts as free. An undefined postage needs the null
  // check, since Number(undefined) is NaN and would otherwise fall through as not free.
  return postage == null || postage === '' || Number(postage) === 0;
}

export interface DetailScreenProps extends ScreenProps<'Detail'> {
  /** Which storefront's page this is; the three share one layout and differ in a few rules. */
  kind?: DetailKind;
}

/** A product page: pictures, price, stock, description, freight and detail pictures, with the buy actions. */
export function DetailScreen({ navigation, route, kind = 'retail' }: DetailScreenProps) {
  const rules = RULES[kind];
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const { width } = useWindowDimensions();
  // A missing or non-numeric id becomes 0, and the query below is skipped for anything not above
  // 0.
  const id = Number(routeParam(route, 'id', 0)) || 0;
  const callback = routeCallback(route.params, 'callback');

  const [chooserOpen, setChooserOpen] = useState(false);
  // Counts the openings and serves as the chooser's key, so each opening mounts a new chooser with
  // no choices left from the last one. At 0 the chooser is not mounted at all.
  const [opening, setOpening] = useState(0);
  const [shopType, setShopType] = useState(0);
  // Null means no purchase was started yet. It differs from 0, which a buy press stores when the
  // record's id is unusable, because the `??` below falls back on null alone.
  const [chosenActivity, setActivityId] = useState<number | null>(null);
  const [shareOpen, setShareOpen] = useState(false);

  const detail = useProductDetailQuery({ store: rules.type, id }, { skip: !(id > 0) });
  const answered = detail.isSuccess ? recordOf(detail.data) : null;
  // Without the memo the fallback {} would be a new object on every render; this way the chooser
  // gets the same productData until the answer changes.
  const record = useMemo<Partial<ProductDetail>>(() => answered ?? {}, [answered]);
  // A page whose record never came must not look sold out: it offers to load again instead.
  const loadFailed = detail.isError || (detail.isSuccess && !detail.isFetching && !answered);
  // Depending on the error object reports it once, not again on each later render that still
  // carries it.
  useEffect(() => {
    if (detail.error) tellNoReplyError(detail.error);
  }, [detail.error]);
  // The chooser's product: the one bought; on the clearance page the page's own from its record.
  const activityId = chosenActivity ?? (kind === 'clearance' ? Number(answered?.id) || 0 : 0);
  // Taken out of the result so that `reload` depends on this function and not on the result
  // object. The promise is dropped because a failed retry comes back through `detail.error`.
  const { refetch } = detail;
  const reload = useCallback(() => {
    void refetch();
  }, [refetch]);

  // Kept stable because the header effect lists it as a dependency; a new function per render
  // would set the header options after every render.
  const openShare = useCallback(() => setShareOpen(true), []);

  // A layout effect runs before the frame is painted, so the header controls do not appear a frame
  // late.
  useLayoutEffect(() => {
    // The title comes with the route; the back control may call the list's callback first.
    navigation.setOptions({
      headerLeft: () => (
        <BackButton
          navigation={navigation}
          onPress={
            rules.callsBack
              ? () => {
                  // The opener's callback runs first, while this page is still on the stack. For
                  // kinds with callsBack off, onPress stays undefined and BackButton handles the
                  // press itself.
                  callback();
                  navigation.goBack();
                }
              : undefined
          }
        />
      ),
      headerRight: () => (
        <View style={styles.headerRight}>
          <Icon
            name="share"
            size={20}
            color={themeColor.font}
            onPress={openShare}
            accessibilityLabel="分享"
          />
        </View>
      ),
    });
  }, [navigation, rules, callback, openShare]);

  const share = remainingShare(record);
  // A share of 50 counts as stock, while 0 and NaN do not. Before the record arrives the share is
  // NaN, so the stock text, icon and buy button take their sold-out form.
  const inStock = Number.isFinite(share) && share !== 0;
  const images = Array.isArray(record.images) ? record.images : [];
  // Retail repeats the carousel's pictures below the title. The other kinds expect `description`
  // to be an array of picture addresses and show none when it is anything else.
  const details = kind === 'retail' ? images : Array.isArray(record.description) ? record.description : [];
  const several = images.length > 1;

  // Mode 0 adds to the cart and mode 1 buys at once; the chooser receives it as shopType. A
  // signed-out press ends at the toast and changes no state.
  const buy = (mode: 0 | 1) => {
    if (!isLogin) {
      toast.show('请登录', 1000);
      return;
    }
    setShopType(mode);
    // A missing amount becomes NaN, and NaN > 0 is false, so a press before the record arrives
    // opens nothing. The setters below land in one render, so the new chooser mounts with its
    // product and mode already set.
    if (Number(record.remainingAmount) > 0) {
      setActivityId(Number(record.id) || 0);
      setOpening((n) => n + 1);
      setChooserOpen(true);
    }
  };
  // Leaves `opening` alone, so the sheet still receives the chooser as its content while closing;
  // the next buy press replaces it through the key.
  const closeChooser = useCallback(() => setChooserOpen(false), []);
  const closeShare = useCallback(() => setShareOpen(false), []);

  // A postage of '0.00' reads ￥免运费 on the retail page but ￥0.00 on the other two. With no postage
  // those show a bare ￥.
  const freight =
    kind === 'retail' && isFreeFreight(record.postage) ? '￥免运费' : `￥${record.postage ?? ''}`;

  // Has to stay below all the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects.
  if (loadFailed) {
    return (
      <View style={styles.screen}>
        <LoadFailed onRetry={reload} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.body}>
        <Carousel
          images={images}
          height={width}
          autoplay={several}
          loop={several}
          placeholder={retailImages.detailPlaceholder}
          activeDotStyle={{ backgroundColor: themeColor.theme }}
          accessibilityLabel="商品图片"
        />

        <View style={styles.priceRow}>
          <View style={styles.priceLeft}>
            {kind === 'clearance' ? (
              <Text>
                <Text inline preset="text24" color="theme">{`￥${record.price ?? ''}`}</Text>
                <Text inline preset="text14" color="font2" style={styles.struck}>
                  {`￥${record.formalPrice ?? ''}`}
                </Text>
              </Text>
            ) : (
              <>
                <Text preset="text12" color="font2">{`限购数量${record.limitation ?? ''}`}</Text>
                {kind === 'wholesale' ? (
                  <Text preset="text18">
                    <Text inline>{`¥${record.price ?? ''}`}</Text>
                    <Text inline color="theme">{`+${record.quotaPrice ?? ''}`}</Text>
                    <Text inline preset="text14" color="theme">
                      Zorin券
                    </Text>
                  </Text>
                ) : (
                  <Text preset="text24" color="theme">{`￥${record.price ?? ''}`}</Text>
                )}
              </>
            )}
          </View>
          {rules.stockSoldOut != null ? (
            <View style={styles.priceRight}>
              <View style={styles.stockBox}>
                <Text preset="text12" color="font2">
                  {inStock ? `仅剩${record.remainingAmount}` : rules.stockSoldOut}
                </Text>
                <ProgressBar percent={share} style={styles.bar} accessibilityLabel="剩余库存" />
              </View>
              <Icon
                name="lightning"
                size={22}
                color={inStock ? themeColor.theme : themeColor.icon1}
                accessibilityLabel={inStock ? '有货' : '售罄'}
              />
            </View>
          ) : null}
        </View>

        <View style={styles.block}>
          <Text preset="text16" bold>
            {record.name ?? ''}
          </Text>
          <Text preset="text12" color="font2" numberOfLines={3}>
            {record.info ?? ''}
          </Text>
        </View>

        <View style={[styles.block, styles.freightRow]}>
          <Text color="font2">运费</Text>
          <Text>{freight}</Text>
        </View>

        <View style={styles.detailTitle}>
          <View style={styles.rule} />
          <Text>商品详情</Text>
          <View style={styles.rule} />
        </View>
        {details.map((uri, i) => (
          <FullWidthImage key={`${i}-${uri}`} uri={uri} width={width} />
        ))}
      </ScrollView>

      <View style={styles.bottomBar}>
        {rules.hasAddToCart ? (
          <Tappable
            style={[styles.button, styles.addButton]}
            onPress={() => buy(0)}
            accessibilityRole="button"
            accessibilityLabel="加入购物车"
          >
            <Text preset="text16" color="font3">
              加入购物车
            </Text>
          </Tappable>
        ) : null}
        <Tappable
          style={[styles.button, inStock ? styles.buyOn : styles.buyOff]}
          onPress={() => buy(1)}
          accessibilityRole="button"
          accessibilityLabel={inStock ? rules.buyLabel : rules.soldOutLabel}
        >
          <Text preset="text16" color={inStock ? 'font3' : 'icon2'}>
            {inStock ? rules.buyLabel : rules.soldOutLabel}
          </Text>
        </Tappable>
      </View>

      <BottomSheet
        visible={chooserOpen}
        onClose={closeChooser}
        maskClosable={rules.maskClosesChooser}
        accessibilityLabel="选择规格"
      >
        {opening > 0 ? (
          <SpecChooser
            key={opening}
            activityId={activityId}
            type={rules.type}
            productData={record}
            shopType={shopType}
            navigation={navigation as unknown as Navigator}
            onClose={closeChooser}
          />
        ) : null}
      </BottomSheet>

      <BottomSheet
        visible={shareOpen}
        onClose={closeShare}
        maskClosable
        style={styles.transparentPanel}
        accessibilityLabel="分享"
      >
        <ShareSheet shareImg={record.shareCover ?? ''} onClose={closeShare} />
      </BottomSheet>
    </View>
  );
}

/** A detail picture at the full width, as tall as its own proportions make it. */
function FullWidthImage({ uri, width }: { uri: string; width: number }) {
  // The picture is square until its size is known, and stays square if no size is reported. At
  // width 375, a 750 by 1500 picture gives a ratio of 0.5 and a height of 750.
  const [ratio, setRatio] = useState(1);
  return (
    <Image
      source={{ uri }}
      style={{ width, height: width / ratio }}
      resizeMode="cover"
      onLoad={(e) => {
        // The loaded picture's own size, where the platform reports it.
        const size = (e.nativeEvent as { source?: { width?: number; height?: number } } | undefined)?.source;
        // A zero width or height is ignored, since a ratio of 0 would make the height above
        // infinite.
        if (size?.width && size?.height) setRatio(size.width / size.height);
      }}
    />
  );
}

/**
 * Takes plain screen props, so it can serve as a route's component. `kind` comes after the spread
 * and therefore wins over any value in the props.
 */
export function RetailDetailScreen(props: ScreenProps<'Detail'>) {
  return <DetailScreen {...props} kind="retail" />;
}

export function WholesaleDetailScreen(props: ScreenProps<'Detail'>) {
  return <DetailScreen {...props} kind="wholesale" />;
}

export function ClearanceDetailScreen(props: ScreenProps<'Detail'>) {
  return <DetailScreen {...props} kind="clearance" />;
}

/**
 * Both bottom buttons have flex 1, so they share the bar equally and the buy button fills it when
 * there is no cart button. The share sheet's panel is transparent because ShareSheet paints its
 * own background under the targets only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.bg2 },
  body: { flex: 1 },
  headerRight: { width: 50, alignItems: 'center', justifyContent: 'center' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: themeColor.bg1,
  },
  priceLeft: { flex: 1 },
  priceRight: { flexDirection: 'row', alignItems: 'center' },
  stockBox: { width: 90, marginRight: 6 },
  bar: { marginTop: 4 },
  struck: { textDecorationLine: 'line-through' },
  block: { paddingHorizontal: 15, paddingVertical: 10, marginTop: 8, backgroundColor: themeColor.bg1 },
  freightRow: { flexDirection: 'row', justifyContent: 'space-between' },
  detailTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  rule: { width: 40, height: 1, marginHorizontal: 10, backgroundColor: themeColor.fontInoperable },
  bottomBar: { flexDirection: 'row', height: 50, backgroundColor: themeColor.bg1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addButton: { backgroundColor: designPalette.addToCartFill },
  buyOn: { backgroundColor: themeColor.theme },
  buyOff: { backgroundColor: DISABLED_BG },
  transparentPanel: { backgroundColor: 'transparent' },
});
