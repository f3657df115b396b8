/*
 * Serves the address book, cart, orders, brand favourites and points lottery with SQL on ctx.db. A
 * purchase goes from the posted lines through readLines and the password check into placeOrder,
 * which prices them with skuInfo and writes the order, stock, ledger and consignment rows
 * together. /order/take later lowers the consignment that a wholesale line opened. Amounts stay in
 * fen until fenText or fenNumber formats them for an answer. Handlers that write with more than
 * one statement wrap them in db.transaction, where a throw undoes the earlier ones.
 */
import crypto from 'node:crypto';
import type { Router } from '../app';
import type { Ctx } from '../context';
import { ApiError, CODE, badParam, illegal, notFound } from '../envelope';
import { abs, wholesaleWindow, type SkuRow } from '../catalog';
import { applyRate, fenNumber, fenText } from '../money';
import { commissionMove, pointsMove, walletMove } from '../ledger';
import { checkPayPassword, getUser, maskName, requireKyc, requireYearVip } from '../users';
import {
  REGEX_PAY_PASSWORD,
  asParams,
  readInt,
  readPage,
  readText,
  readOptionalInt,
  type Params,
} from '../validate';
import { isoLocalText, releaseDate } from '../time';

/**
 * A SKU row joined with its activity and product, so one object carries stock, price and display
 * text. type is 0 for retail, 1 for wholesale and 2 for clearance, and indexes PURCHASE_TYPE. A
 * limitation of 0 means no cap, and quota_price, in points, counts only for type 1.
 */
interface SkuInfo extends SkuRow {
  type: number;
  product_id: number;
  price_fen: number;
  quota_price: number;
  limitation: number;
  postage_fen: number;
  name: string;
  cover: string;
}

const SKU_INFO = `
  SELECT s.*, a.type, a.product_id, a.price_fen, a.quota_price, a.limitation, a.postage_fen, p.name, p.cover
  FROM skus s JOIN activities a ON a.id = s.activity_id JOIN products p ON p.id = a.product_id`;

/** Wallet movement type of a purchase by storefront: retail "3", wholesale "2", clearance "1". */
const PURCHASE_TYPE = ['3', '2', '1'];
/** Consigned goods are resold at this mark-up over the wholesale price. */
const RESALE_MARKUP = { num: 108, den: 100 };

/**
 * The inner joins make the result undefined when the SKU, its activity or its product is missing,
 * so callers test it before use.
 */
export function skuInfo(ctx: Ctx, id: number): SkuInfo | undefined {
  return ctx.db.prepare(`${SKU_INFO} WHERE s.id = ?`).get(id) as SkuInfo | undefined;
}

/**
 * Shapes an address for the address list and also for the JSON copy kept in orders.address, so
 * renaming a key changes both the answer and what new orders store.
 */
function addressRecord(a: AddressRow) {
  return {
    Id: a.id,
    Receiver: a.receiver,
    Phone: a.phone,
    Province: a.province,
    City: a.city,
    Zone: a.zone,
    AreaCode: a.area_code,
    Address: a.address,
    IsDefault: a.is_default,
  };
}

interface AddressRow {
  id: number;
  user_id: number;
  receiver: string;
  phone: string;
  province: string;
  city: string;
  zone: string;
  area_code: string;
  address: string;
  is_default: number;
}

