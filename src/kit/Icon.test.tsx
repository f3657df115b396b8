/*
 * Checks the icon table, the font binary and the rendered Icon against one expected list. The list
 * pairs names with code points, and both the table test and the font test read it, so a new icon
 * has to be added to the list, the JSON map and the font together. The font is parsed straight
 * from its bytes to find which code points have a glyph. The last two tests render Icon and check
 * the roles and names a screen reader gets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';

import { glyphMap, Icon } from './Icon';

/**
 * The sequence skips 0xe61a, 0xe62e and 0xe634, which the font test expects to be unmapped.
 */
const GLYPHS: [string, number][] = [
  ['back', 0xe611],
  ['like', 0xe612],
  ['next-step', 0xe613],
  ['dislike', 0xe614],
  ['event-tab', 0xe615],
  ['retail-tab', 0xe616],
  ['forward-wallet', 0xe617],
  ['person-tab', 0xe618],
  ['unselect', 0xe619],
  ['qrcode', 0xe61b],
  ['order-done', 0xe61c],
  ['x', 0xe61d],
  ['lightning', 0xe61e],
  ['bank-card', 0xe61f],
  ['event-on-sale', 0xe620],
  ['promotion', 0xe621],
  ['close', 0xe622],
  ['cart', 0xe623],
  ['share', 0xe624],
  ['forward', 0xe625],
  ['address', 0xe626],
  ['event-i-choose', 0xe627],
  ['order-shipping', 0xe628],
  ['wallet', 0xe629],
  ['wholesale-tab', 0xe62a],
  ['on-sale-tag', 0xe62b],
  ['settings', 0xe62c],
  ['wechat', 0xe62d],
  ['selected', 0xe62f],
  ['share-tag', 0xe630],
  ['order-taking', 0xe631],
  ['event-lottery', 0xe632],
  ['forward-order', 0xe633],
  ['retail-tag', 0xe635],
  ['wholesale-tag', 0xe636],
];

/** Reads the code points mapped to a non-empty glyph by a TrueType font's format 4 cmap, and its family name. */
function readFont(buf: Buffer) {
  const tables = new Map<string, number>();
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    // The table directory follows a 12-byte header, with 16 bytes per record: the tag first, the
    // table's offset at +8.
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8));
  }
  const cmap = tables.get('cmap')!;
  const mapped = new Map<number, number>();
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (buf.readUInt16BE(sub) !== 4) continue;
    const segs = buf.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 bytes step over the padding word between the end codes and the start codes.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const offsets = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = buf.readUInt16BE(ends + s * 2);
      const start = buf.readUInt16BE(starts + s * 2);
      const delta = buf.readInt16BE(deltas + s * 2);
      const rangeOffset = buf.readUInt16BE(offsets + s * 2);
      // 0xffff belongs to the closing segment that format 4 requires, so it is not counted as a
      // character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const gid = rangeOffset
          ? buf.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2)
          : (c + delta) & 0xffff;
        // Glyph 0 is the font's "missing glyph", so a code point that leads to it counts as
        // unmapped.
        if (gid) mapped.set(c, gid);
      }
    }
  }
  const name = tables.get('name')!;
  const strings = name + buf.readUInt16BE(name + 4);
  let family = '';
  for (let i = 0; i < buf.readUInt16BE(name + 2); i++) {
    const rec = name + 6 + i * 12;
    if (buf.readUInt16BE(rec + 6) !== 1) continue; // nameID 1: family
    const raw = buf.subarray(
      strings + buf.readUInt16BE(rec + 10),
      strings + buf.readUInt16BE(rec + 10) + buf.readUInt16BE(rec + 8),
    );
    // Platform 3 stores names as big-endian UTF-16 while Node decodes little-endian, hence the
    // byte swap.
    family = buf.readUInt16BE(rec) === 3 ? raw.swap16().toString('utf16le') : raw.toString('latin1');
  }
  return { mapped, family };
}

test('the glyph map holds every glyph at its code point, and nothing else', () => {
  // Both sides are sorted, so the order of keys in the JSON does not matter, while a missing,
  // extra or moved glyph fails.
  expect(Object.entries(glyphMap).sort()).toEqual([...GLYPHS].sort());
});

test('the committed font is family "iconfont" with a distinct glyph for every code point', () => {
  const { mapped, family } = readFont(readFileSync(join(__dirname, '../asset/fonts/QuillmereIcons.ttf')));
  expect(family).toBe('iconfont');
  for (const [, codePoint] of GLYPHS) expect(mapped.has(codePoint)).toBe(true);
  // Two names drawn by the same glyph would collapse in the set and make it smaller than the list.
  expect(new Set(GLYPHS.map(([, c]) => mapped.get(c))).size).toBe(GLYPHS.length);
  for (const unused of [0xe61a, 0xe62e, 0xe634]) expect(mapped.has(unused)).toBe(false);
});

test('an icon draws its glyph in the icon font, and a pressable one is a labelled button', async () => {
  const onPress = jest.fn();
  await render(<Icon name="x" size={14} color="#A8A8A8" onPress={onPress} accessibilityLabel="关闭" />);
  expect(screen.getByText('\ue61d')).toHaveStyle({ fontFamily: 'iconfont', fontSize: 14, color: '#A8A8A8' });
  expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  // On the web an image role with no name of its own is an unnamed picture inside the button.
  expect(screen.getByText('\ue61d').props.accessibilityRole).toBeUndefined();
});

test('a labelled icon that does nothing is a named picture', async () => {
  await render(<Icon name="like" accessibilityLabel="喜欢" />);
  expect(screen.getByRole('image', { name: '喜欢' })).toBeTruthy();
});
