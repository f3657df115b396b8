/*
 * Draws the sheet in which a member settles on one SKU and a quantity. An effect loads the
 * specifications into one `ChooserState`; each tap on a value passes that state through
 * `chooseValue`, and the stock line, the chosen line, the dimmed chips and the confirm button are
 * read from the result. The quantity is kept apart in the stepper and fetched through its handle
 * on confirm. The order line built from both then goes to order confirmation or, reduced to SKU
 * and quantity, to the cart.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { recordOf } from '@/api/read';
import { tellNoReply } from '@/api/noReply';
import { DISABLED_BG, Icon, LoadFailed, PlaceholderImage, Text, themeColor, Tappable } from '@/kit';
import { tellNoReplyError } from '@/state/server/api';
import { useAddToCartMutation, useLazySkuChoiceQuery } from '@/state/server/shop';

import { retailImages } from '../images';
import type { ChooserProduct, Navigator, StoreType } from '../types';
import {
  chooseValue,
  initialChooserState,
  loadedState,
  orderLine,
  stockLine,
  valueAvailable,
  type ChooserState,
  type PropertyGroup,
} from './chooser';
import { QuantityStepper, type QuantityStepperHandle } from './QuantityStepper';

/**
 * `activityId` and `type` together name the specifications to ask for; a change of either loads
 * them again.
 */
export interface SpecChooserProps {
  /** The product's id in its storefront. */
  activityId: number;
  /**
   * Besides picking the storefront to ask, 1 adds the quota price under the price.
   */
  type: StoreType;
  /**
   * Gives the head its cover and price, the stepper its limit, and the stock line its figure until
   * an SKU in stock is chosen.
   */
  productData: ChooserProduct;
  /** 1: buy now (on to order confirmation); anything else: add to the cart. */
  shopType: number;
  navigation: Navigator;
  /** Closes the sheet that holds the chooser. */
  onClose: () => void;
}

