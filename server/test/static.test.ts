/*
 * Serves a small made-up web export from a temporary folder and checks what really travels over
 * HTTP: encoding, caching headers, ETags and 404s. The setup writes the files, compresses them and
 * then starts the server on that folder, and the tests only read from it. Requests go through a
 * raw HTTP helper so that compressed bytes can be measured before they are decoded. The rule for
 * recognising hashed names is also tested directly, without the server.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../scripts/web-build';
import { startSandbox, type Sandbox } from '../sandbox';
import { IMMUTABLE, REVALIDATE, isContentHashed } from '../static';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// Node's fetch decodes bodies and sets its own Accept-Encoding; the wire is read as it is.
function request(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // The chunks stay as Buffers until the end. Turning them into text one by one would damage
        // compressed data.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding the reply declares, so the same text comparison works for brotli, gzip and
 * plain bodies. A body that does not match its header makes the decompressor throw, or fails the
 * comparison.
 */
const decode = (r: Raw): string => {
  const enc = r.headers['content-encoding'];
  const body = enc === 'br' ? brotliDecompressSync(r.body) : enc === 'gzip' ? gunzipSync(r.body) : r.body;
  return body.toString('utf8');
};

/**
 * The three names carry a 32-digit hash in different places: after a dash, between dots, and
 * before a density suffix.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/src/asset/fonts/KitIcons.9c1fabc09109541a8d41ef9c47b01fb1.ttf';
const PICTURE = 'assets/src/asset/images/retail/title.3596b072935a25453a6a602061a2656f@2x.png';
/**
 * 400 repeats of a 24-character line plus 19 more characters make 9619 bytes. Such repetition
 * leaves no doubt that compression pays off.
 */
const js = `${'export const rows = [];\n'.repeat(400)}console.log(rows);\n`;
const html = `<!doctype html><title>Quillmere</title><div id="root"></div><script src="/${BUNDLE}"></script>`;

