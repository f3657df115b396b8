/*
 * Sends wrong passwords from chosen client addresses and checks who has to wait, for how long, and
 * what ends the wait. The suites cover the count per account and address, the count per account
 * over all addresses, the bounded queue for password hashing, and the lock on wrong old passwords.
 * Each suite has its own sandbox, but the tests inside one share it, so they use different members
 * where counts would mix. Several tests replace ctx.now to control time and must put it back in a
 * finally block, or later tests would run on the wrong clock.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { Client, lastCode, member, postFrom, sandbox, type Env } from './helpers';

const STRANGER = '127.0.0.2';
const OWNER = '127.0.0.3';

describe('sign-in failures count per account and client address', () => {
  let s: Sandbox;
  before(async () => {
    s = await sandbox();
  });
  after(() => s.close());
  const signIn = (from: string, password: string, username = 'quill02') =>
    postFrom(s, from, '/user/login', { username, password });

  it("lets the owner sign in from elsewhere after a stranger's ten wrong passwords, and slows the stranger", async () => {
    const replies: Env[] = [];
    // Sent one after another, so each failure is recorded before the next guess is judged.
    for (let i = 0; i < 10; i++) replies.push(await signIn(STRANGER, `guess${i}`));
    assert.ok(replies.every((r) => r.code === 401));
    assert.ok(
      replies.some((r) => /密码错误次数过多/.test(r.msg)),
      'later guesses must wait',
    );
    const waiting = await signIn(STRANGER, 'quill123');
    assert.equal(waiting.code, 401, 'even the right password waits at that address');
    assert.match(waiting.msg, /请\d+(秒|分钟)后再试/);

    // The same account and password as the refused attempt just above, differing only in the
    // address, so the wait is tied to where the guesses came from.
    const owner = await signIn(OWNER, 'quill123');
    assert.equal(owner.code, 200, owner.msg);
  });

  it('makes the waits grow with each failure after the first few', async () => {
    const ctx = s.internals.ctx;
    const realNow = ctx.now;
    let t = realNow();
    // The function reads t at each call, so assigning to t moves the server's clock without real
    // waiting.
    ctx.now = () => t;
    try {
      const waits: number[] = [];
      for (let i = 0; i < 9; i++) {
        await signIn(OWNER, `wrong${i}`, 'quill03');
        const row = s.internals.db
          .prepare("SELECT wait_until FROM login_failures WHERE username = 'quill03' AND address = ?")
          .get(OWNER) as { wait_until: number };
        // Becomes 0 when the stored time is not in the future, which is how a failure without a
        // wait appears in the list.
        waits.push(Math.max(0, row.wait_until - t));
        // Steps one millisecond past the wait, so the next guess is really checked and counted.
        // Without this step it would be turned away as too early and the waits would not grow.
        t = Math.max(t, row.wait_until) + 1;
      }
      assert.deepEqual(waits.slice(0, 4), [0, 0, 0, 0]);
      // Compares the fifth to the ninth failure in pairs; each wait must be strictly longer than
      // the one before it.
      for (let i = 5; i < waits.length; i++) assert.ok(waits[i] > waits[i - 1], `${waits}`);
      const right = await signIn(OWNER, 'quill123', 'quill03');
      assert.equal(right.code, 200, 'after the wait the right password works');
      // The plain "wrong name or password" text, not the waiting text, shows that the successful
      // sign-in cleared the earlier nine failures.
      assert.equal((await signIn(OWNER, 'bad', 'quill03')).msg, '用户名或密码错误', 'the count starts over');
    } finally {
      ctx.now = realNow;
    }
  });

  it('never locks anyone out through the user name check', async () => {
    // Twenty checks are far more than the failures that cause a wait at sign-in, so the sign-in at
    // the end would be refused if name checks were counted as failures.
    for (let i = 0; i < 20; i++)
      assert.equal((await postFrom(s, STRANGER, '/user/verify-username', { username: 'quill04' })).code, 200);
    assert.equal((await postFrom(s, STRANGER, '/user/verify-username', { username: 'nobody77' })).code, 404);
    assert.equal((await signIn(OWNER, 'quill123', 'quill04')).code, 200);
  });
});

describe('sign-in failures also count per account, from all addresses together', () => {
  let s: Sandbox;
  before(async () => {
    s = await sandbox();
  });
  after(() => s.close());
  // Gives a different loopback address for each n in use, with 200 to a block. For n = 3 the last
  // two parts are 1 and 13; for n = 399 they are 2 and 209.
  const from = (n: number) => `127.0.${Math.floor(n / 200) + 1}.${(n % 200) + 10}`;
  const signIn = (address: string, password: string, username = 'quill02') =>
    postFrom(s, address, '/user/login', { username, password });

  it('checks few of 400 guesses from 40 addresses, and the owner still signs in from a clean one', async () => {
    const ctx = s.internals.ctx;
    const realNow = ctx.now;
    const t = realNow();
    ctx.now = () => t; // no wait runs out while the guesses come
    try {
      let checked = 0;
      for (let a = 0; a < 40; a++) {
        for (let g = 0; g < 10; g++) {
          const r = await signIn(from(a), `guess${a}x${g}`);
          assert.equal(r.code, 401);
          // Both kinds of refusal have code 401, so the text has to tell them apart: this one
          // means the password was compared, the other that the guess was turned away unchecked.
          if (r.msg === '用户名或密码错误') checked++;
        }
      }
      // Per address alone it would be 5 × 40 = 200: the free tries of the account, then one
      // guess per address that had no failure before.
      const free = ctx.settings.loginAccountFreeTries;
      assert.ok(checked <= free + 40, `${checked} guesses checked`);
      // Number 3 is one of the 40 guessing addresses, 0 to 39.
      const right = await signIn(from(3), 'quill123');
      assert.equal(right.code, 401, 'an address that guessed waits, even with the right password');
      assert.match(right.msg, /^密码错误次数过多，请\d+(秒|分钟)后再试$/);
      // Number 399 has no failures of its own, so it gets its one try although the account's free
      // tries are used up. This is what keeps the owner from being shut out by others.
      const owner = await signIn(from(399), 'quill123');
      assert.equal(owner.code, 200, owner.msg);
    } finally {
      ctx.now = realNow;
    }
  });

  it('lets the owner back in everywhere through password recovery', async () => {
    const ctx = s.internals.ctx;
    const realNow = ctx.now;
    const t = realNow();
    ctx.now = () => t;
    try {
      // One failure from each of 20 addresses, so the wait checked next comes from the account's
      // total and not from a single busy address.
      for (let a = 0; a < 20; a++) await signIn(from(a), 'wrong', 'quill04');
      assert.match((await signIn(from(0), 'quill123', 'quill04')).msg, /密码错误次数过多/);
      const anyone = new Client(s.apiUrl);
      const phone = '13800000004';
      assert.equal((await anyone.post('/sms/get-code', { phone, type: '2', username: 'quill04' })).code, 200);
      const reset = await anyone.post('/user/reset-password', {
        username: 'quill04',
        phone,
        code: await lastCode(s, phone),
        password: 'fresh123',
      });
      assert.equal(reset.code, 200, reset.msg);
      // The clock has stood still since the failures, so the wait cannot have run out; the reset
      // itself must have cleared it.
      assert.equal((await signIn(from(0), 'fresh123', 'quill04')).code, 200);
    } finally {
      ctx.now = realNow;
    }
  });
});

describe('sign-in hashing is a bounded queue', () => {
  let s: Sandbox;
  before(async () => {
    s = await sandbox({ signInHashSlots: 2, signInHashQueue: 4 });
  });
  after(() => s.close());

  it('refuses sign-ins beyond the queue with the lockout message, while a transfer goes through', async () => {
    const q1 = await member(s, 'quill01');
    // Sign-ins already hashing and waiting fill the lane (two slots, four places in the queue).
    let open = () => {};
    // The promise callback runs at once, so open already holds the resolver before the six jobs
    // below start to wait on the gate.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const held = Array.from({ length: 6 }, () => s.internals.ctx.signInHashing.run(() => gate));
    // Each request has its own user name and address, so no failure count can explain a refusal,
    // only the full lane.
    const flood = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        postFrom(s, `127.0.3.${i + 10}`, '/user/login', { username: `nobody${i}`, password: 'guess123' }),
      ),
    );
    // The set folds twenty replies into one text, which proves that they are all the same.
    assert.deepEqual(
      new Set(flood.map((r) => `${r.code} ${r.msg}`)),
      new Set(['401 密码错误次数过多，请稍后再试']),
    );
    const transfer = await q1.post('/account/wallet/transfer', {
      money: '1',
      payPassword: '123456',
      transferToWalletAddress: '8800000000000002',
    });
    assert.equal(transfer.code, 200, 'payment passwords are checked outside the sign-in lane');
    open();
    // Waits until the six held jobs have left the lane, so the sign-in that follows finds a free
    // slot.
    await Promise.all(held);
    // The refused ones were not counted as wrong passwords, and the lane takes sign-ins again.
    assert.equal(
      (await postFrom(s, '127.0.3.10', '/user/login', { username: 'quill01', password: 'quill123' })).code,
      200,
    );
    const rows = s.internals.db
      .prepare("SELECT COUNT(*) AS n FROM login_failures WHERE username LIKE 'nobody%'")
      .get();
    assert.deepEqual(rows, { n: 0 });
  });
});

describe('wrong old passwords are counted like the payment password', () => {
  let s: Sandbox;
  before(async () => {
    s = await sandbox();
  });
  after(() => s.close());

  // Path, member, body with the wrong old password, body with the right one. The two paths use
  // different members, so neither lock nor password change carries over.
  const cases: [
    string,
    string,
    { password: string; newPassword: string },
    { password: string; newPassword: string },
  ][] = [
    [
      '/user/modify-password',
      'quill01',
      { password: 'wrong99', newPassword: 'next123' },
      { password: 'quill123', newPassword: 'next123' },
    ],
    [
      '/user/modify-pay-password',
      'quill02',
      { password: '000000', newPassword: '135790' },
      { password: '123456', newPassword: '135790' },
    ],
  ];
  for (const [path, username, wrong, right] of cases) {
    it(`locks ${path} after five wrong old passwords, also with the right one, also sent together`, async () => {
      const c: Client = await member(s, username);
      // Six requests at once for a limit of five: checks that read the count before the others
      // have written it would let the extra guess through without a lock.
      const replies = await Promise.all(Array.from({ length: 6 }, () => c.post(path, wrong)));
      assert.ok(replies.every((r) => r.code === 501));
      assert.ok(
        replies.some((r) => /锁定/.test(r.msg)),
        replies.map((r) => r.msg).join(),
      );
      const locked = await c.post(path, right);
      assert.equal(locked.code, 501);
      assert.match(locked.msg, /锁定/);
      const ctx = s.internals.ctx;
      const realNow = ctx.now;
      // Moves the clock 16 minutes ahead, past the end of the lock, so the correct old password is
      // accepted again.
      ctx.now = () => realNow() + 16 * 60000;
      try {
        assert.equal((await c.post(path, right)).code, 200);
      } finally {
        ctx.now = realNow;
      }
    });
  }
});
