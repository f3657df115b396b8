/**
 * A TrueType subsetter for icon fonts: keeps `.notdef` and the glyphs of the given code points,
 * maps them to the same code points and drops everything else (hinting, kerning, glyph names).
 * Enough for the simple outline glyphs of icon sets; composite glyphs keep their components.
 */

interface Table {
  tag: string;
  data: Buffer;
}

/**
 * Maps each tag to a view of the caller's buffer, not a copy, so a table must be copied before it
 * is written to.
 */
function readTables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function need(tables: Map<string, Buffer>, tag: string): Buffer {
  const table = tables.get(tag);
  if (!table) throw new Error(`font has no ${tag} table`);
  return table;
}

/** Glyph index of each code point, from the font's Unicode cmap (format 4 or 12). */
export function glyphIndices(font: Buffer, codePoints: readonly number[]): number[] {
  const cmap = need(readTables(font), 'cmap');
  const subtables = cmap.readUInt16BE(2);
  const found = new Map<number, number>();
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte record holds two 16-bit ids and then the subtable's offset, counted from the
    // start of cmap.
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    for (const cp of codePoints) {
      // The first subtable that has a glyph for the code point wins.
      if (found.has(cp)) continue;
      // Other formats give 0, which counts as not found, like glyph 0 itself.
      const gid = format === 4 ? lookup4(cmap, offset, cp) : format === 12 ? lookup12(cmap, offset, cp) : 0;
      if (gid) found.set(cp, gid);
    }
  }
  // The result runs parallel to codePoints, duplicates included; subsetFont pairs the two by
  // position.
  return codePoints.map((cp) => {
    const gid = found.get(cp);
    if (!gid) throw new Error(`font has no glyph for U+${cp.toString(16).toUpperCase()}`);
    return gid;
  });
}

/**
 * Finds the first segment whose end reaches the code point; returns 0 when there is no glyph.
 */
function lookup4(cmap: Buffer, at: number, cp: number): number {
  if (cp > 0xffff) return 0;
  const segX2 = cmap.readUInt16BE(at + 6);
  const ends = at + 14;
  // Two reserved bytes sit between the end codes and the start codes.
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const rangeOffsets = deltas + segX2;
  for (let s = 0; s < segX2; s += 2) {
    if (cmap.readUInt16BE(ends + s) < cp) continue;
    const start = cmap.readUInt16BE(starts + s);
    // Segments are sorted by end code, so a start beyond the code point means it falls in a gap.
    if (start > cp) return 0;
    const delta = cmap.readInt16BE(deltas + s);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s);
    if (rangeOffset === 0) return (cp + delta) & 0xffff;
    // The range offset counts from its own position in the table: with s = 4, offset 10 and cp
    // three past start, the glyph is read at rangeOffsets + 4 + 10 + 6.
    const gid = cmap.readUInt16BE(rangeOffsets + s + rangeOffset + (cp - start) * 2);
    return gid === 0 ? 0 : (gid + delta) & 0xffff;
  }
  return 0;
}

function lookup12(cmap: Buffer, at: number, cp: number): number {
  const groups = cmap.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const base = at + 16 + g * 12;
    const start = cmap.readUInt32BE(base);
    const end = cmap.readUInt32BE(base + 4);
    // Glyphs run in step with code points: in a group from 100 to 110 starting at glyph 7, code
    // point 103 gives glyph 10.
    if (cp >= start && cp <= end) return cmap.readUInt32BE(base + 8) + (cp - start);
  }
  return 0;
}

/**
 * A glyph ends where the next one starts; equal offsets give an empty buffer, as for a blank
 * glyph.
 */