/** Adds a trade to the purchase ticker; the cursor is a strictly rising microsecond stamp. */
export function addNotice(ctx: Ctx, type: number, nickname: string, title: string, at = ctx.now()): void {
  // MAX over an empty table still gives one row, holding null, which the next line counts as 0.
  const last = ctx.db.prepare('SELECT MAX(micro_ts) AS m FROM trade_notices').get() as { m: number | null };
  // Two trades in the same millisecond get different stamps: with at = 5 the first is 5000 and the
  // second is max(5000, 5001) = 5001. If the clock is set back, stamps go on from the last one.
  const micro = Math.max(at * 1000, (last.m ?? 0) + 1);
  ctx.db
    .prepare(
      'INSERT INTO trade_notices (type, nickname, item_title, micro_ts, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(type, maskName(nickname), title, micro, at);
}

/**
 * Joins QM, the digits of the local time text and a random number from 100000 to 999998, since the
 * upper bound of randomInt is exclusive. The random part is needed because the time text alone
 * would repeat for orders made at the same moment.
 */
export function orderNo(ctx: Ctx): string {
  const d = isoLocalText(ctx.now()).replace(/\D/g, '');
  return `QM${d}${crypto.randomInt(100000, 999999)}`;
}

/**
 * One requested line. num is at least 1 when it comes from readLines, and cartLineId is null when
 * no cart line has to be removed after the purchase.
 */
export interface OrderLineIn {
  skuId: number;
  num: number;
  cartLineId: number | null;
}

/**
 * Creates and pays an order in one transaction: checks standing, limits, stock, money and points,
 * lowers stock, books the wallet, points and the inviter's reward, and opens consignment for wholesale
 * lines. Throws ApiError for every refusal, leaving nothing changed.
 */
export function placeOrder(ctx: Ctx, userId: number, addressId: number, lines: OrderLineIn[]) {
  const db = ctx.db;
  // Checks and writes share this transaction and contain no await, so the balance and stock tested
  // are still the ones written against, and a throw at any step undoes the rows already written.
  return db.transaction(() => {
    const u = getUser(ctx, userId);
    const now = ctx.now();
    const address = db
      .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
      .get(addressId, userId) as AddressRow | undefined;
    if (!address) throw new ApiError(CODE.ADDRESS_NOT_EXIST, '收货地址不存在');
    requireKyc(u, CODE.CRATE_ORDER_FAIL);
    requireYearVip(ctx, u, CODE.CRATE_ORDER_FAIL);

    // Lines for the same SKU are added up first, so stock and limits are tested against the whole
    // quantity: SKU 7 with 2 and again with 3 becomes one line of 5. The spread copies each line,
    // so adding to prev.num leaves the caller's array unchanged.
    const merged = new Map<number, OrderLineIn>();
    for (const l of lines) {
      const prev = merged.get(l.skuId);
      if (prev) prev.num += l.num;
      else merged.set(l.skuId, { ...l });
    }
    const perActivity = new Map<number, number>();
    const resolved: { sku: SkuInfo; num: number; cartLineId: number | null }[] = [];
    for (const l of merged.values()) {
      const sku = skuInfo(ctx, l.skuId);
      if (!sku) throw new ApiError(CODE.CRATE_ORDER_FAIL, '商品规格不存在');
      if (sku.type === 1 && !wholesaleWindow(ctx).open)
        throw new ApiError(CODE.CRATE_ORDER_FAIL, '批发专场尚未开放，请在开放时间购买');
      // Tested early so that the refusal comes before anything is written. The conditional UPDATE
      // further down tests the stock again while taking it.
      if (sku.total_amount - sku.deal_amount < l.num)
        throw new ApiError(CODE.CRATE_ORDER_FAIL, `「${sku.name}」库存不足`);
      // The limit belongs to the activity, not to one SKU, so quantities of its SKUs are summed.
      // With a limit of 5, two sizes of 3 each are refused at the second, where the sum reaches 6.
      const sum = (perActivity.get(sku.activity_id) ?? 0) + l.num;
      perActivity.set(sku.activity_id, sum);
      if (sku.limitation > 0 && sum > sku.limitation) {
        throw new ApiError(CODE.CRATE_ORDER_FAIL, `「${sku.name}」每单限购${sku.limitation}件`);
      }
      resolved.push({ sku, num: l.num, cartLineId: l.cartLineId });
    }

    let money = 0;
    let quota = 0;
    // One slot per storefront type, 0 to 2, because each type gets its own wallet movement. Two
    // retail pieces at 500 fen and one wholesale piece at 3000 give money 4000 and moneyByType
    // [1000, 3000, 0].
    const moneyByType = [0, 0, 0];
    for (const { sku, num } of resolved) {
      money += sku.price_fen * num;
      moneyByType[sku.type] += sku.price_fen * num;
      if (sku.type === 1) quota += sku.quota_price * num;
    }
    // Both balances are tested before the first write. Points that retail lines of this same order
    // will earn do not help to cover the quota, because they are booked only further down.
    if (u.wallet_fen < money) throw new ApiError(CODE.CRATE_ORDER_FAIL, '银行钱包余额不足');
    if (u.points < quota) throw new ApiError(CODE.CRATE_ORDER_FAIL, 'Zorin券不足');

    const no = orderNo(ctx);
    // The address is stored as JSON text rather than by id, so editing the address later does not
    // change what this order recorded.
    const info = db
      .prepare(
        'INSERT INTO orders (order_no, user_id, status, money_fen, quota, address, created_at) VALUES (?, ?, 1, ?, ?, ?, ?)',
      )
      .run(no, userId, money, quota, JSON.stringify(addressRecord(address)), now);
    const orderId = Number(info.lastInsertRowid);

    for (const { sku, num, cartLineId } of resolved) {
      // The WHERE clause repeats the stock test, so deal_amount cannot pass total_amount through
      // this statement. When too little is left no row changes, and the throw below rolls back the
      // order and the lines already handled.
      const took = db
        .prepare(
          'UPDATE skus SET deal_amount = deal_amount + ? WHERE id = ? AND total_amount - deal_amount >= ?',
        )
        .run(num, sku.id, num);
      if (took.changes !== 1) throw new ApiError(CODE.CRATE_ORDER_FAIL, `「${sku.name}」库存不足`);
      // Name, cover, label and prices are copied into the item, so order lists keep showing what
      // was bought after the catalogue changes. The quota price is stored as 0 for types other
      // than wholesale.
      const item = db
        .prepare(
          `INSERT INTO order_items (order_id, user_id, activity_id, sku_id, type, name, cover, property_label, num, price_fen, quota_price)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orderId,
          userId,
          sku.activity_id,
          sku.id,
          sku.type,
          sku.name,
          sku.cover,
          sku.label,
          num,
          sku.price_fen,
          sku.type === 1 ? sku.quota_price : 0,
        );
      const itemId = Number(item.lastInsertRowid);
      if (sku.type === 0) {
        // Retail earns one point per full 100 fen, rounded down on the line total and not per
        // piece: 3 pieces at 250 fen make 750 fen and 7 points, where rounding each piece would
        // give 6.
        const earned = Math.floor((sku.price_fen * num) / 100);
        if (earned > 0)
          pointsMove(ctx, userId, { type: '60', delta: earned, productName: sku.name, at: now });
      } else if (sku.type === 1) {
        // A wholesale line without a quota price books no points movement, which avoids an entry
        // with a delta of zero.
        if (sku.quota_price > 0) {
          pointsMove(ctx, userId, {
            type: '61',
            delta: -sku.quota_price * num,
            productName: sku.name,
            at: now,
          });
        }
        // Opens the resale lot for this line: a wholesale price of 10000 fen is consigned at
        // 10800. deal_num starts at 0, so all pieces can at first be picked up, and order_item_id
        // is how /order/take finds the lot again.
        db.prepare(
          `INSERT INTO consignments (user_id, order_item_id, name, cover, price_fen, total_num, deal_num, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        ).run(userId, itemId, sku.name, sku.cover, applyRate(sku.price_fen, RESALE_MARKUP), num, now, now);
      }
      // Clearance purchases, type 2, stay out of the ticker.
      if (sku.type !== 2) addNotice(ctx, sku.type, u.nick_name || u.username, sku.name, now);
      // Matching on user and SKU as well as id means a cart id that belongs to another member or
      // another product deletes nothing. The purchase goes on either way, since the number of
      // deleted rows is not tested.
      if (cartLineId !== null)
        db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ? AND sku_id = ?').run(
          cartLineId,
          userId,
          sku.id,
        );
    }
    // Books one debit per storefront type with a positive total, so a mixed order gives several
    // wallet entries whose sum is the order's money. 3000 fen of wholesale becomes type "2" with
    // delta -3000.
    moneyByType.forEach((m, type) => {
      if (m > 0)
        walletMove(ctx, userId, { type: PURCHASE_TYPE[type], status: '0', delta: -m, money: m, at: now });
    });
    // The inviter's reward is worked out on the whole order, across storefront types, and not line
    // by line. A result of 0 books nothing.
    if (u.inviter_id !== null && money > 0) {
      const reward = applyRate(money, ctx.fees.promotion);
      if (reward > 0) {
        commissionMove(ctx, u.inviter_id, {
          type: '40',
          delta: reward,
          money: reward,
          fromUserId: userId,
          nickname: u.nick_name || u.username,
          releaseAt: releaseDate(now),
          at: now,
        });
      }
    }
    // A rollback of the database would not undo this counter, so it is raised only after the last
    // write that could throw.
    ctx.catalogVersion++;
    return { orderId, orderNo: no, moneyPay: fenText(money), quotaPay: quota };
  })();
}

