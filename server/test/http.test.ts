/*
 * Tests what the server does at the HTTP level, before and around the endpoints. A temporary
 * folder with a small index.html and one script stands in for the web export, and a single sandbox
 * serves it together with the API for all tests. Requests mostly go through plain fetch so that
 * status, headers and raw bodies can be seen; Client is used where the envelope alone matters. The
 * failure table near the middle becomes one test per entry.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox';
import { Client } from './helpers';

// Over a real socket on 127.0.0.1: the envelope, the web export and the transport edge cases.
describe('HTTP surface', () => {
  let s: Sandbox;
  let web: string;
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'quill-web-'));
    fs.writeFileSync(
      path.join(web, 'index.html'),
      '<!doctype html><title>Quillmere</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(web, 'assets'));
    fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
    // Started directly instead of through the sandbox helper, which sets webRoot to null and turns
    // the test endpoints on. The last test relies on testEndpoints being left out here.
    s = await startSandbox({
      webRoot: web,
      settings: { smsConsole: false, consignmentIntervalMs: 0, marketIntervalMs: 0 },
    });
  });
  after(async () => {
    // The server is closed first, so it no longer serves the folder when that is deleted.
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it('listens on loopback with apiUrl below /v1', () => {
    // The port is matched as any number, so nothing here depends on a fixed one.
    assert.match(s.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(s.apiUrl, `${s.url}/v1`);
  });

  it('serves the web export with a fallback to index.html for app routes', async () => {
    const root = await fetch(`${s.url}/`);
    assert.equal(root.status, 200);
    assert.match(await root.text(), /Quillmere/);
    const asset = await fetch(`${s.url}/assets/app.js`);
    assert.equal(await asset.text(), 'console.log(1)');
    // The folder holds no such file. The app's own router handles this path, so reloading a deep
    // link has to return the page and not a 404.
    const deep = await fetch(`${s.url}/my/orders/list`);
    assert.equal(deep.status, 200);
    assert.match(deep.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await deep.text(), /id="root"/);
  });

  // Each entry holds the path, the request options and the expected envelope code. Bodies that are
  // cut short, not JSON, empty, not an object or 5 MiB long all give 403, as do a malformed and a
  // repeated page number. A missing or unknown access key gives 400, and an unknown endpoint 404.
  const failures: [string, RequestInit | undefined, number][] = [
    ['/v1/no/such/endpoint', undefined, 404],
    [
      '/v1/user/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":' },
      403,
    ],
    ['/v1/user/login', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hello' }, 403],
    ['/v1/user/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '' }, 403],
    [
      '/v1/user/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1,2]' },
      403,
    ],
    [
      '/v1/user/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'x'.repeat(5 * 1024 * 1024) },
      403,
    ],
    ['/v1/retail/list?pageNumber=abc', undefined, 403],
    ['/v1/retail/list?pageNumber=1&pageNumber=2', undefined, 403],
    ['/v1/user/my', undefined, 400],
    ['/v1/user/my', { headers: { ak: 'not-a-key' } }, 400],
  ];
  for (const [url, init, code] of failures) {
    it(`answers ${init?.method ?? 'GET'} ${url.slice(0, 40)} with HTTP 200 and code ${code}`, async () => {
      const res = await fetch(s.url + url, init);
      // Failures still travel with HTTP status 200; the outcome is in the code field of the body,
      // so a client must not judge by the status.
      assert.equal(res.status, 200);
      const body = (await res.json()) as { code: number; msg: string; data: unknown };
      assert.equal(body.code, code);
      // The range covers the common Chinese characters, so one of them anywhere in the message is
      // enough. A raw English parser error would fail.
      assert.ok(body.msg.length > 0 && /[\u4e00-\u9fa5]/.test(body.msg), `Chinese msg, got ${body.msg}`);
      assert.equal(body.data, null);
    });
  }

  it('allows any origin and the ak header, including preflight', async () => {
    // Node's fetch sends no preflight by itself, so the OPTIONS request a browser would make is
    // written out by hand.
    const pre = await fetch(`${s.apiUrl}/user/my`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'ak',
      },
    });
    assert.ok(pre.status >= 200 && pre.status < 300);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    // The word boundaries make ak match as a whole header name in the list, not as part of a
    // longer one.
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /\bak\b/);
    const res = await fetch(`${s.apiUrl}/retail/list`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  it('serves its own PNG pictures at the links in the catalogue', async () => {
    const list = await new Client(s.apiUrl).get('/retail/list', { pageNumber: 1, pageSize: 1 });
    const cover: string = list.data.list[0].cover;
    // Links in the catalogue are absolute and must carry this sandbox's own address, including the
    // port it got at start.
    assert.ok(cover.startsWith(s.url), cover);
    const img = await fetch(cover);
    assert.equal(img.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await img.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so the content is checked as well as the
    // header.
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    const missing = await new Client(s.apiUrl).get('/pictures/nothing-1.png');
    // A missing picture is answered with the JSON envelope, not with the index.html fallback that
    // app routes get.
    assert.equal(missing.code, 404);
  });

  it('has no test endpoints unless the setting enables them', async () => {
    const r = await new Client(s.apiUrl).get('/test/sms-outbox', { phone: '13800000001' });
    assert.equal(r.code, 404);
  });
});
