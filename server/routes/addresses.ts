/*
 * Serves the list, add and edit routes for a member's addresses. Input is validated by one shared
 * reader before a transaction opens; inside it the count or ownership is checked, the old default
 * cleared if needed, and the row written.
 */
import type { Router } from '../router';
import type { Ctx } from '../context';
import { ApiError, CODE, illegal } from '../envelope';
import { readInt, readPage, readText, type Params } from '../validate';
import {
  addressCount,
  addressOf,
  addressPage,
  addressRecord,
  clearDefaultAddress,
  insertAddress,
  updateAddress,
  type AddressFields,
} from './addresses.repo';

/**
 * Missing isDefault becomes 0. The area code must be three comma-separated numbers, such as
 * `1,20,300`.
 */
const readAddress = (p: Params): AddressFields => {
  const isDefault = readInt(p, 'isDefault', '默认地址', { min: 0, max: 1, fallback: 0 }) === 1 ? 1 : 0;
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

export function registerAddresses(r: Router, ctx: Ctx): void {
  const db = ctx.db;

  r.get('/address/list', { auth: true }, ({ params, userId }) => {
    // Without paging parameters the first 1000 rows are returned, well above the 50 that adding
    // allows.
    const hasPage = params.pageNumber !== undefined || params.pageSize !== undefined;
    const page = readPage(params, 1000);
    const rows = addressPage(ctx, userId, hasPage ? page.pageSize : 1000, hasPage ? page.offset : 0);
    return { list: rows.map(addressRecord), total: addressCount(ctx, userId) };
  });

  r.post('/address/add', { auth: true }, ({ params, userId }) => {
    const a = readAddress(params);
    return db.transaction(() => {
      // Counted inside the transaction, so the limit and the first-address rule use the state the
      // insert will see. With no addresses yet, isDefault 0 is stored as 1.
      const count = addressCount(ctx, userId);
      if (count >= 50) throw illegal('收货地址最多保存50个');
      // The first address is the default one; a new default replaces the old.
      const isDefault = count === 0 ? 1 : a.isDefault;
      if (isDefault) clearDefaultAddress(ctx, userId);
      return { id: insertAddress(ctx, userId, { ...a, isDefault }, ctx.now()) };
    })();
  });

  r.post('/address/edit', { auth: true }, ({ params, userId }) => {
    const id = readInt(params, 'id', '地址编号', { min: 1 });
    const a = readAddress(params);
    db.transaction(() => {
      if (!addressOf(ctx, userId, id)) throw new ApiError(CODE.ADDRESS_NOT_EXIST, '收货地址不存在');
      // Must run before the update: clearing afterwards would also reset the address just made
      // default.
      if (a.isDefault) clearDefaultAddress(ctx, userId);
      updateAddress(ctx, userId, id, a, ctx.now());
    })();
    return null;
  });
}
