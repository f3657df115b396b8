import type { DB } from './db';

export interface SmsMessage {
  phone: string;
  purpose: string;
  code: string;
  text: string;
}

/** Delivery of text messages. A real deployment plugs in an SMS provider here. */
export interface SmsGateway {
  deliver(msg: SmsMessage): void;
}

/** Keeps every message in the outbox table and prints it: the sandbox's stand-in for delivery. */
export class SandboxSmsGateway implements SmsGateway {
  constructor(
    private db: DB,
    private now: () => number,
    private print: boolean,
  ) {}

  deliver(msg: SmsMessage): void {
    this.db
      .prepare('INSERT INTO sms_outbox (phone, purpose, code, text, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(msg.phone, msg.purpose, msg.code, msg.text, this.now());
    if (this.print) console.log(`[sms] to ${msg.phone}: ${msg.text}`);
  }
}

export interface OutboxRow {
  phone: string;
  purpose: string;
  code: string;
  text: string;
  created_at: number;
}

/** The newest messages of the outbox, for one phone or all. */
export function outbox(db: DB, phone: string | null, limit = 100): OutboxRow[] {
  return (
    phone
      ? db.prepare('SELECT * FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT ?').all(phone, limit)
      : db.prepare('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT ?').all(limit)
  ) as OutboxRow[];
}
