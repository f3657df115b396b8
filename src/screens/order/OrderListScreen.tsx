/*
 * Shows a member's orders as a tabbed, paged list with a pickup dialog over it. The screen holds
 * two pieces of state, the tab index and the pickup target. The index picks an entry of
 * ORDER_TABS, whose status becomes the filter of the mounted list's query. Pages flow from that
 * query into memoised rows and item blocks, and a press on a pickup button travels back up through
 * one shared callback, which sets the target and so opens the dialog.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import type { ScreenProps } from '@/navigation/types';
import { Icon, LoadFailed, PlaceholderImage, QueryPagedList, Tappable, Text, themeColor } from '@/kit';
import { useAppSelector } from '@/state/hooks';
import { tellNoReplyError } from '@/state/server/errors';
import { useOrdersInfiniteQuery } from '@/state/server/shop';

import { orderImages } from './images';
import {
  ORDER_PAGE_SIZE,
  ORDER_TABS,
  availableOf,
  canPickUp,
  initialTab,
  kindGlyph,
  orderDate,
  showsQuotaPay,
  statusLabel,
} from './orderList';
import { PickupDialog, type PickupTarget } from './PickupDialog';
import type { OrderItem, OrderRecord } from './types';

/**
 * Keeps no state of its own: the index handed to `onSelect` is the position in ORDER_TABS, which
 * the screen uses to look up the status and title.
 */
function TabBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {ORDER_TABS.map((tab, index) => {
        const selected = index === current;
        return (
          <Tappable
            key={tab.title}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Text color={selected ? 'theme' : 'font'}>{tab.title}</Text>
            <View style={[styles.underline, selected && styles.underlineOn]} />
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The memo skips a render while `item` and `onPickUp` keep their references, which relies on the
 * screen passing a stable callback. Missing texts and numbers fall back to an empty string, so an
 * item without a price shows a bare "￥" instead of "undefined".
 */
const ItemBlock = memo(function ItemBlock({
  item,
  onPickUp,
}: {
  item: OrderItem;
  onPickUp: (item: OrderItem) => void;
}) {
  // Null for a type other than the numbers 0, 1 and 2; the icon and the space after it are then
  // both left out, so the name starts flush.
  const glyph = kindGlyph(item.type);
  return (
    <View style={styles.item}>
      <PlaceholderImage source={item.cover} style={styles.cover} />
      <View style={styles.itemText}>
        <Text numberOfLines={2}>
          {glyph ? <Icon name={glyph} size={14} color={themeColor.theme} /> : null}
          {glyph ? ' ' : ''}
          {item.name ?? ''}
        </Text>
        <View style={styles.itemLine}>
          <Text preset="text12" color="font2" style={styles.flex} numberOfLines={1}>
            {`已选择：${item.propertyLabel ?? ''}`}
          </Text>
          <Text preset="text12" color="font2">{`x${item.num ?? ''}`}</Text>
        </View>
        <View style={styles.itemLine}>
          <Text preset="text12" style={styles.flex}>
            单价：<Text inline bold>{`￥${item.price ?? ''}`}</Text>
          </Text>
          {canPickUp(item.type) ? (
            <Tappable
              style={styles.pickUp}
              onPress={() => onPickUp(item)}
              accessibilityRole="button"
              accessibilityLabel={`立即提货${item.name ?? ''}`}
            >
              <Text preset="text12Tight" color="font3">
                立即提货
              </Text>
            </Tappable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const OrderRow = memo(function OrderRow({
  order,
  onPickUp,
}: {
  order: OrderRecord;
  onPickUp: (item: OrderItem) => void;
}) {
  // An order whose `items` is missing or not an array still shows its date, status and total, with
  // no item blocks between them.
  const items = Array.isArray(order.items) ? order.items : [];
  // The footer adds the points only when they do not read as zero: a `quotaPay` of 12 appends "+
  // 12" with its unit, while "0.00" or null leaves the money alone.
  return (
    <View style={styles.order}>
      <View style={styles.orderHead}>
        <Text preset="text12" color="font2">
          {orderDate(order.createdAt)}
        </Text>
        <Text preset="text12" color="theme">
          {statusLabel(order.status)}
        </Text>
      </View>
      {items.map((item, index) => (
        <ItemBlock key={`${item.id ?? index}`} item={item} onPickUp={onPickUp} />
      ))}
      <View style={styles.orderFoot}>
        <Text>
          总金额：<Text inline bold>{`￥${order.moneyPay ?? ''}`}</Text>
          {showsQuotaPay(order.quotaPay) ? (
            <Text inline bold color="theme">{`+ ${order.quotaPay}Zorin券`}</Text>
          ) : null}
        </Text>
      </View>
    </View>
  );
});

function EmptyOrders() {
  return (
    <View style={styles.empty}>
      <Image source={orderImages.empty} style={styles.emptyImage} accessibilityIgnoresInvertColors />
      <Text color="font2">暂无订单</Text>
    </View>
  );
}

/** The orders of one tab, from page 1 with its own filter. */
function OrderPages({
  status,
  title,
  onPickUp,
}: {
  /**
   * The filter as ORDER_TABS spells it: digits, or an empty text for the tab that shows every
   * status.
   */
  status: string;
  title: string;
  onPickUp: (item: OrderItem) => void;
}) {
  // A sign-out forgets the cache; the member's orders are not asked for again without a sign-in.
  const signedIn = useAppSelector((state) => state.global.isLogin);
  // The empty text is tested before the conversion because Number('') is 0, which would ask for
  // the orders of status 0 instead of all of them. '3' is sent as 3.
  const orders = useOrdersInfiniteQuery(
    { status: status === '' ? undefined : Number(status), pageSize: ORDER_PAGE_SIZE },
    { skip: !signedIn },
  );
  // Orders change with payments and pickups made elsewhere: the list is asked again in view.
  useRefreshOnReturn(orders.refetch);
  // The member opened or pulled the list: a reply that never came is said, besides the retry line.
  useEffect(() => {
    // With the error itself among the dependencies, a render that brings the same error stays
    // quiet, while a new error object is told again.
    if (orders.isError) tellNoReplyError(orders.error);
  }, [orders.isError, orders.error]);
  // A first page that never came is not "暂无订单": the list says it failed and offers to ask again.
  if (orders.isError && !orders.data) {
    // Taken only while there is no data at all. If a request fails after rows have arrived, the
    // paged list below stays mounted and keeps them.
    return <LoadFailed onRetry={() => void orders.refetch()} style={styles.list} />;
  }
  // The row key joins the id with the position, so an id that turns up twice, for instance when a
  // new order shifts the pages, still gives distinct keys. An order without an id at position 7
  // gets "order-7".
  return (
    <QueryPagedList<OrderRecord>
      query={orders}
      keyOf={(order, index) => `${order.id ?? 'order'}-${index}`}
      renderRow={(order) => <OrderRow order={order} onPickUp={onPickUp} />}
      empty={<EmptyOrders />}
      style={styles.list}
      accessibilityLabel={`${title}订单`}
    />
  );
}

/** The member's orders under four status tabs, with pickup of wholesale goods. */
export function OrderListScreen({ route }: ScreenProps<'OrderList'>) {
  // The route parameter is read on the first render only; after that the tab bar moves the index.
  // `initialTab` returns a position inside ORDER_TABS (4 or 'x' gives 0), so the lookups below
  // find an entry.
  const [tab, setTab] = useState(() => initialTab(route.params?.currentTag));
  // Null hides the dialog. Each press stores a new object, and the dialog empties its field when
  // the target's identity changes.
  const [pickup, setPickup] = useState<PickupTarget | null>(null);

  // No dependencies are needed, since only the state setter is used. A function made anew on each
  // render would defeat the memo on the rows and item blocks.
  const onPickUp = useCallback((item: OrderItem) => {
    setPickup({ available: availableOf(item.resaleNum), orderItemId: item.id });
  }, []);
  // The rows carry the quantity still to pick up: the payment module marks them stale after a
  // pickup, and the list in view asks again.
  const closePickup = useCallback(() => setPickup(null), []);

  // The dialog sits outside the keyed list, so remounting the list for another tab leaves the
  // pickup target untouched.
  return (
    <View style={styles.page}>
      <TabBar current={tab} onSelect={setTab} />
      {/* A new list per tab, so each tab starts again from page 1 with its own filter. */}
      <OrderPages
        key={tab}
        status={ORDER_TABS[tab].status}
        title={ORDER_TABS[tab].title}
        onPickUp={onPickUp}
      />
      <PickupDialog target={pickup} onClose={closePickup} />
    </View>
  );
}

/**
 * The underline is positioned absolutely and is transparent until selected, so changing tabs
 * recolours it without moving the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: themeColor.bg1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', bottom: 0, width: 28, height: 2, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: themeColor.theme },
  list: { flex: 1 },
  order: { backgroundColor: themeColor.bg1, marginTop: 10, paddingHorizontal: 15 },
  orderHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  item: { flexDirection: 'row', paddingVertical: 10 },
  cover: { width: 70, height: 70, borderRadius: 4 },
  itemText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  itemLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  flex: { flex: 1 },
  pickUp: { borderRadius: 12, backgroundColor: themeColor.theme, paddingHorizontal: 12, paddingVertical: 3 },
  orderFoot: {
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColor.line,
  },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyImage: { width: 120, height: 120, marginBottom: 10 },
});
