import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CartEditLine, CartEditReply } from '@contract';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { listOf } from '@/api/read';
import type { Envelope } from '@/api/types';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, DISABLED_BG, Icon, PlaceholderImage, Tappable, Text, themeColor, toast } from '@/kit';
import { useAppDispatch } from '@/state/hooks';
import { shopApi, useEditCartMutation } from '@/state/server/shop';
import { LineStepper } from '@/screens/order/LineStepper';
import { lineMax } from '@/screens/order/totals';
import { retailImages } from '@/screens/retail/images';
import { EmptyView } from '@/screens/retail/widgets/EmptyView';

import {
  EMPTY_CART,
  cartTotal,
  deleteBody,
  keepTicks,
  loadedLines,
  priceText,
  tickedLines,
  toggleAll,
  toggleLine,
  withQuantity,
  type CartRow,
  type CartState,
} from './cart';
import { cartImages } from './images';

export const RELOAD_AFTER_DELETE_MS = 100;
/** The chooser's message for a quantity outside 1 … limit. */
export const OUT_OF_RANGE = '超过购买范围';

const outOfRange = () => toast.show(OUT_OF_RANGE, 1000);

interface RowProps {
  line: CartRow;
  index: number;
  onTick: (index: number) => void;
  onQuantity: (index: number, num: number) => void;
}

const CartLineRow = memo(function CartLineRow({ line, index, onTick, onQuantity }: RowProps) {
  const name = String(line.name ?? '');
  return (
    <View style={styles.row}>
      <View style={styles.rowMain}>
        <Tappable
          style={styles.tick}
          onPress={() => onTick(index)}
          accessibilityRole="checkbox"
          accessibilityLabel={`选择${name}`}
          accessibilityState={{ checked: line.checked }}
          aria-checked={line.checked}
        >
          <Icon
            name={line.checked ? 'selected' : 'unselect'}
            size={20}
            color={line.checked ? themeColor.theme : themeColor.icon1}
          />
        </Tappable>
        <PlaceholderImage
          source={line.cover}
          placeholder={retailImages.listPlaceholder}
          style={styles.cover}
        />
        <View style={styles.body}>
          <Text bold numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.priceLine}>
            <Text preset="text16Tight" color="theme" bold>{`¥${priceText(line.price)}`}</Text>
            <LineStepper
              value={line.num}
              max={lineMax(line)}
              onChange={(num) => onQuantity(index, num)}
              label={`${name}数量`}
              onRejected={outOfRange}
            />
          </View>
        </View>
      </View>
      <View style={styles.rowFoot}>
        <Text preset="text12Tight" style={styles.shrink} numberOfLines={1}>
          已选择：
          <Text inline color="font2">
            {String(line.propertiesLabel ?? '')}
          </Text>
        </Text>
        <Text preset="text12Tight" style={styles.shrink}>
          限购数量：
          <Text inline color="theme">
            {String(line.limitation ?? '')}
          </Text>
        </Text>
      </View>
    </View>
  );
});

const keyOf = (line: CartRow) => String(line.id);

/** An edit the server took whole: a 200 that left no line alone (a line gone meanwhile is skipped). */
const tookWhole = (reply: Envelope<CartEditReply | null> | undefined) =>
  reply?.code === 200 && listOf(reply.data?.skipped).length === 0;

