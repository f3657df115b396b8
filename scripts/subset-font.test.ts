/*
 * Subsets real icon fonts from node_modules and compares the result with the source font, glyph by
 * glyph. The helpers parse the font tables on their own, apart from the subsetter's private
 * readers; only glyphIndices is shared, to find a glyph's number before and after. Outlines,
 * advance widths, the glyph count and the font-wide checksum are then checked, and a last test
 * covers a code point without a glyph.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { glyphIndices, subsetFont } from './subset-font';

const iconSet = join(__dirname, '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fonts: [string, string, string[]][] = [
  ['AntDesign', 'AntDesign', ['left', 'shopping-cart']],
  ['Ionicons', 'Ionicons', ['home', 'cart', 'person']],
];

function tables(font: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    // The directory starts after a 12-byte header, and its 16-byte records hold tag, checksum,
    // offset and length.
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    out.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  return out;
}

function outline(font: Buffer, gid: number): Buffer {
  const t = tables(font);
  const long = t.get('head')!.readInt16BE(50) === 1;
  const loca = t.get('loca')!;
  // Short loca entries store half the byte offset, so a stored 50 means byte 100.
  const at = (i: number) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const glyph = t.get('glyf')!.subarray(at(gid), at(gid + 1));
  // Glyph records are padded to four bytes in the subset; compare the outline without padding.
  return glyph.subarray(0, glyph.length);
}

function advance(font: Buffer, gid: number): number {
  const t = tables(font);
  const metrics = t.get('hhea')!.readUInt16BE(34);
  // Glyphs past the last full metric share its advance width, hence the clamp.
  return t.get('hmtx')!.readUInt16BE(Math.min(gid, metrics - 1) * 4);
}

function wholeSum(font: Buffer): number {
  const padded = Buffer.alloc((font.length + 3) & ~3);
  font.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

describe('icon font subset', () => {
  for (const [label, file, names] of fonts) {
    it(`${label}: keeps each wanted glyph's outline and width under its code point`, () => {
      const font = readFileSync(join(iconSet, `Fonts/${file}.ttf`));
      const map = JSON.parse(readFileSync(join(iconSet, `glyphmaps/${file}.json`), 'utf8')) as Record<
        string,
        number
      >;
      const cps = names.map((n) => map[n]);
      const subset = subsetFont(font, cps);
      assert.ok(subset.length < font.length / 10, `subset is ${subset.length} bytes`);
      // The extra one is .notdef; the count holds because these icons pull in no component glyphs.
      assert.equal(tables(subset).get('maxp')!.readUInt16BE(4), names.length + 1);
      // Every table checksum plus the head adjustment sum to the font-wide magic number.
      assert.equal(wholeSum(subset), 0xb1b0afba);
      const before = glyphIndices(font, cps);
      const after = glyphIndices(subset, cps);
      // New indices follow the order in which the code points were asked for, so they must already
      // be ascending.
      assert.deepEqual(
        after,
        [...after].sort((a, b) => a - b),
      );
      cps.forEach((_, i) => {
        const original = outline(font, before[i]);
        // The subset's record may end in padding bytes, so only the original's length is compared.
        assert.deepEqual(outline(subset, after[i]).subarray(0, original.length), original);
        assert.equal(advance(subset, after[i]), advance(font, before[i]));
      });
    });
  }

  it('refuses a code point the font has no glyph for', () => {
    const font = readFileSync(join(iconSet, 'Fonts/AntDesign.ttf'));
    assert.throws(() => subsetFont(font, [0x41]), /no glyph for U\+41/);
  });
});