/**
 * Checks the shape of the posted list before the database is touched. activitySkuId is preferred
 * and skuId is read only when it is null. The limit of 50 counts entries as sent, before
 * placeOrder merges repeated SKUs.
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

/**
 * Joins a stored cart row with the current catalogue, so price, limit and remaining stock are
 * today's values and not those from when it was added. Returns null when the SKU can no longer be
 * resolved, and the cart list drops such rows.
 */
function cartLine(ctx: Ctx, row: { id: number; num: number; sku_id: number }, origin: string) {
  const sku = skuInfo(ctx, row.sku_id);
  if (!sku) return null;
  return {
    id: row.id,
    skuId: sku.id,
    activitySkuId: sku.id,
    activityId: sku.activity_id,
    productId: sku.product_id,
    type: sku.type,
    name: sku.name,
    cover: abs(origin, sku.cover),
    price: fenText(sku.price_fen),
    quotaPrice: sku.type === 1 ? sku.quota_price : null,
    postage: fenNumber(sku.postage_fen),
    limitation: sku.limitation,
    num: row.num,
    propertiesLabel: sku.label,
    remainingAmount: sku.total_amount - sku.deal_amount,
  };
}

export function registerShop(r: Router, ctx: Ctx): void {
  const db = ctx.db;

  // Addresses
  r.get('/address/list', { auth: true }, ({ params, userId }) => {
    // A request naming neither page parameter gets up to 1000 addresses from the start, and naming
    // either one switches to paging. total counts the member's addresses regardless of the page.
    const hasPage = params.pageNumber !== undefined || params.pageSize !== undefined;
    const page = readPage(params, 1000);
    const rows = db
      .prepare(
        'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(userId, hasPage ? page.pageSize : 1000, hasPage ? page.offset : 0) as AddressRow[];
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }
    ).n;
    return { list: rows.map(addressRecord), total };
  });

  // Shared by add and edit so that both accept the same fields. areaCode must be three
  // comma-separated groups of 1 to 12 digits, such as 1,2,3, and a missing isDefault counts as 0.
  const readAddress = (p: Params) => {
    const isDefault = readInt(p, 'isDefault', '默认地址', { min: 0, max: 1, fallback: 0 });
    return {
      receiver: readText(p, 'receiver', '收货人', { max: 20 }),
      phone: readText(p, 'phone', '手机号', { max: 20, pattern: /^[0-9+\- ]{3,20}$/, numbers: true }),
      province: readText(p, 'province', '省份', { max: 20 }),
      city: readText(p, 'city', '城市', { max: 20 }),
      zone: readText(p, 'zone', '区县', { max: 20 }),
      areaCode: readText(p, 'areaCode', '地区编码', { max: 40, pattern: /^\d{1,12},\d{1,12},\d{1,12}$/ }),
      address: readText(p, 'address', '详细地址', { max: 120 }),
      isDefault,
    };
  };

  r.post('/address/add', { auth: true }, ({ params, userId }) => {
    const a = readAddress(params);
    return db.transaction(() => {
      // Counted inside the transaction that inserts, because the number decides both the limit of
      // 50 and whether this is the member's first address.
      const count = (
        db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }
      ).n;
      if (count >= 50) throw illegal('收货地址最多保存50个');
      // The first address is the default one; a new default replaces the old.
      const isDefault = count === 0 ? 1 : a.isDefault;
      // The old flag is cleared before the new row goes in, which keeps the member at one default
      // address at most.
      if (isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
      const now = ctx.now();
      const info = db
        .prepare(
          `INSERT INTO addresses (user_id, receiver, phone, province, city, zone, area_code, address, is_default, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          a.receiver,
          a.phone,
          a.province,
          a.city,
          a.zone,
          a.areaCode,
          a.address,
          isDefault,
          now,
          now,
        );
      return { id: Number(info.lastInsertRowid) };
    })();
  });

  r.post('/address/edit', { auth: true }, ({ params, userId }) => {
    const id = readInt(params, 'id', '地址编号', { min: 1 });
    const a = readAddress(params);
    db.transaction(() => {
      // Ownership is tested before the default flag is cleared. An unknown id is then refused
      // without the member's current default being touched.
      const own = db.prepare('SELECT id FROM addresses WHERE id = ? AND user_id = ?').get(id, userId);
      if (!own) throw new ApiError(CODE.ADDRESS_NOT_EXIST, '收货地址不存在');
      // This also clears the flag on the row being edited, which the next statement sets again
      // from isDefault.
      if (a.isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
      db.prepare(
        `UPDATE addresses SET receiver = ?, phone = ?, province = ?, city = ?, zone = ?, area_code = ?, address = ?,
         is_default = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
      ).run(
        a.receiver,
        a.phone,
        a.province,
        a.city,
        a.zone,
        a.areaCode,
        a.address,
        a.isDefault,
        ctx.now(),
        id,
        userId,
      );
    })();
    return null;
  });

  // Cart
  r.get('/cart/list', { auth: true }, ({ userId, origin }) => {
    const rows = db
      .prepare('SELECT id, num, sku_id FROM cart_items WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as {
      id: number;
      num: number;
      sku_id: number;
    }[];
    return rows.map((row) => cartLine(ctx, row, origin)).filter((l) => l !== null);
  });

  r.post('/cart/add', { auth: true }, ({ params, userId }) => {
    const skuId = readInt(params, 'activitySkuId', '商品规格', { min: 1 });
    const num = readInt(params, 'num', '数量', { min: 1, max: 9_999_999 });
    const sku = skuInfo(ctx, skuId);
    if (!sku) throw notFound('商品规格不存在');
    if (sku.total_amount - sku.deal_amount <= 0) throw illegal('该规格已售罄');
    return db.transaction(() => {
      const count = (
        db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(userId) as { n: number }
      ).n;
      const prev = db
        .prepare('SELECT id, num FROM cart_items WHERE user_id = ? AND sku_id = ?')
        .get(userId, skuId) as { id: number; num: number } | undefined;
      // The limit of 100 counts cart rows, not pieces, so adding more of a SKU already in a full
      // cart still works.
      if (!prev && count >= 100) throw illegal('购物车已满');
      let next = (prev?.num ?? 0) + num;
      // Adding above the limit is cut down instead of refused: with a limit of 5, 4 in the cart
      // and 3 more, 7 becomes 5. The answer returns the stored number so the client can show it.
      if (sku.limitation > 0) next = Math.min(next, sku.limitation);
      if (prev) {
        db.prepare('UPDATE cart_items SET num = ? WHERE id = ?').run(next, prev.id);
        return { id: prev.id, num: next };
      }
      const info = db
        .prepare('INSERT INTO cart_items (user_id, sku_id, num, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, skuId, next, ctx.now());
      return { id: Number(info.lastInsertRowid), num: next };
    })();
  });

  // The request body is itself the array of lines, so it is read from body with rawBody set and
  // not from params.
  r.post('/cart/edit', { auth: true, rawBody: true }, ({ body, userId }) => {
    if (!Array.isArray(body)) throw badParam('请求内容应为购物车商品列表');
    if (body.length > 200) throw badParam('购物车商品过多');
    // All entries are parsed before the transaction opens, so a malformed one is refused before
    // any cart row is read.
    const edits = body.map((raw) => {
      const line = asParams(raw, false);
      return {
        id: readInt(line, 'id', '购物车商品', { min: 1 }),
        num: readInt(line, 'num', '数量', { min: 0, max: 9_999_999 }),
      };
    });
    // The edits succeed or fail together: if the third line is unknown or over its limit, the
    // first two are rolled back.
    db.transaction(() => {
      for (const e of edits) {
        const row = db
          .prepare('SELECT id, sku_id FROM cart_items WHERE id = ? AND user_id = ?')
          .get(e.id, userId) as { id: number; sku_id: number } | undefined;
        if (!row) throw notFound('购物车商品不存在');
        // A quantity of 0 means removal. It is handled before the limit lookup, so a line whose
        // SKU is gone can still be deleted.
        if (e.num === 0) {
          db.prepare('DELETE FROM cart_items WHERE id = ?').run(e.id);
          continue;
        }
        const sku = skuInfo(ctx, row.sku_id);
        if (sku && sku.limitation > 0 && e.num > sku.limitation)
          throw illegal(`「${sku.name}」每单限购${sku.limitation}件`);
        db.prepare('UPDATE cart_items SET num = ? WHERE id = ?').run(e.num, e.id);
      }
    })();
    return null;
  });

  // Orders
  r.post('/order/create', { auth: true }, async ({ params, userId }) => {
    const payPassword = readText(params, 'payPassword', '支付密码', {
      max: 6,
      pattern: REGEX_PAY_PASSWORD,
      trim: false,
    });
    const addressId = readInt(params, 'addressId', '收货地址', { min: 1 });
    const lines = readLines(params.orderItems);
    // A quick refusal ahead of the password check. placeOrder reads the address again in its
    // transaction, because it may be deleted while the password is being checked.
    if (!db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId)) {
      throw new ApiError(CODE.ADDRESS_NOT_EXIST, '收货地址不存在');
    }
    // This await has to stay outside placeOrder, whose transaction runs synchronously from start
    // to end.
    await checkPayPassword(ctx, userId, payPassword);
    return placeOrder(ctx, userId, addressId, lines);
  });

  r.get('/order/list', { auth: true }, ({ params, userId, origin }) => {
    const page = readPage(params, 10);
    const status = readOptionalInt(params, 'status', '订单状态', 0, 5);
    // Only fixed text enters the SQL and the values go through args. The page query and the count
    // share both, so total always matches the filter of the list.
    const where = status === null ? 'user_id = ?' : 'user_id = ? AND status = ?';
    const args: number[] = status === null ? [userId] : [userId, status];
    const orders = db
      .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, page.pageSize, page.offset) as {
      id: number;
      order_no: string;
      status: number;
      money_fen: number;
      quota: number;
      created_at: number;
    }[];
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...args) as { n: number }
    ).n;
    // The left join keeps items that have no consignment; their resale is null and is reported as
    // 0. The statement is prepared once and run for each order on the page.
    const itemsOf = db.prepare(
      `SELECT i.*, c.total_num - c.deal_num AS resale FROM order_items i LEFT JOIN consignments c ON c.order_item_id = i.id
       WHERE i.order_id = ? ORDER BY i.id`,
    );
    const list = orders.map((o) => ({
      id: o.id,
      orderNo: o.order_no,
      createdAt: isoLocalText(o.created_at),
      status: o.status,
      moneyPay: fenText(o.money_fen),
      quotaPay: o.quota,
      items: (
        itemsOf.all(o.id) as {
          id: number;
          type: number;
          name: string;
          cover: string;
          property_label: string;
          num: number;
          price_fen: number;
          quota_price: number;
          sku_id: number;
          activity_id: number;
          resale: number | null;
        }[]
      ).map((i) => ({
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

  r.post('/order/take', { auth: true }, ({ params, userId }) => {
    const itemId = readInt(params, 'orderItemId', '订单商品', { min: 1 });
    const num = readInt(params, 'num', '提货数量', { min: 1, max: 9_999_999 });
    db.transaction(() => {
      // Finds the item under the member's id first, because the consignment query below filters by
      // order item alone.
      const item = db
        .prepare('SELECT id, order_id, type FROM order_items WHERE id = ? AND user_id = ?')
        .get(itemId, userId) as { id: number; order_id: number; type: number } | undefined;
      if (!item) throw new ApiError(CODE.ORDER_NOT_EXIST, '订单不存在');
      const c = db
        .prepare('SELECT id, total_num, deal_num FROM consignments WHERE order_item_id = ?')
        .get(itemId) as { id: number; total_num: number; deal_num: number } | undefined;
      if (item.type !== 1 || !c) throw new ApiError(CODE.TAKE_GOODS_FAIL, '该商品不支持提货');
      if (c.total_num - c.deal_num < num)
        throw new ApiError(CODE.TAKE_GOODS_FAIL, `可提货数量不足，当前可提${c.total_num - c.deal_num}件`);
      // Picked-up pieces leave total_num while deal_num keeps counting the dealt ones. A lot of 10
      // with 4 dealt has 6 available, and taking 2 makes it 8 with 4 dealt, so 4 remain.
      db.prepare('UPDATE consignments SET total_num = total_num - ?, updated_at = ? WHERE id = ?').run(
        num,
        ctx.now(),
        c.id,
      );
      // Only an order still in status 1 moves to 3, so a second pickup from the same order, or one
      // in another status, leaves the status alone.
      db.prepare('UPDATE orders SET status = 3 WHERE id = ? AND status = 1').run(item.order_id);
    })();
    return null;
  });

  // Brands
  r.get('/brand/list', { auth: true }, ({ userId, origin }) => {
    // The user id is tested in the join condition and not in WHERE, so brands the member has not
    // marked stay in the list with favor 0.
    const rows = db
      .prepare(
        `SELECT b.id, b.name, b.cover, f.user_id IS NOT NULL AS favor FROM brands b
         LEFT JOIN brand_favors f ON f.brand_id = b.id AND f.user_id = ? ORDER BY b.sort, b.id`,
      )
      .all(userId) as { id: number; name: string; cover: string; favor: number }[];
    return rows.map((b) => ({ id: b.id, name: b.name, cover: abs(origin, b.cover), favor: b.favor === 1 }));
  });

  r.post('/brand/favor', { auth: true }, ({ params, userId }) => {
    const brandId = readInt(params, 'brandId', '品牌', { min: 1 });
    return db.transaction(() => {
      if (!db.prepare('SELECT 1 FROM brands WHERE id = ?').get(brandId)) throw notFound('品牌不存在');
      // Works as a toggle: the delete runs first, and its row count tells whether the brand was
      // marked. Nothing deleted means it was not, so a row is inserted.
      const removed = db
        .prepare('DELETE FROM brand_favors WHERE user_id = ? AND brand_id = ?')
        .run(userId, brandId);
      if (removed.changes > 0) return { brandId, favor: false };
      db.prepare('INSERT INTO brand_favors (user_id, brand_id, created_at) VALUES (?, ?, ?)').run(
        userId,
        brandId,
        ctx.now(),
      );
      return { brandId, favor: true };
    })();
  });

  // Lottery
  r.post('/lottery/draw', { auth: true }, ({ userId }) => {
    const cost = ctx.settings.lotteryCost;
    return db.transaction(() => {
      const u = getUser(ctx, userId);
      // The cost has to be covered by the points held before the draw; an award cannot help to pay
      // for it.
      if (u.points < cost) throw illegal(`Zorin券不足，每次抽奖需要${cost}张`);
      const items = db
        .prepare('SELECT id, name, weight, award_points FROM lottery_items ORDER BY sort, id')
        .all() as {
        id: number;
        name: string;
        weight: number;
        award_points: number;
      }[];
      // No items, or only weights of zero, leaves nothing to draw from, and randomInt would reject
      // a range of zero.
      const totalWeight = items.reduce((s, i) => s + i.weight, 0);
      if (totalWeight <= 0) throw illegal('抽奖活动未开放');
      // pick runs from 0 to totalWeight - 1, and each weight is subtracted until the result falls
      // below zero. With weights 1 and 3, pick 0 wins the first item and 1, 2 or 3 the second. An
      // item of weight 0 is never won this way.
      let pick = crypto.randomInt(totalWeight);
      const won = items.find((i) => (pick -= i.weight) < 0) ?? items[items.length - 1];
      const now = ctx.now();
      // Cost and award are booked as two movements, so the points history shows both. A draw
      // without an award books only the cost.
      pointsMove(ctx, userId, { type: '63', delta: -cost, productName: '万花筒抽奖', at: now });
      if (won.award_points > 0)
        pointsMove(ctx, userId, { type: '64', delta: won.award_points, productName: won.name, at: now });
      db.prepare(
        'INSERT INTO lottery_draws (user_id, item_id, cost, award, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, won.id, cost, won.award_points, now);
      return { itemId: won.id, itemName: won.name, awardPoints: won.award_points, cost };
    })();
  });
}
