/*
 * Floods the SMS endpoints of a sandbox server and checks that the per-minute and per-hour limits
 * stop the surplus. The tests share one server and one fake clock, t, which moves only when a test
 * adds to it. Expected counts come from the server's own settings, so changed limits are followed.
 * The order matters: the second test counts on the sends the first one used up.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { member, postFrom, sandbox, type Env } from './helpers';

/**
 * Pads to four digits so that numbers keep eleven: phone(7) is 13900000007.
 */
const phone = (n: number) => `1390000${String(n).padStart(4, '0')}`;
const LIMITED = /^短信发送次数过多，请\d+(秒|分钟)后再试$/;

describe('SMS codes are limited per client address and per signed-in member', () => {
  let s: Sandbox;
  let t: number;
  before(async () => {
    s = await sandbox();
    t = Date.now();
    s.internals.ctx.now = () => t;
  });
  after(() => s.close());

  it('sends registration codes to 100 phones from one client only up to the limit', async () => {
    const replies: Env[] = [];
    for (let i = 0; i < 100; i++)
      replies.push(await postFrom(s, '127.0.4.10', '/sms/get-code', { phone: phone(i), type: '1' }));
    const { smsPerMinute } = s.internals.ctx.settings;
    assert.deepEqual(
      replies.slice(0, smsPerMinute).map((r) => r.code),
      Array(smsPerMinute).fill(200),
    );
    for (const r of replies.slice(smsPerMinute)) {
      assert.equal(r.code, 405);
      assert.match(r.msg, LIMITED);
    }
    const sent = s.internals.db
      .prepare("SELECT COUNT(*) AS n FROM sms_codes WHERE purpose = 'register'")
      .get();
    assert.deepEqual(sent, { n: smsPerMinute });
    const other = await postFrom(s, '127.0.4.11', '/sms/get-code', { phone: phone(100), type: '1' });
    assert.equal(other.code, 200, 'another client is not held up');
  });

  it('allows more a minute later, up to the hourly limit', async () => {
    const { smsPerMinute, smsPerHour } = s.internals.ctx.settings;
    let sent = smsPerMinute;
    let n = 200;
    // Nine steps of 61 seconds come to 549 seconds, so each step leaves the minute window while
    // the first test's sends still count towards the hour. Fresh phones from 200 upwards keep any
    // per-phone rule out of the result.
    for (let minute = 1; minute < 10; minute++) {
      t += 61_000;
      for (let i = 0; i < smsPerMinute; i++) {
        const r = await postFrom(s, '127.0.4.10', '/sms/get-code', { phone: phone(n++), type: '1' });
        if (r.code === 200) sent++;
        else assert.match(r.msg, LIMITED);
      }
    }
    assert.equal(sent, smsPerHour);
    t += 3_600_000;
    assert.equal(
      (await postFrom(s, '127.0.4.10', '/sms/get-code', { phone: phone(n), type: '1' })).code,
      200,
    );
  });

  it('limits one member sending bank-card codes to 50 phones, whatever the addresses', async () => {
    // A further hour clears the earlier sends from the window.
    t += 3_600_000;
    const q3 = await member(s, 'quill03');
    const card = { bankcard: '6222020000000001', pname: '林三', idcard: '110101199001011234' };
    const replies: Env[] = [];
    // Each request comes from a different address, so only a count kept per member can stop them.
    for (let i = 0; i < 50; i++)
      replies.push(
        await postFrom(
          s,
          `127.0.5.${i + 10}`,
          '/bankcard/send-sms',
          { ...card, phone: phone(500 + i) },
          q3.ak,
        ),
      );
    const ok = replies.filter((r) => r.code === 200).length;
    assert.equal(ok, s.internals.ctx.settings.smsPerMinute);
    for (const r of replies.filter((x) => x.code !== 200)) assert.match(r.msg, LIMITED);
  });
});
