/*
 * Registers one read-only endpoint that maps outbox rows to the field names of the answer, giving
 * the purpose under both type and purpose.
 */
import type { Router } from '../router';
import type { Ctx } from '../context';
import { readText } from '../validate';
import { outbox } from '../smsGateway';

/** Only with the test setting: the SMS outbox, newest first. */
export function registerTestEndpoints(r: Router, ctx: Ctx): void {
  r.untyped.get('/test/sms-outbox', { auth: false }, ({ params }) => {
    const phone = readText(params, 'phone', '手机号', { max: 20, optional: true, numbers: true });
    // A missing or empty phone becomes null in the outbox call.
    const rows = outbox(ctx.db, phone || null);
    return rows.map((m) => ({
      phone: m.phone,
      type: m.purpose,
      purpose: m.purpose,
      code: m.code,
      text: m.text,
      createdAt: m.created_at,
    }));
  });
}