/** The cart: tick lines, change quantities, settle the ticked lines or, in edit mode, delete them. */
export function CartScreen({ navigation, route }: ScreenProps<'Cart'>) {
  const [cart, setCart] = useState<CartState>(EMPTY_CART);
  const [editing, setEditing] = useState(false);
  // The empty view waits for a reply: a cart still loading is not an empty one.
  const [answered, setAnswered] = useState(false);
  // What the handlers send: the lines as last drawn.
  const current = useRef(cart);
  useLayoutEffect(() => {
    current.current = cart;
  }, [cart]);
  const dispatch = useAppDispatch();
  const [sendEdit] = useEditCartMutation();
  const loads = useRef(0);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A delete is under way: a second press of 删除 sends nothing (one press, one request). */
  const deleting = useRef(false);
  const callback = route.params?.callback;

  useEffect(
    () => () => {
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    },
    [],
  );

  /** Loads the lines (always from the server); only the latest load's reply is taken. */
  const load = useCallback(
    (keep = false) => {
      const mine = ++loads.current;
      void dispatch(
        shopApi.endpoints.cart.initiate(undefined, { subscribe: false, forceRefetch: true }),
      ).then((result) => {
        if (mine !== loads.current || result.data === undefined) return;
        setAnswered(true);
        const lines = loadedLines(listOf(result.data));
        setCart((prev) =>
          keep ? { lines: keepTicks(prev.lines, lines), allChecked: prev.allChecked } : { ...prev, lines },
        );
      });
    },
    [dispatch],
  );

  const editCart = useCallback(
    async (lines: CartEditLine[]) => {
      const result = await sendEdit(lines);
      return 'data' in result ? result.data : undefined;
    },
    [sendEdit],
  );

  useEffect(() => load(), [load]);

  const switchMode = useCallback(() => {
    setEditing((mode) => !mode);
    // Ticks go at once, not only with the reload: a delete tapped before the reload arrives must not
    // take the lines ticked for settling.
    setCart((prev) => ({
      lines: prev.lines.map((line) => ({ ...line, checked: false })),
      allChecked: false,
    }));
    load();
  }, [load]);

  useLayoutEffect(() => {
    // The back control calls the opener's callback (a route parameter); the mode switch follows the edit mode.
    navigation.setOptions({
      headerLeft: () => (
        <BackButton
          navigation={navigation}
          onPress={() => {
            callback?.();
            navigation.goBack();
          }}
        />
      ),
      headerRight: () => (
        <Tappable
          style={styles.mode}
          onPress={switchMode}
          accessibilityRole="button"
          accessibilityLabel={editing ? '完成' : '编辑'}
        >
          <Text preset="text15">{editing ? '完成' : '编辑'}</Text>
        </Tappable>
      ),
    });
  }, [navigation, callback, editing, switchMode]);

  const onTick = useCallback((index: number) => setCart((prev) => toggleLine(prev, index)), []);

  // Each edit carries the whole list as it stands; when the server refuses one, the list is loaded
  // again so the screen never shows a quantity the server did not take.
  const onQuantity = useCallback(
    (index: number, num: number) => {
      if (!num) return;
      const lines = withQuantity(current.current.lines, index, num);
      // The next edit, even before a redraw, carries this one's quantity; a reload still under way
      // would put back the quantities from before it, so its reply is dropped.
      current.current = { ...current.current, lines };
      loads.current += 1;
      setCart((prev) => ({ ...prev, lines: withQuantity(prev.lines, index, num) }));
      // Each line goes with its id and SKU, so a line replaced meanwhile (on another device) is
      // left alone; the server then names it in `skipped`, and the list is loaded again.
      void editCart(lines).then((reply) => {
        if (!tookWhole(reply)) load(true);
      });
    },
    [load, editCart],
  );

  const remove = () => {
    if (deleting.current) return;
    deleting.current = true;
    void editCart(deleteBody(current.current.lines)).then(() => {
      reloadTimer.current = setTimeout(() => {
        deleting.current = false;
        load();
      }, RELOAD_AFTER_DELETE_MS);
    });
  };

  const ticked = tickedLines(cart.lines);
  const settle = () =>
    navigation.navigate('OrderConfirm', { screen: 'OrderConfirm', params: { productInfo: ticked } });

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        data={cart.lines}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <CartLineRow line={item} index={index} onTick={onTick} onQuantity={onQuantity} />
        )}
        accessibilityLabel="购物车商品"
        contentContainerStyle={cart.lines.length === 0 ? styles.emptyList : undefined}
        ListEmptyComponent={answered ? <EmptyView type={0} /> : null}
      />
      <View style={styles.bar}>
        <Tappable
          style={styles.all}
          onPress={() => setCart(toggleAll)}
          accessibilityRole="checkbox"
          accessibilityLabel="全选"
          accessibilityState={{ checked: cart.allChecked }}
          aria-checked={cart.allChecked}
        >
          <Image source={cart.allChecked ? cartImages.checked : cartImages.unchecked} style={styles.box} />
          <Text style={styles.allText}>全选</Text>
        </Tappable>
        {editing ? (
          <Tappable
            style={[styles.button, ticked.length === 0 && styles.buttonOff]}
            onPress={remove}
            accessibilityRole="button"
            accessibilityLabel="删除"
          >
            <Text preset="text15" color={ticked.length === 0 ? 'icon2' : 'font3'} bold>
              删除
            </Text>
          </Tappable>
        ) : (
          <View style={styles.settleSide}>
            <Text style={styles.totalLabel}>
              总计：
              <Text inline preset="text18" color="theme" bold>
                {cartTotal(cart.lines)}
              </Text>
            </Text>
            <Tappable
              style={[styles.button, ticked.length === 0 && styles.buttonOff]}
              disabled={ticked.length === 0}
              onPress={settle}
              accessibilityRole="button"
              accessibilityLabel={`结算(${ticked.length})`}
              accessibilityState={{ disabled: ticked.length === 0 }}
            >
              <Text preset="text15" color={ticked.length === 0 ? 'icon2' : 'font3'} bold>
                {`结算(${ticked.length})`}
              </Text>
            </Tappable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.bg2 },
  list: { flex: 1 },
  emptyList: { flexGrow: 1 },
  row: { marginTop: 10, backgroundColor: themeColor.bg1, paddingVertical: 12, paddingRight: 12 },
  rowMain: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cover: { width: 80, height: 80, borderRadius: 4 },
  body: { flex: 1, marginLeft: 10, minHeight: 80, justifyContent: 'space-between' },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowFoot: { marginTop: 8, marginLeft: 44, flexDirection: 'row', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  mode: { height: '100%', paddingHorizontal: 16, justifyContent: 'center' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: themeColor.bg1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColor.line,
  },
  all: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  box: { width: 20, height: 20 },
  allText: { marginLeft: 8 },
  settleSide: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: { marginRight: 12 },
  button: {
    minWidth: 100,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor.theme,
  },
  buttonOff: { backgroundColor: DISABLED_BG },
});
