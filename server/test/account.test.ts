/*
 * Drives sign-in, registration, recovery, profile and payment password endpoints through a client
 * and checks the `code` each answer carries, looking into the database only where an answer cannot
 * show how secrets are stored. Every suite starts a sandbox before its tests and closes it
 * afterwards. Tests within a suite share that sandbox and run in order, so changed passwords, new
 * members and spent SMS codes stay in place for what follows. Time-dependent rules are tested by
 * swapping `ctx.now` rather than waiting, and the real clock has to be put back afterwards.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { Client, lastCode, member, sandbox } from './helpers';

const DAY = 24 * 3600 * 1000;

describe('sign-in, access keys and the user record', () => {
  let s: Sandbox;
  before(async () => {
    // One hour instead of the default 30 days; the expiry test below moves the clock by 3601 s and
    // depends on this value.
    s = await sandbox({ akLifetimeSeconds: 3600 });
  });
  after(() => s.close());

  it('refuses wrong credentials with 401 and the same message for unknown names', async () => {
    const c = new Client(s.apiUrl);
    const wrong = await c.post('/user/login', { username: 'quill01', password: 'nope1234' });
    const unknown = await c.post('/user/login', { username: 'nobody99', password: 'nope1234' });
    assert.equal(wrong.code, 401);
    assert.equal(unknown.code, 401);
    // Equal messages keep the answer from telling a caller whether a username exists.
    assert.equal(wrong.msg, unknown.msg);
  });

  it('issues a fresh random key of at least 128 bits, stored only as a hash', async () => {
    const a = await member(s, 'quill01');
    const b = await member(s, 'quill01');
    assert.notEqual(a.ak, b.ak);
    // 16 decoded bytes are 128 bits; the length of the text itself would overstate it, as
    // base64url carries 6 bits a character.
    assert.ok(Buffer.from(a.ak, 'base64url').length >= 16);
    const rows = s.internals.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Two sign-ins of one member must leave two rows: the second does not replace the first.
    assert.ok(rows.length >= 2);
    assert.ok(rows.every((r) => r.token_hash !== a.ak && r.token_hash !== b.ak));
    const users = s.internals.db.prepare('SELECT password_hash, pay_password_hash FROM users').all() as {
      password_hash: string;
      pay_password_hash: string | null;
    }[];
    for (const u of users) {
      assert.match(u.password_hash, /^scrypt\$/);
      // The column is null for a member who has not set a payment password, so only filled ones
      // are matched.
      if (u.pay_password_hash) assert.match(u.pay_password_hash, /^scrypt\$/);
    }
  });

  it('gives the whole user record with the kinds the app expects', async () => {
    const me = (await (await member(s, 'quill01')).get('/user/my')).data;
    const kinds: Record<string, string> = {
      id: 'number',
      nickName: 'string',
      phone: 'string',
      realName: 'string',
      level: 'number',
      isVip: 'number',
      needKyc: 'boolean',
      walletRemaining: 'string',
      profitRemaining: 'string',
      commission: 'string',
      quotaAmount: 'string',
      resaleCount: 'number',
      selfMonthFlow: 'number',
      groupMonthFlow: 'number',
      avatar: 'string',
      invitationCode: 'string',
      kycStatus: 'number',
      isYearVip: 'number',
      hasPayPassword: 'boolean',
    };
    // A missing field fails as well, since its type is 'undefined'; the field name is passed as
    // the message so a failure tells which one.
    for (const [field, kind] of Object.entries(kinds)) assert.equal(typeof me[field], kind, field);
    assert.equal(me.kycStatus, 1);
    assert.equal(me.isYearVip, 1);
    assert.equal(me.needKyc, false);
    assert.match(me.walletRemaining, /^\d+\.\d{2}$/);
    assert.ok(me.resaleCount > 0);
    // The opposite case: a member without verification or a payment password, which the payment
    // password test further down also relies on.
    const newbie = (await (await member(s, 'quill03')).get('/user/my')).data;
    assert.equal(newbie.kycStatus, 0);
    assert.equal(newbie.needKyc, true);
    assert.equal(newbie.hasPayPassword, false);
  });

  it('answers 400 for an expired key and for a key after logout', async () => {
    const c = await member(s, 'quill02');
    assert.equal((await c.get('/user/my')).code, 200);
    const realNow = s.internals.ctx.now;
    // One second past the 3600 s lifetime. The replacement calls the saved function, not
    // `ctx.now`, which would call itself without end.
    s.internals.ctx.now = () => realNow() + 3601 * 1000;
    try {
      assert.equal((await c.get('/user/my')).code, 400);
    } finally {
      // Restored even when the assertion fails, or the later sign-in and tests would run an hour
      // ahead.
      s.internals.ctx.now = realNow;
    }
    const d = await member(s, 'quill02');
    assert.equal((await d.post('/user/logout')).code, 200);
    assert.equal((await d.get('/user/my')).code, 400);
  });
});

describe('registration, recovery and profile changes', () => {
  let s: Sandbox;
  before(async () => {
    s = await sandbox();
  });
  after(() => s.close());
  const anon = () => new Client(s.apiUrl);
  const phone = '13912345678';

  it('registers with an SMS code and an invitation code, making a fan of the inviter', async () => {
    const c = anon();
    assert.equal((await c.post('/sms/get-code', { phone, type: '1' })).code, 200);
    // Refused before a new code is stored, so the code read next is still the one from the first
    // request.
    const again = await c.post('/sms/get-code', { phone, type: '1' });
    assert.equal(again.code, 405, 'one code per 60 s');
    assert.doesNotMatch(again.msg, /6100087/);
    const code = await lastCode(s, phone);
    assert.match(code, /^\d{6}$/);
    // Picks a guess that is sure to differ: a real code of 000000 gives 111111, any other gives
    // 000000. It costs one of the code's five attempts, so the code stays usable.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal(
      (await c.post('/user/verify-register', { username: 'newbie', phone, code: wrong })).code,
      1201,
    );
    assert.equal((await c.post('/user/verify-register', { username: 'quill01', phone, code })).code, 1200);
    // Verifying only checks the code and does not spend it; the register calls below send the same
    // one.
    assert.equal((await c.post('/user/verify-register', { username: 'newbie', phone, code })).code, 200);
    // An unknown invitation code must fail without spending the SMS code, because the next call
    // succeeds with it.
    assert.equal(
      (
        await c.post('/user/register', {
          username: 'newbie',
          phone,
          code,
          password: 'abc123',
          invitationCode: 'NOSUCH',
        })
      ).code,
      405,
    );
    const reg = await c.post('/user/register', {
      username: 'newbie',
      phone,
      code,
      password: 'abc123',
      invitationCode: 'QUILL1',
    });
    assert.equal(reg.code, 200, reg.msg);
    // Both the name is taken and the code is spent by now; 1200 shows that the name is reported
    // first.
    assert.equal(
      (await c.post('/user/register', { username: 'newbie', phone, code, password: 'abc123' })).code,
      1200,
    );
    const nb = await new Client(s.apiUrl).login('newbie', 'abc123');
    const me = (await nb.get('/user/my')).data;
    assert.equal(me.kycStatus, 0);
    assert.match(me.invitationCode, /^[A-Z0-9]{6}$/);
    const fans = await (
      await member(s, 'quill01')
    ).get('/account/commission/my-fans', { pageNumber: 1, pageSize: 20 });
    assert.ok(fans.data.some((f: { nickname: string }) => f.nickname === 'newbie'));
  });

  it('recovers a password in three steps and ends the old sign-ins', async () => {
    const c = anon();
    // Signed in before the reset, so that its key can be shown to stop working at the end.
    const old = await member(s, 'quill02');
    assert.equal((await c.post('/user/verify-username', { username: 'ghost' })).code, 404);
    assert.equal((await c.post('/user/verify-username', { username: 'quill02' })).code, 200);
    assert.equal(
      (await c.post('/sms/get-code', { phone: '13800000001', type: '2', username: 'quill02' })).code,
      1203,
    );
    assert.equal(
      (await c.post('/sms/get-code', { phone: '13800000002', type: '2', username: 'quill02' })).code,
      200,
    );
    const code = await lastCode(s, '13800000002');
    const step2 = { username: 'quill02', phone: '13800000002', code };
    assert.equal(
      (
        await c.post('/user/verify-username-phone', {
          ...step2,
          code: code === '123456' ? '654321' : '123456',
        })
      ).code,
      1202,
    );
    assert.equal((await c.post('/user/verify-username-phone', step2)).code, 200);
    assert.equal((await c.post('/user/reset-password', { ...step2, password: 'fresh99' })).code, 200);
    // `checkCode` skips rows whose `used_at` is set, so a spent code gets the same 1202 as a wrong
    // one.
    assert.equal(
      (await c.post('/user/reset-password', { ...step2, password: 'again99' })).code,
      1202,
      'a code works once',
    );
    assert.equal((await old.get('/user/my')).code, 400);
    await new Client(s.apiUrl).login('quill02', 'fresh99');
  });

  it('changes nickname, picture and login password', async () => {
    const c = await member(s, 'quill01');
    assert.equal((await c.post('/user/modify-profile', { nickname: '新昵称' })).code, 200);
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    assert.equal(
      (await c.post('/user/modify-profile', { avatar: `data:image/png;base64,${png}` })).code,
      200,
    );
    assert.equal(
      (await c.post('/user/modify-profile', { avatar: 'data:image/svg+xml;base64,PHN2Zz4=' })).code,
      403,
    );
    assert.equal((await c.post('/user/modify-profile', {})).code, 403);
    const me = (await c.get('/user/my')).data;
    assert.equal(me.nickName, '新昵称');
    // Fetched without an access key, and by the address exactly as given, which therefore has to
    // be absolute.
    const pic = await fetch(me.avatar);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    assert.equal(pic.headers.get('x-content-type-options'), 'nosniff');

    assert.equal(
      (await c.post('/user/modify-password', { password: 'wrong', newPassword: 'next123' })).code,
      501,
    );
    // The old password is right here and the new one is refused; the next call proves the old one
    // still holds.
    assert.equal(
      (await c.post('/user/modify-password', { password: 'quill123', newPassword: 'no!' })).code,
      403,
    );
    assert.equal(
      (await c.post('/user/modify-password', { password: 'quill123', newPassword: 'next123' })).code,
      200,
    );
    // Unlike the recovery reset, which ends earlier sign-ins, this change keeps the key that made
    // it.
    assert.equal((await c.get('/user/my')).code, 200, 'this device stays signed in');
    await new Client(s.apiUrl).login('quill01', 'next123');
  });

  it('sets a first payment password and changes it only with the old one', async () => {
    const c = await member(s, 'quill03');
    // With no payment password set yet there is no old one to check: two differing values are
    // refused, and the same value in both fields sets the first.
    assert.equal(
      (await c.post('/user/modify-pay-password', { password: '111111', newPassword: '222222' })).code,
      403,
    );
    assert.equal(
      (await c.post('/user/modify-pay-password', { password: '246810', newPassword: '246810' })).code,
      200,
    );
    assert.equal((await c.get('/user/my')).data.hasPayPassword, true);
    // From now on the first field is checked as the old password, hence 501 instead of 403.
    assert.equal(
      (await c.post('/user/modify-pay-password', { password: '000000', newPassword: '135790' })).code,
      501,
    );
    assert.equal(
      (await c.post('/user/modify-pay-password', { password: '246810', newPassword: '135790' })).code,
      200,
    );
  });
});

describe('payment password lockout', () => {
  let s: Sandbox;
  before(async () => {
    s = await sandbox();
  });
  after(() => s.close());

  it('locks payments after five wrong passwords in a row, also when they arrive together', async () => {
    const c = await member(s, 'quill01');
    const attempt = (pw: string) =>
      c.post('/account/wallet/transfer', {
        money: '1',
        payPassword: pw,
        transferToWalletAddress: '8800000000000002',
      });
    // Six requests at once against a default threshold of five: failures counted from a stale read
    // would be lost and the lock might never close.
    const wrong = await Promise.all(
      ['000001', '000002', '000003', '000004', '000005', '000006'].map(attempt),
    );
    assert.ok(wrong.every((r) => r.code === 501));
    // Which request meets the lock depends on the order they are handled in, so one mention is
    // enough.
    assert.ok(wrong.some((r) => /锁定/.test(r.msg)));
    // The correct password is refused too while the lock lasts, so guessing on gains nothing.
    const transfer = await c.post('/account/wallet/transfer', {
      money: '1',
      payPassword: '123456',
      transferToWalletAddress: '8800000000000002',
    });
    assert.equal(transfer.code, 501);
    assert.match(transfer.msg, /锁定/);
    const realNow = s.internals.ctx.now;
    // A day is well past the default 15 minute lock yet inside the default 30 day key lifetime, so
    // the same client can go on without signing in again.
    s.internals.ctx.now = () => realNow() + DAY;
    try {
      const ok = await c.post('/account/wallet/transfer', {
        money: '1',
        payPassword: '123456',
        transferToWalletAddress: '8800000000000002',
      });
      assert.equal(ok.code, 200, ok.msg);
    } finally {
      s.internals.ctx.now = realNow;
    }
  });
});
