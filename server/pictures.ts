/*
 * Turns a picture name into PNG bytes without any stored image. `pictureFor` checks the name,
 * hashes all of it to a 32-bit seed and hands kind and seed to `draw`, which paints a gradient and
 * one motif on a `Canvas`; `encodePng` then packs the pixels. No randomness or clock is involved,
 * so the result depends on the name alone. Finished pictures stay in a module-level map shared by
 * all calls.
 */
import zlib from 'node:zlib';

/**
 * The shop's own pictures: simple colourful compositions drawn on the fly and encoded as PNG, so that every
 * platform (also native image views without SVG support) shows them. Each name always draws the same picture.
 */

type RGB = [number, number, number];

/**
 * The first two colours make the background gradient and the third is the motif's accent. `draw`
 * picks an entry by `seed % PALETTES.length`, so adding, removing or reordering entries changes
 * the look of existing names.
 */
const PALETTES: [RGB, RGB, RGB][] = [
  [
    [255, 94, 98],
    [255, 195, 113],
    [255, 255, 255],
  ],
  [
    [67, 97, 238],
    [76, 201, 240],
    [255, 240, 180],
  ],
  [
    [6, 214, 160],
    [17, 138, 178],
    [255, 209, 102],
  ],
  [
    [239, 71, 111],
    [255, 209, 102],
    [7, 59, 76],
  ],
  [
    [131, 56, 236],
    [255, 0, 110],
    [255, 190, 11],
  ],
  [
    [58, 134, 255],
    [131, 56, 236],
    [255, 255, 255],
  ],
  [
    [251, 86, 7],
    [255, 190, 11],
    [58, 12, 163],
  ],
  [
    [42, 157, 143],
    [233, 196, 106],
    [231, 111, 81],
  ],
  [
    [217, 52, 62],
    [250, 160, 120],
    [255, 244, 230],
  ],
  [
    [38, 70, 83],
    [42, 157, 143],
    [244, 162, 97],
  ],
];

/**
 * Pixels lie row by row, three bytes each (red, green, blue), with no alpha channel: opacity is
 * mixed in as a shape is painted, so later shapes cover earlier ones.
 */
class Canvas {
  readonly px: Buffer;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = Buffer.alloc(w * h * 3);
  }

  /**
   * Expects whole-number coordinates, which the shape loops ensure by starting at `Math.floor`.
   * Opacity 0.6 of 255 over 100 gives 100 × 0.4 + 255 × 0.6 = 193.
   */
  blend(x: number, y: number, c: RGB, a: number): void {
    // Shapes may run over the edge; without this check an x equal to the width would paint the
    // first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(this.px[i + k] * (1 - a) + c[k] * a);
  }

  gradient(c1: RGB, c2: RGB): void {
    const span = this.w + this.h;
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        // Runs diagonally from 0 at the top left to just under 1 at the bottom right: 718 / 720 on
        // a 360 × 360 canvas.
        const t = (x + y) / span;
        const i = (y * this.w + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(c1[k] * (1 - t) + c2[k] * t);
      }
  }

  circle(cx: number, cy: number, r: number, c: RGB, a = 1, ring = 0): void {
    const r2 = r * r;
    // For a ring, pixels nearer than `r - ring` are left out; -1 lets every distance through,
    // which gives a filled disc. Squares are compared to spare a root per pixel.
    const inner = ring > 0 ? (r - ring) * (r - ring) : -1;
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d <= r2 && d >= inner) this.blend(x, y, c, a);
      }
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGB, a = 1, radius = 0): void {
    for (let y = Math.floor(y0); y < y0 + h; y++)
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        if (radius > 0) {
          // `dx` and `dy` are 0 except within `radius` of an edge, so only corners are trimmed.
          // With the corner at 0, 0 and radius 10, pixel 2, 2 gives 8² + 8² = 128, above 100, and
          // is skipped.
          const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
          const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
          if (dx * dx + dy * dy > radius * radius) continue;
        }
        this.blend(x, y, c, a);
      }
  }

  diamond(cx: number, cy: number, r: number, c: RGB, a = 1): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if (Math.abs(x - cx) + Math.abs(y - cy) <= r) this.blend(x, y, c, a);
  }

  triangle(cx: number, base: number, half: number, height: number, c: RGB, a = 1): void {
    for (let y = Math.floor(base - height); y <= base; y++) {
      // Half the row's width grows linearly from 0 at the tip to `half` at the base.
      const span = ((y - (base - height)) / height) * half;
      for (let x = Math.floor(cx - span); x <= cx + span; x++) this.blend(x, y, c, a);
    }
  }

  stripes(step: number, c: RGB, a: number): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) if (Math.floor((x + y) / step) % 2 === 0) this.blend(x, y, c, a);
  }
}

