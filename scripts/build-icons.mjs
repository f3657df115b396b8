// Builds the app's icon font offline from the SVG sources in src/asset/icons:
//   src/asset/fonts/QuillmereIcons.ttf  (family "iconfont")
//   src/kit/glyphMap.json               (glyph name -> code point, read by the Icon component)
// Run with `npm run icons` after adding or changing an icon, and commit both outputs.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'src/asset/icons');
const ttfPath = join(root, 'src/asset/fonts/QuillmereIcons.ttf');
const mapPath = join(root, 'src/kit/glyphMap.json');

// Code points are part of the app's contract with its screens: never renumber a glyph.
// U+E61A, U+E62E and U+E634 stay unused.
const GLYPHS = {
  back: 0xe611,
  like: 0xe612,
  'next-step': 0xe613,
  dislike: 0xe614,
  'event-tab': 0xe615,
  'retail-tab': 0xe616,
  'forward-wallet': 0xe617,
  'person-tab': 0xe618,
  unselect: 0xe619,
  qrcode: 0xe61b,
  'order-done': 0xe61c,
  x: 0xe61d,
  lightning: 0xe61e,
  'bank-card': 0xe61f,
  'event-on-sale': 0xe620,
  promotion: 0xe621,
  close: 0xe622,
  cart: 0xe623,
  share: 0xe624,
  forward: 0xe625,
  address: 0xe626,
  'event-i-choose': 0xe627,
  'order-shipping': 0xe628,
  wallet: 0xe629,
  'wholesale-tab': 0xe62a,
  'on-sale-tag': 0xe62b,
  settings: 0xe62c,
  wechat: 0xe62d,
  selected: 0xe62f,
  'share-tag': 0xe630,
  'order-taking': 0xe631,
  'event-lottery': 0xe632,
  'forward-order': 0xe633,
  'retail-tag': 0xe635,
  'wholesale-tag': 0xe636,
};

// A fixed timestamp keeps the font byte-identical between builds of the same sources.
const FONT_TIMESTAMP = 1767225600; // 2026-01-01T00:00:00Z

function fail(message) {
  console.error(`build-icons: ${message}`);
  process.exit(1);
}

const sources = readdirSync(iconsDir)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4));
const missing = Object.keys(GLYPHS).filter((name) => !sources.includes(name));
const unknown = sources.filter((name) => !(name in GLYPHS));
if (missing.length) fail(`no SVG source for: ${missing.join(', ')}`);
if (unknown.length) fail(`SVG sources without a code point: ${unknown.join(', ')}`);

const svgFont = await new Promise((resolve, reject) => {
  const chunks = [];
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    log: () => {},
  });
  stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
  stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  stream.on('error', reject);
  for (const [name, codePoint] of Object.entries(GLYPHS)) {
    const glyph = Readable.from([readFileSync(join(iconsDir, `${name}.svg`))]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    stream.write(glyph);
  }
  stream.end();
});

const ttf = svg2ttf(svgFont, { ts: FONT_TIMESTAMP, description: 'Quillmere icons', version: '1.0' });
writeFileSync(ttfPath, Buffer.from(ttf.buffer));
writeFileSync(mapPath, `${JSON.stringify(GLYPHS, null, 2)}\n`);
console.log(`build-icons: ${Object.keys(GLYPHS).length} glyphs -> ${ttfPath} (${ttf.buffer.length} bytes)`);