function glyphData(glyf: Buffer, loca: Buffer, longLoca: boolean, gid: number): Buffer {
  const at = (i: number) => (longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  return glyf.subarray(at(gid), at(gid + 1));
}

/**
 * Component flags: they tell how many bytes follow each component, and whether another one comes
 * after it.
 */
const ARG_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;

/** Calls `visit` with the offset of each component's glyph index in a composite glyph. */
function eachComponent(glyph: Buffer, visit: (indexOffset: number) => void): void {
  // A negative contour count marks a composite; an empty glyph has no header to read.
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return;
  // Components begin after the 10-byte glyph header.
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    visit(at + 2);
    // Flags and index take 4 bytes, then come two arguments of one or two bytes each; with word
    // arguments and a single scale the step is 4 + 4 + 2 = 10.
    at += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_2X2) at += 8;
    if (!(flags & MORE)) break;
  }
}

/**
 * Sums big-endian 32-bit words modulo 2^32, with the tail zero-padded: 5 bytes are summed as 8.
 */
function checksum(data: Buffer): number {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A format 4 cmap mapping each code point to its new glyph index (one segment per code point). */
function buildCmap(pairs: [number, number][]): Buffer {
  // Readers stop at the first segment whose end reaches the code point, so segments must ascend.
  // Each delta wraps at 16 bits: 0xE600 to glyph 1 stores 0x1A01, and their sum 0x10001 masks back
  // to 1. The closing 0xffff segment maps to glyph 0.
  const sorted = [...pairs].sort((a, b) => a[0] - b[0]);
  const segs = [
    ...sorted.map(([cp, gid]) => ({ start: cp, end: cp, delta: (gid - cp) & 0xffff })),
    { start: 0xffff, end: 0xffff, delta: 1 },
  ];
  const n = segs.length;
  // 14 header bytes, 2 reserved ones and 8 per segment; two code points plus the closing segment
  // make 40.
  const length = 16 + n * 8;
  const sub = Buffer.alloc(length);
  // Binary-search hints: three segments give a range of 4, a selector of 1 and a shift of 2.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(n * 2, 6);
  sub.writeUInt16BE(searchRange, 8);
  sub.writeUInt16BE(Math.log2(searchRange / 2), 10);
  sub.writeUInt16BE(n * 2 - searchRange, 12);
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    sub.writeUInt16BE(s.delta, 16 + n * 4 + i * 2);
    sub.writeUInt16BE(0, 16 + n * 6 + i * 2);
  });
  const head = Buffer.alloc(12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(1, 2);
  head.writeUInt16BE(3, 4); // Windows
  head.writeUInt16BE(1, 6); // Unicode BMP
  // The subtable starts right after this 12-byte header.
  head.writeUInt32BE(12, 8);
  return Buffer.concat([head, sub]);
}

