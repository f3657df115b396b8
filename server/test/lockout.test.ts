import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { Sandbox } from '../sandbox';
import { Client, member, sandbox, type Env } from './helpers';

/** A POST from a chosen loopback address, so one test can act as several clients. */
function postFrom(s: Sandbox, from: string, path: string, body: object): Promise<Env> {
  const url = new URL(s.apiUrl + path);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve(JSON.parse(text) as Env));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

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
    for (let i = 0; i < 10; i++) replies.push(await signIn(STRANGER, `guess${i}`));
    assert.ok(replies.every((r) => r.code === 401));
    assert.ok(
      replies.some((r) => /密码错误次数过多/.test(r.msg)),
      'later guesses must wait',
    );
    const waiting = await signIn(STRANGER, 'quill123');
    assert.equal(waiting.code, 401, 'even the right password waits at that address');
    assert.match(waiting.msg, /请\d+(秒|分钟)后再试/);

    const owner = await signIn(OWNER, 'quill123');
    assert.equal(owner.code, 200, owner.msg);
  });

  it('makes the waits grow with each failure after the first few', async () => {
    const ctx = s.internals.ctx;
    const realNow = ctx.now;
    let t = realNow();
    ctx.now = () => t;
    try {
      const waits: number[] = [];
      for (let i = 0; i < 9; i++) {
        await signIn(OWNER, `wrong${i}`, 'quill03');
        const row = s.internals.db
          .prepare("SELECT wait_until FROM login_failures WHERE username = 'quill03' AND address = ?")
          .get(OWNER) as { wait_until: number };
        waits.push(Math.max(0, row.wait_until - t));
        t = Math.max(t, row.wait_until) + 1;
      }
      assert.deepEqual(waits.slice(0, 4), [0, 0, 0, 0]);
      for (let i = 5; i < waits.length; i++) assert.ok(waits[i] > waits[i - 1], `${waits}`);
      const right = await signIn(OWNER, 'quill123', 'quill03');
      assert.equal(right.code, 200, 'after the wait the right password works');
      assert.equal((await signIn(OWNER, 'bad', 'quill03')).msg, '用户名或密码错误', 'the count starts over');
    } finally {
      ctx.now = realNow;
    }
  });

  it('never locks anyone out through the user name check', async () => {
    for (let i = 0; i < 20; i++)
      assert.equal((await postFrom(s, STRANGER, '/user/verify-username', { username: 'quill04' })).code, 200);
    assert.equal((await postFrom(s, STRANGER, '/user/verify-username', { username: 'nobody77' })).code, 404);
    assert.equal((await signIn(OWNER, 'quill123', 'quill04')).code, 200);
  });
});

describe('wrong old passwords are counted like the payment password', () => {
  let s: Sandbox;
  before(async () => {
    s = await sandbox();
  });
  after(() => s.close());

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
      ctx.now = () => realNow() + 16 * 60000;
      try {
        assert.equal((await c.post(path, right)).code, 200);
      } finally {
        ctx.now = realNow;
      }
    });
  }
});
