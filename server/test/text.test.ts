/*
 * Sends texts with invisible, control or broken characters to the profile and address endpoints
 * and expects a refusal that changes nothing. One signed-in member is used throughout, and stored
 * values are read before and after each group of attempts. A last test makes sure that ordinary
 * Chinese text and emoji still pass.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { member, sandbox, type Client } from './helpers';

/**
 * A valid address. Each attempt replaces one field, so a refusal can only come from that field.
 */
const address = {
  receiver: '林一',
  phone: '13800000001',
  province: '江苏省',
  city: '南京市',
  zone: '鼓楼区',
  areaCode: '320000,320100,320106',
  address: '中山路1号',
};

/** Texts that look like something else or nothing at all. */
const UNSEEN: [string, string][] = [
  ['a right-to-left override', '\u202e01lliuq'],
  ['a zero-width space', 'quill\u200b01'],
  ['NUL', 'quill\u000001'],
  ['a bell', 'quill\u0007'],
  ['a byte order mark', '\ufeffquill'],
  ['a line separator', 'quill\u202801'],
  ['an unpaired surrogate', 'quill\ud800'],
];

describe('free-text fields refuse control, format and unpaired surrogate characters', () => {
  let s: Sandbox;
  let q1: Client;
  before(async () => {
    s = await sandbox();
    q1 = await member(s, 'quill01');
  });
  after(() => s.close());

  for (const [what, text] of UNSEEN) {
    it(`refuses ${what} in a nickname, a receiver and an address, storing nothing`, async () => {
      // Read back later, since a refusal code alone would not prove that the old nickname
      // survived.
      const before = (await q1.get('/user/my')).data.nickName;
      const nick = await q1.post('/user/modify-profile', { nickname: text });
      assert.equal(nick.code, 403);
      assert.match(nick.msg, /^昵称不能包含/);
      assert.equal((await q1.get('/user/my')).data.nickName, before);

      const count = (await q1.get('/address/list')).data.total;
      for (const field of ['receiver', 'address', 'city'] as const) {
        const r = await q1.post('/address/add', { ...address, [field]: text });
        assert.equal(r.code, 403, field);
        assert.match(r.msg, /不能包含控制字符/);
      }
      // One comparison covers the three attempts: had any been stored, the total would have grown.
      assert.equal((await q1.get('/address/list')).data.total, count);
    });
  }

  it('keeps taking Chinese, punctuation, spaces and emoji (paired surrogates)', async () => {
    assert.equal((await q1.post('/user/modify-profile', { nickname: 'Quill 小蜜蜂·二号😀' })).code, 200);
    assert.equal((await q1.post('/address/add', { ...address, address: '中山路1号 3幢（东门）' })).code, 200);
  });
});