/** The font reduced to the glyphs of `codePoints`, drawn under the same code points. */
export function subsetFont(font: Buffer, codePoints: readonly number[]): Buffer {
  const tables = readTables(font);
  // head, hhea and maxp are copied because they are patched below; the other tables are views of
  // the caller's font.
  const head = Buffer.from(need(tables, 'head'));
  const longLoca = head.readInt16BE(50) === 1;
  const glyf = need(tables, 'glyf');
  const loca = need(tables, 'loca');
  const hhea = Buffer.from(need(tables, 'hhea'));
  const hmtx = need(tables, 'hmtx');
  const maxp = Buffer.from(need(tables, 'maxp'));
  const numHMetrics = hhea.readUInt16BE(34);

  // Old glyph indices in their new order: .notdef first, then the wanted glyphs and their components.
  const order: number[] = [0];
  const add = (gid: number) => {
    // Keeps shared glyphs single and also ends the recursion if components refer back to each
    // other.
    if (order.includes(gid)) return;
    order.push(gid);
    const glyph = glyphData(glyf, loca, longLoca, gid);
    eachComponent(glyph, (at) => add(glyph.readUInt16BE(at)));
  };
  const wanted = glyphIndices(font, codePoints);
  wanted.forEach(add);
  // Built only once order is complete, since composites need the new index of every component.
  const newIndex = new Map(order.map((old, i) => [old, i]));

  const glyphs = order.map((old) => {
    // Copied because the component indices are rewritten in place.
    const glyph = Buffer.from(glyphData(glyf, loca, longLoca, old));
    eachComponent(glyph, (at) => glyph.writeUInt16BE(newIndex.get(glyph.readUInt16BE(at)) ?? 0, at));
    const padded = Buffer.alloc((glyph.length + 3) & ~3);
    glyph.copy(padded);
    return padded;
  });
  const newGlyf = Buffer.concat(glyphs);
  // One entry more than there are glyphs: the last offset closes the last glyph.
  const newLoca = Buffer.alloc((glyphs.length + 1) * 4);
  let offset = 0;
  glyphs.forEach((g, i) => {
    newLoca.writeUInt32BE(offset, i * 4);
    offset += g.length;
  });
  newLoca.writeUInt32BE(offset, glyphs.length * 4);

  const newHmtx = Buffer.alloc(order.length * 4);
  order.forEach((old, i) => {
    // With 3 full metrics, glyph 5 takes its advance from metric 2 and its side bearing from byte
    // 3 * 4 + 2 * 2 = 16. The subset writes a full metric for each glyph, so hhea's count becomes
    // the glyph count.
    const metric = Math.min(old, numHMetrics - 1);
    newHmtx.writeUInt16BE(hmtx.readUInt16BE(metric * 4), i * 4);
    const lsb =
      old < numHMetrics
        ? hmtx.readInt16BE(old * 4 + 2)
        : hmtx.readInt16BE(numHMetrics * 4 + (old - numHMetrics) * 2);
    newHmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  hhea.writeUInt16BE(order.length, 34);
  maxp.writeUInt16BE(order.length, 4);
  // newLoca holds 32-bit offsets, whatever form the source font used.
  head.writeInt16BE(1, 50);
  // The adjustment must be zero while checksums are taken; it is filled in last.
  head.writeUInt32BE(0, 8);

  // Only the fixed header is kept, and version 3.0 declares that no glyph names follow.
  const post = Buffer.alloc(32);
  need(tables, 'post').copy(post, 0, 0, 32);
  post.writeUInt32BE(0x00030000, 0);

  // Listed in ascending tag order, which the directory requires for binary search.
  const out: Table[] = [
    { tag: 'OS/2', data: need(tables, 'OS/2') },
    { tag: 'cmap', data: buildCmap(codePoints.map((cp, i) => [cp, newIndex.get(wanted[i]) ?? 0])) },
    { tag: 'glyf', data: newGlyf },
    { tag: 'head', data: head },
    { tag: 'hhea', data: hhea },
    { tag: 'hmtx', data: newHmtx },
    { tag: 'loca', data: newLoca },
    { tag: 'maxp', data: maxp },
    { tag: 'name', data: need(tables, 'name') },
    { tag: 'post', data: post },
  ];

  const dirLength = 12 + out.length * 16;
  const directory = Buffer.alloc(dirLength);
  // For the ten tables here: range 128, selector 3, shift 32.
  const searchRange = 16 * 2 ** Math.floor(Math.log2(out.length));
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(out.length, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(Math.log2(searchRange / 16), 8);
  directory.writeUInt16BE(out.length * 16 - searchRange, 10);
  const bodies: Buffer[] = [];
  let at = dirLength;
  out.forEach((t, i) => {
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    directory.write(t.tag, 12 + i * 16, 'latin1');
    directory.writeUInt32BE(checksum(t.data), 12 + i * 16 + 4);
    directory.writeUInt32BE(at, 12 + i * 16 + 8);
    // Records the unpadded length, while the next offset advances by the padded one so that tables
    // stay 4-byte aligned.
    directory.writeUInt32BE(t.data.length, 12 + i * 16 + 12);
    bodies.push(padded);
    at += padded.length;
  });
  const result = Buffer.concat([directory, ...bodies]);
  // Finds head by adding up the padded bodies placed before it.
  const headAt =
    dirLength +
    bodies
      .slice(
        0,
        out.findIndex((t) => t.tag === 'head'),
      )
      .reduce((n, b) => n + b.length, 0);
  // Makes the whole file sum to the magic number; the unsigned shift wraps a negative difference
  // into 32 bits.
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headAt + 8);
  return result;
}