describe('web export serving', () => {
  let s: Sandbox;
  let web: string;
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'quill-static-'));
    const put = (rel: string, data: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(web, rel)), { recursive: true });
      fs.writeFileSync(path.join(web, rel), data);
    };
    put('index.html', html);
    put(BUNDLE, js);
    // 4000 equal bytes shrink to almost nothing, so the font is certain to get its compressed
    // copy. Random bytes would not.
    put(FONT, Buffer.alloc(4000, 7));
    put(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    put('metadata.json', '{"version":0}');
    // Has to follow the writes above, because the compressed copies are made from the files
    // already in the folder.
    precompress(web);
    s = await startSandbox({
      webRoot: web,
      settings: { smsConsole: false, consignmentIntervalMs: 0, marketIntervalMs: 0 },
    });
  });
  after(async () => {
    // The server is closed before the folder it serves is deleted.
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it('writes brotli and gzip beside text files only, and only where smaller', () => {
    assert.ok(fs.existsSync(path.join(web, `${BUNDLE}.br`)));
    assert.ok(fs.existsSync(path.join(web, `${BUNDLE}.gz`)));
    assert.ok(fs.existsSync(path.join(web, `${FONT}.br`)));
    assert.ok(!fs.existsSync(path.join(web, `${PICTURE}.gz`)), 'pictures are not recompressed');
    // 13 bytes of JSON do not shrink under gzip's header.
    assert.ok(!fs.existsSync(path.join(web, 'metadata.json.gz')));
  });

  const encodings: [string, string, string | undefined][] = [
    ['brotli preferred when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip', 'gzip'],
    ['the file as it is without an encoding', '', undefined],
    ['the file as it is when only an unknown encoding is offered', 'zstd', undefined],
  ];
  for (const [label, accept, expected] of encodings) {
    it(`bundle: ${label}`, async () => {
      // An empty entry sends no Accept-Encoding header at all, which is not the same as sending an
      // empty one.
      const r = await request(`${s.url}/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], expected);
      assert.match(r.headers['content-type'] ?? '', /javascript/);
      // Checked for uncompressed replies too. A shared cache that stored one without Vary could
      // hand the wrong form to the next client.
      assert.match(String(r.headers.vary), /accept-encoding/i);
      assert.equal(r.headers['cache-control'], IMMUTABLE);
      assert.equal(decode(r), js);
      // A fifth of 9619 is 1923.8, so the body on the wire may be 1923 bytes at most.
      if (expected) assert.ok(r.body.length < js.length / 5);
    });
  }

  const caching: [string, string, string][] = [
    ['hashed bundle', `/${BUNDLE}`, IMMUTABLE],
    ['hashed font', `/${FONT}`, IMMUTABLE],
    ['hashed picture with a density suffix', `/${PICTURE}`, IMMUTABLE],
    ['index.html', '/index.html', REVALIDATE],
    ['the root', '/', REVALIDATE],
    ['an unhashed file', '/metadata.json', REVALIDATE],
    ['an app route drawn by the single page', '/retail/detail/3', REVALIDATE],
  ];
  // The last entry names no file in the folder. It gets the page itself, which must be
  // revalidated, or browsers would hold on to an old page that points to old bundles.
  for (const [label, url, expected] of caching) {
    it(`cache-control of ${label}`, async () => {
      const r = await request(`${s.url}${url}`, { 'accept-encoding': 'br, gzip' });
      assert.equal(r.status, 200);
      assert.equal(r.headers['cache-control'], expected);
    });
  }

  it('index.html and app routes answer the page with an ETag that revalidates to 304', async () => {
    for (const url of ['/', '/index.html', '/my/orders']) {
      const r = await request(`${s.url}${url}`, { 'accept-encoding': 'gzip' });
      assert.equal(decode(r), html);
      assert.match(r.headers['content-type'] ?? '', /text\/html/);
      const etag = r.headers.etag;
      assert.ok(etag, `${url} has an ETag`);
      // Repeats the same Accept-Encoding, since the ETag may differ between the plain and the
      // compressed form.
      const again = await request(`${s.url}${url}`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
    }
  });

  it('a missing bundle or asset is a 404, not the page under an immutable name', async () => {
    // Both names look hashed. If the page were sent in their place with the immutable header, a
    // browser could keep HTML under a script's or picture's name for a long time.
    for (const url of [
      '/_expo/static/js/web/gone-0123456789abcdef.js',
      '/assets/gone.0123456789abcdef0123.png',
    ]) {
      const r = await request(`${s.url}${url}`, { 'accept-encoding': 'br' });
      assert.equal(r.status, 404);
      assert.notEqual(r.headers['cache-control'], IMMUTABLE);
      assert.doesNotMatch(r.headers['content-type'] ?? '', /html/);
    }
  });

  it('API pictures are cached for a day and API replies are not cached as files', async () => {
    const pic = await request(`${s.url}/v1/pictures/product-1.png`);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers['content-type'], 'image/png');
    assert.equal(pic.headers['cache-control'], 'public, max-age=86400');
    const api = await request(`${s.url}/v1/no/such/endpoint`, { 'accept-encoding': 'br' });
    // The 404 is read from the code in the JSON body; the HTTP status is not checked here.
    assert.equal(JSON.parse(decode(api)).code, 404);
    assert.notEqual(api.headers['cache-control'], IMMUTABLE);
  });

  // Edge cases: app-1.css counts as hashed without any long hash in its name, while logo.abc.png
  // does not, its middle part being too short. A compressed copy is judged like the file it
  // belongs to, so the font's .br is hashed and index.html.gz is not.
  const names: [string, boolean][] = [
    [BUNDLE, true],
    ['_expo/static/css/web/app-1.css', true],
    [FONT, true],
    [PICTURE, true],
    ['assets/logo.png', false],
    ['assets/logo.abc.png', false],
    ['index.html', false],
    ['favicon.ico', false],
    [`${FONT}.br`, true],
    ['index.html.gz', false],
  ];
  it('tells content-hashed names from others', () => {
    for (const [name, hashed] of names) assert.equal(isContentHashed(name), hashed, name);
  });
});
