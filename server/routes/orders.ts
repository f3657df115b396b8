/*
 * Handles placing, listing and picking up orders over HTTP. A handler reads and checks its
 * parameters first and leaves stored data to the repository functions, so malformed input is
 * refused before any write. The two writing routes pass their change to commit as a callback. The
 * item ids returned by the list are the ones pickup expects as orderItemId.
 */
import type { Router } from '../router';
import type { Ctx } from '../context';
import { ApiError, CODE, badParam } from '../envelope';
import { fenText } from '../money';
import { checkPayPassword } from '../users';
import { REGEX_PAY_PASSWORD, asParams, readInt, readPage, readText, readOptionalInt } from '../validate';
import { isoLocalText } from '../time';
import { abs } from './catalogue.repo';
import { addressOf } from './addresses.repo';
import { consignmentOfItem, pickUp } from './consignment.repo';
import {
  orderItemOf,
  orderItems,
  orderPage,
  placeOrder,
  setOrderStatus,
  type OrderLineIn,
} from './orders.repo';

/**
 * Turns the posted orderItems into order lines, throwing on a non-array, an empty list or more
 * than 50 entries. activitySkuId wins when present and skuId is read only when it is null, so
 * activitySkuId 7 with skuId 9 yields skuId 7.
 */
function readLines(value: unknown): OrderLineIn[] {
  if (!Array.isArray(value) || value.length === 0) throw badParam('请选择要购买的商品');
  if (value.length > 50) throw badParam('一次最多购买50种商品');
  return value.map((raw) => {
    const item = asParams(raw, false);
    const skuId =
      readOptionalInt(item, 'activitySkuId', '商品规格', 1) ?? readInt(item, 'skuId', '商品规格', { min: 1 });
    const num = readInt(item, 'num', '购买数量', { min: 1, max: 9_999_999 });
    // Lines from the cart carry the cart line's id; the bought line then leaves the cart.
    const cartLineId = readOptionalInt(item, 'id', '购物车商品', 1);
    return { skuId, num, cartLineId };
  });
}

export function registerOrders(r: Router, ctx: Ctx): void {
  r.post('/order/create', { auth: true, idempotent: true }, async ({ params, userId, commit }) => {
    const payPassword = readText(params, 'payPassword', '支付密码', {
      max: 6,
      pattern: REGEX_PAY_PASSWORD,
      trim: false,
    });
    const addressId = readInt(params, 'addressId', '收货地址', { min: 1 });
    const lines = readLines(params.orderItems);
    if (!addressOf(ctx, userId, addressId)) throw new ApiError(CODE.ADDRESS_NOT_EXIST, '收货地址不存在');
    // The password is settled before commit is called, so a rejection here means placeOrder never
    // runs.
    await checkPayPassword(ctx, userId, payPassword);
    return commit(() => placeOrder(ctx, userId, addressId, lines));
  });

  r.get('/order/list', { auth: true }, ({ params, userId, origin }) => {
    const page = readPage(params, 10);
    const status = readOptionalInt(params, 'status', '订单状态', 0, 5);
    const { orders, total } = orderPage(ctx, userId, status, page.pageSize, page.offset);
    // Amounts are stored in fen and leave as text. quotaPrice is null unless the item is type 1,
    // and a null resale is reported as 0.
    const list = orders.map((o) => ({
      id: o.id,
      orderNo: o.order_no,
      createdAt: isoLocalText(o.created_at),
      status: o.status,
      moneyPay: fenText(o.money_fen),
      quotaPay: o.quota,
      items: orderItems(ctx, o.id).map((i) => ({
        id: i.id,
        type: i.type,
        name: i.name,
        cover: abs(origin, i.cover),
        propertyLabel: i.property_label,
        num: i.num,
        price: fenText(i.price_fen),
        quotaPrice: i.type === 1 ? i.quota_price : null,
        skuId: i.sku_id,
        activityId: i.activity_id,
        resaleNum: i.resale ?? 0,
      })),
    }));
    return { list, total, pageNumber: page.pageNumber, pageSize: page.pageSize };
  });

  // Pickup takes pieces out of the lot for good: like the money moves it honours an Idempotency-Key,
  // so a repeat of one confirmed pickup never takes a second piece.
  r.post('/order/take', { auth: true, idempotent: true }, ({ params, userId, commit }) => {
    const itemId = readInt(params, 'orderItemId', '订单商品', { min: 1 });
    const num = readInt(params, 'num', '提货数量', { min: 1, max: 9_999_999 });
    return commit(() => {
      // The consignment below is looked up by item id alone, so this lookup, which also takes the
      // user id, has to come first.
      const item = orderItemOf(ctx, userId, itemId);
      if (!item) throw new ApiError(CODE.ORDER_NOT_EXIST, '订单不存在');
      const c = consignmentOfItem(ctx, itemId);
      if (item.type !== 1 || !c) throw new ApiError(CODE.TAKE_GOODS_FAIL, '该商品不支持提货');
      // With total_num 10 and deal_num 4, a request for 6 passes and one for 7 is refused with 6
      // in the message.
      if (c.total_num - c.deal_num < num)
        throw new ApiError(CODE.TAKE_GOODS_FAIL, `可提货数量不足，当前可提${c.total_num - c.deal_num}件`);
      pickUp(ctx, c.id, num, ctx.now());
      setOrderStatus(ctx, item.order_id, 3, 1);
      return null;
    });
  });
}
