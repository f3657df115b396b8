import type { Router } from '../router';
import type { Ctx } from '../context';
import { readText } from '../validate';

/** Only with the test setting: the SMS outbox, newest first. */
export function registerTestEndpoints(r: Router, ctx: Ctx): void {
  r.untyped.get('/test/sms-outbox', { auth: false }, ({ params }) => {
    const phone = readText(params, 'phone', '手机号', { max: 20, optional: true, numbers: true });
    const rows = (
      phone
        ? ctx.db.prepare('SELECT * FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 100').all(phone)
        : ctx.db.prepare('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT 100').all()
    ) as { phone: string; purpose: string; code: string; text: string; created_at: number }[];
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