/**
 * The CRC-32 remainder of every byte value, worked out once at load so that `crc32` needs one
 * lookup per byte instead of eight bit steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data; PNG
 * readers reject a chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(c: Canvas): Buffer {
  const raw = Buffer.alloc((c.w * 3 + 1) * c.h);
  for (let y = 0; y < c.h; y++) {
    // Every PNG row starts with a filter byte, 0 meaning unfiltered, hence the row length of `w *
    // 3 + 1`.
    raw[y * (c.w * 3 + 1)] = 0;
    c.px.copy(raw, y * (c.w * 3 + 1) + 1, y * c.w * 3, (y + 1) * c.w * 3);
  }
  // Bytes 10 to 12 keep their zeros: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.w, 0);
  ihdr.writeUInt32BE(c.h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  // `Math.imul` keeps the product to 32 bits, where a plain multiplication would lose low bits;
  // `>>> 0` makes it unsigned, so the remainders taken in `draw` can't be negative indexes.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * Width and height in pixels. A kind added to the pattern in `pictureFor` needs an entry here, or
 * it is drawn at the product size.
 */
const SIZES: Record<string, [number, number]> = {
  product: [360, 360],
  detail: [375, 300],
  share: [290, 375],
  banner: [750, 360],
  brand: [360, 240],
  prize: [160, 160],
};

function draw(kind: string, seed: number): Canvas {
  const [w, h] = SIZES[kind] ?? SIZES.product;
  const c = new Canvas(w, h);
  const [p1, p2, accent] = PALETTES[seed % PALETTES.length];
  c.gradient(p1, p2);
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h);
  const white: RGB = [255, 255, 255];
  // The shift loosens the motif from the palette: 10 and 6 are both even, so unshifted, an even
  // seed would only ever pair even palettes with even motifs.
  switch ((seed >>> 4) % 6) {
    case 0: // a round tote: body and handle
      c.circle(cx, cy + s * 0.08, s * 0.3, accent, 0.95);
      c.circle(cx, cy - s * 0.2, s * 0.14, white, 0.9, s * 0.035);
      break;
    case 1: // a gift box with a ribbon
      c.rect(cx - s * 0.28, cy - s * 0.2, s * 0.56, s * 0.46, accent, 0.95, s * 0.04);
      c.rect(cx - s * 0.04, cy - s * 0.2, s * 0.08, s * 0.46, p1, 0.9);
      // The lid comes last so that it covers the upper end of the ribbon.
      c.rect(cx - s * 0.32, cy - s * 0.28, s * 0.64, s * 0.1, white, 0.9, s * 0.03);
      break;
    case 2: // a gem
      c.diamond(cx, cy, s * 0.32, accent, 0.95);
      c.diamond(cx, cy, s * 0.16, white, 0.6);
      break;
    case 3: // rings
      // Radii fall from 0.36 to 0.12 of the shorter side in steps of 0.08; each ring is 0.04 wide,
      // leaving equal gaps between them.
      for (let k = 0; k < 4; k++)
        c.circle(cx, cy, s * (0.36 - k * 0.08), k % 2 ? white : accent, 0.85, s * 0.04);
      break;
    case 4: // mountains and a sun
      c.circle(cx + s * 0.22, cy - s * 0.18, s * 0.1, white, 0.95);
      c.triangle(cx - s * 0.1, h * 0.85, s * 0.32, s * 0.5, accent, 0.95);
      c.triangle(cx + s * 0.18, h * 0.85, s * 0.26, s * 0.36, white, 0.7);
      break;
    default: // a bottle on stripes
      c.stripes(Math.max(8, Math.round(s / 12)), white, 0.12);
      c.rect(cx - s * 0.13, cy - s * 0.12, s * 0.26, s * 0.44, accent, 0.95, s * 0.06);
      c.rect(cx - s * 0.05, cy - s * 0.3, s * 0.1, s * 0.2, accent, 0.95, s * 0.02);
      break;
  }
  if (kind === 'banner') {
    for (let k = 0; k < 6; k++) c.circle((w / 6) * k + w / 12, h * 0.1, h * 0.03, white, 0.6);
  }
  return c;
}

const cache = new Map<string, Buffer>();

/** PNG bytes for a picture name such as "product-12" or "banner-0-1"; null for an unknown name. */
export function pictureFor(name: string): Buffer | null {
  const m = /^(product|detail|share|banner|brand|prize)-(\d{1,6})(?:-(\d{1,3}))?$/.exec(name);
  if (!m) return null;
  const cached = cache.get(name);
  if (cached) return cached;
  const png = encodePng(draw(m[1], hash(name)));
  // Nothing is evicted: once 2000 pictures are held, further names are drawn again on each
  // request, which bounds the memory. Callers get the cached buffer itself and must not write to
  // it.
  if (cache.size < 2000) cache.set(name, png);
  return png;
}

/** The path under which the server serves a picture. */
export const picturePath = (name: string) => `/v1/pictures/${name}.png`;
