/*
 * Holds the SQL for members' delivery addresses and the mapping from a row to the record sent to
 * the app. Reads and writes filter on the user id, so an address id from another member matches
 * nothing. Keeping a single default address takes two calls, clearDefaultAddress and then an
 * insert or update, which the caller has to wrap in a transaction.
 */
import type { Ctx } from '../context';

export interface AddressRow {
  id: number;
  user_id: number;
  receiver: string;
  phone: string;
  province: string;
  city: string;
  zone: string;
  area_code: string;
  address: string;
  is_default: 0 | 1;
}

/**
 * The writable part of a row in camel case; ids, owner and time stamps are passed separately.
 */
export interface AddressFields {
  receiver: string;
  phone: string;
  province: string;
  city: string;
  zone: string;
  areaCode: string;
  address: string;
  isDefault: 0 | 1;
}

/** An address as the app reads it (and as an order keeps a copy of it). */
export function addressRecord(a: AddressRow) {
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

/**
 * Undefined covers both a missing address and one owned by somebody else.
 */
export function addressOf(ctx: Ctx, userId: number, id: number): AddressRow | undefined {
  return ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as
    AddressRow | undefined;
}

/**
 * The default comes first, then the latest edited; the id settles equal times so that pages do not
 * overlap.
 */
export function addressPage(ctx: Ctx, userId: number, limit: number, offset: number): AddressRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, limit, offset) as AddressRow[];
}

export const addressCount = (ctx: Ctx, userId: number) =>
  (ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }).n;

export function clearDefaultAddress(ctx: Ctx, userId: number): void {
  ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
}

export function insertAddress(ctx: Ctx, userId: number, a: AddressFields, at: number): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO addresses (user_id, receiver, phone, province, city, zone, area_code, address, is_default, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, a.receiver, a.phone, a.province, a.city, a.zone, a.areaCode, a.address, a.isDefault, at, at);
  return Number(info.lastInsertRowid);
}

/**
 * A wrong id or owner updates nothing and raises no error, so callers check with addressOf first.
 */
export function updateAddress(ctx: Ctx, userId: number, id: number, a: AddressFields, at: number): void {
  ctx.db
    .prepare(
      `UPDATE addresses SET receiver = ?, phone = ?, province = ?, city = ?, zone = ?, area_code = ?, address = ?,
       is_default = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
    )
    .run(a.receiver, a.phone, a.province, a.city, a.zone, a.areaCode, a.address, a.isDefault, at, id, userId);
}