/** Picks one value of each property (one SKU) and a quantity, then buys at once or adds to the cart. */
export function SpecChooser({
  activityId,
  type,
  productData,
  shopType,
  navigation,
  onClose,
}: SpecChooserProps) {
  // Replaced as a whole by the functions of `./chooser`, so the picks, the chosen line and
  // `confirmEnabled` change together. A successful load starts a new state.
  const [state, setState] = useState<ChooserState>(initialChooserState);
  // The chooser passes no `onChange`, so typing a quantity does not redraw the chips; the number
  // is read only when it is needed.
  const stepper = useRef<QuantityStepperHandle>(null);
  const [askChoice] = useLazySkuChoiceQuery();
  const [addToCart] = useAddToCartMutation();
  // Without its specifications the sheet cannot sell anything: it says so and offers to ask again.
  const [loadFailed, setLoadFailed] = useState(false);
  // Only a trigger: raising it makes the effect below run again with the same product.
  const [loads, setLoads] = useState(0);

  // Asked afresh at every opening and retry: the stock of each SKU moves.
  useEffect(() => {
    // Each run of the effect has its own flag. After a retry the cleanup has cleared the flag of
    // the earlier run, so a late answer cannot overwrite the newer one.
    let current = true;
    void askChoice({ activityId, type }).then((result) => {
      if (!current) return;
      if (result.isSuccess) {
        setLoadFailed(false);
        setState(loadedState(recordOf(result.data)));
        return;
      }
      tellNoReplyError(result.error);
      setLoadFailed(true);
    });
    // A chooser that has gone (or asks for another product) does not take this answer.
    return () => {
      current = false;
    };
  }, [askChoice, activityId, type, loads]);

  // Works from the state React hands in, not the rendered one, so two quick taps on different
  // properties both count.
  const pick = (group: PropertyGroup, valueIndex: number) =>
    setState((s) => chooseValue(s, group, group.propertyValues[valueIndex]));

  // Runs in a fixed order: the SKU must be settled, then the quantity, and only then is a line
  // built and sent one of two ways.
  const confirm = () => {
    // The button is given only accessibility flags and colours for its off state and still takes
    // taps, so this check is what stops them.
    if (!state.confirmEnabled) return;
    // A quantity still being typed is put right first, as leaving the field would.
    const num = stepper.current?.settle();
    // Null means the quantity was just corrected, say 9 to 3, or the stepper is not mounted. The
    // member should see the corrected number before buying, so this tap ends here.
    if (num == null) return;
    // Built before the sheet closes, while the picks and the quantity are still at hand.
    const line = orderLine(state, productData, num, type);
    if (shopType === 1) {
      onClose();
      navigation.navigate('OrderConfirm', { screen: 'OrderConfirm', params: { productInfo: [line] } });
      return;
    }
    // Every tap sends its own request; the sheet closes when a reply arrives, whatever it says.
    void addToCart({ activitySkuId: line.activitySkuId, num: line.num }).then((result) => {
      // A result without `data` skips this step, and the sheet closes all the same.
      if ('data' in result && result.data) tellNoReply(result.data);
      onClose();
    });
  };

  // May be missing: the stepper then has no cap and the limit text ends without a number.
  const limitation = productData.limitation;
  return (
    <View style={styles.sheet}>
      <View style={styles.head}>
        <PlaceholderImage
          source={productData.cover}
          placeholder={retailImages.listPlaceholder}
          style={styles.cover}
        />
        <View style={styles.headText}>
          <Text preset="text16" color="theme" bold>{`￥ ${productData.price ?? ''}`}</Text>
          {type === 1 ? <Text color="theme">{`+ ${productData.quotaPrice ?? ''} Zorin券`}</Text> : null}
          <Text preset="text12" color="font2">
            {stockLine(state, productData)}
          </Text>
          <Text preset="text12" numberOfLines={3}>
            {state.chosenLine}
          </Text>
        </View>
        <View style={styles.close}>
          <Icon name="x" size={18} color={themeColor.icon3} onPress={onClose} accessibilityLabel="关闭" />
        </View>
      </View>

      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {loadFailed ? (
          <LoadFailed
            onRetry={() => {
              // Takes the failure notice away at the tap, not when the next answer comes; another
              // failure brings it back.
              setLoadFailed(false);
              setLoads((n) => n + 1);
            }}
            style={styles.failed}
          />
        ) : null}
        {state.groups.map((group) => {
          // Picks are kept by property id. Before the first pick this is undefined, which equals
          // no value's id, so no chip is lit.
          const chosen = state.picks[group.id]?.valueId;
          return (
            <View key={group.id} style={styles.group}>
              <Text>{group.name}</Text>
              <View style={styles.chips}>
                {group.propertyValues.map((v, i) => {
                  const on = v.id === chosen;
                  // Dimmed, not disabled: a tap still chooses it (and leaves confirm off).
                  const dim = !valueAvailable(state, group.id, v.id);
                  // A value can be chosen and dimmed at once, like M after 红 when that pair is
                  // sold out. The chosen look then wins on screen, while the accessibility state
                  // and hint still report it as out of stock.
                  return (
                    <View key={v.id} style={styles.chipCell}>
                      <Tappable
                        style={[
                          styles.chip,
                          on ? styles.chipOn : styles.chipOff,
                          dim && !on && styles.chipDim,
                        ]}
                        onPress={() => pick(group, i)}
                        accessibilityRole="button"
                        accessibilityLabel={v.value}
                        accessibilityState={{ selected: on, disabled: dim }}
                        accessibilityHint={dim ? '无货' : undefined}
                        aria-selected={on}
                      >
                        <Text
                          preset="text12"
                          color={on ? 'font3' : dim ? 'icon2' : 'font'}
                          style={dim && !on && styles.struck}
                          numberOfLines={1}
                        >
                          {v.value}
                        </Text>
                      </Tappable>
                    </View>
                  );
                })}
              </View>
            </View>
          );
        })}

        <View style={styles.quantityRow}>
          <Text>购买数量</Text>
          <QuantityStepper ref={stepper} max={limitation} />
        </View>
        <Text preset="text12" color="theme" align="right" style={styles.limit}>
          {`限购数量${limitation ?? ''}`}
        </Text>
      </ScrollView>

      <Tappable
        style={[styles.confirm, state.confirmEnabled ? styles.confirmOn : styles.confirmOff]}
        onPress={confirm}
        accessibilityRole="button"
        accessibilityLabel="确认"
        accessibilityState={{ disabled: !state.confirmEnabled }}
        aria-disabled={!state.confirmEnabled}
      >
        <Text preset="text16" color={state.confirmEnabled ? 'font3' : 'icon2'}>
          确认
        </Text>
      </Tappable>
    </View>
  );
}

/**
 * The sheet stops growing at 560 and the middle part scrolls, which keeps the head and the confirm
 * button in view. Chips stand three to a row; the row's margin of −5 cancels the outer cells'
 * padding of 5, so the outer chips line up with the property name.
 */
const styles = StyleSheet.create({
  failed: { paddingVertical: 24 },
  sheet: { backgroundColor: themeColor.bg1, maxHeight: 560 },
  head: {
    flexDirection: 'row',
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: themeColor.line,
  },
  cover: { width: 90, height: 90, borderRadius: 4, backgroundColor: themeColor.bg2 },
  headText: { flex: 1, marginLeft: 12, marginRight: 24 },
  close: { position: 'absolute', top: 12, right: 12 },
  body: { paddingHorizontal: 15 },
  group: { paddingTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5, marginTop: 6 },
  chipCell: { width: '33.333%', paddingHorizontal: 5, paddingBottom: 10 },
  chip: { height: 30, borderRadius: 15, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: themeColor.theme, borderColor: themeColor.theme },
  chipOff: { backgroundColor: themeColor.bg1, borderColor: themeColor.fontInoperable },
  chipDim: { backgroundColor: themeColor.bg2, borderColor: themeColor.line, borderStyle: 'dashed' },
  struck: { textDecorationLine: 'line-through' },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 14,
  },
  limit: { paddingTop: 6, paddingBottom: 14 },
  confirm: { height: 48, alignItems: 'center', justifyContent: 'center' },
  confirmOn: { backgroundColor: themeColor.theme },
  confirmOff: { backgroundColor: DISABLED_BG },
});
