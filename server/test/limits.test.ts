/*
 * Checks two edges of the HTTP interface against one running sandbox: how it answers overlong
 * query strings, and how member pictures are addressed and withdrawn.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { Client, member, sandbox } from './helpers';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('oversized requests and member pictures', () => {
  let s: Sandbox;
  before(async () => {
    s = await sandbox();
  });
  after(() => s.close());

  // The sizes lie on both sides of 16 KB. A refusal still arrives as HTTP 200 with the CORS
  // header, and the 403 is in the JSON body, so a browser client can read it.
  for (const [size, code] of [
    [15 * 1024, 200],
    [17 * 1024, 403],
    [64 * 1024, 403],
  ] as const) {
    it(`answers a GET with a ${size / 1024} KB query with the envelope, code ${code}`, async () => {
      const res = await fetch(`${s.apiUrl}/retail/list?pageNumber=1&pad=${'x'.repeat(size)}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const body = (await res.json()) as { code: number; msg: string };
      assert.equal(body.code, code, body.msg);
    });
  }

  it('serves pictures under random names, not by number, and stops serving a replaced one', async () => {
    const urls: string[] = [];
    // quill01 uploads twice, so names[0] is the picture that names[2] replaces. The image bytes
    // are the same in all three uploads, and the names must differ anyway.
    for (const name of ['quill01', 'quill02', 'quill01']) {
      const c = await member(s, name);
      await c.post('/user/modify-profile', { avatar: `data:image/png;base64,${PNG}` });
      urls.push((await c.get('/user/my')).data.avatar);
    }
    const names = urls.map((u) => new URL(u).pathname.split('/').pop() ?? '');
    for (const n of names) assert.match(n, /^[0-9a-f]{32}$/);
    assert.equal(new Set(names).size, 3);
    // This client has not signed in: a picture is open to whoever knows its name.
    const anyone = new Client(s.apiUrl);
    assert.equal((await anyone.raw(`/avatars/${names[2]}`)).headers.get('content-type'), 'image/png');
    assert.equal((await anyone.get(`/avatars/${names[0]}`)).code, 404, 'the replaced picture is gone');
    for (const guess of ['1', '2', '3', '../pictures/x'])
      assert.equal((await anyone.get(`/avatars/${guess}`)).code, 404, guess);
  });
});
