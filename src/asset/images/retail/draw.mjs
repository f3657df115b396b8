// Draws the storefront pictures from the SVG below, rendered by the system Chromium:
// `node src/asset/images/retail/draw.mjs` (needs `chromium` on the PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from '../../../../scripts/render-svg-pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RED = '#D9343E';
const DARK = '#86252D';
const GREY = '#C3C4CC';
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

/**
 * Drawn around the origin so that callers can place and scale it. The scale applies to the outline
 * too: its 4 units become 1.68 at 0.42 and 5.6 at 1.4.
 */
const bagShape = (stroke, fill) => `
  <rect x="-30" y="-18" width="60" height="50" rx="7" fill="${fill}" stroke="${stroke}" stroke-width="4"/>
  <path d="M-14 -18 v-7 a14 14 0 0 1 28 0 v7" fill="none" stroke="${stroke}" stroke-width="4" stroke-linecap="round"/>`;

/**
 * The star follows the bag so that it is painted on top, and its own 0.8 multiplies the group's
 * 0.42. The second text has a fixed x: three full-width characters of 19 units end near 34 + 57 =
 * 91, just before 93, so a longer or larger title means moving it.
 */
const title = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="32" viewBox="0 0 120 32">
  <g transform="translate(16 17) scale(0.42)">${bagShape(RED, RED)}
    <path d="M0 -2 l5 10 11 2 -8 7 2 11 -10 -5 -10 5 2 -11 -8 -7 11 -2 z" fill="#fff" transform="scale(0.8)"/>
  </g>
  <text x="34" y="23" font-family="${FONT}" font-size="19" font-weight="700" fill="${RED}">购轻奢</text>
  <text x="93" y="22" font-family="${FONT}" font-size="9" font-weight="700" fill="${DARK}">LUXE</text>
</svg>`;

/**
 * The bag has no fill, so the grey backdrop shows through it.
 */
const placeholder = `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="#F2F2F4"/>
  <g transform="translate(100 92)">${bagShape(GREY, 'none')}</g>
  <text x="100" y="160" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="700" fill="${GREY}">Quillmere</text>
</svg>`;

/**
 * Here the bag is filled with the backdrop's own colour; with no fill, the darker disc behind it
 * would show through.
 */
const detailPlaceholder = `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="375" viewBox="0 0 375 375">
  <rect width="375" height="375" fill="#F5F5F5"/>
  <circle cx="187.5" cy="170" r="70" fill="#ECECEF"/>
  <g transform="translate(187.5 168) scale(1.4)">${bagShape(GREY, '#F5F5F5')}</g>
  <text x="187.5" y="285" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${GREY}">Quillmere</text>
</svg>`;

/**
 * Painted from back to front: shadow, bag, then a magnifier over the bag's front. The handle
 * starts at (86, 76), about on the lens's edge, which lies at 80 + 9 * 0.71 = 86.4 along the
 * diagonal.
 */
const emptyProduct = `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
  <ellipse cx="80" cy="104" rx="54" ry="8" fill="#EDEDF0"/>
  <g transform="translate(80 60) scale(1.3)">${bagShape(GREY, '#FAFAFB')}</g>
  <circle cx="80" cy="70" r="9" fill="none" stroke="${GREY}" stroke-width="3"/>
  <path d="M86 76 l8 8" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>
</svg>`;

/**
 * The cart is one open stroke: handle, sloping back, base at y = 76, front, then the rim back to x
 * = 54. The wheels sit apart below it, from y = 83 to 97.
 */
const emptyCart = `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
  <ellipse cx="80" cy="106" rx="54" ry="8" fill="#EDEDF0"/>
  <path d="M30 28 h16 l12 48 h52 l10 -34 h-66" fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="64" cy="90" r="7" fill="${GREY}"/>
  <circle cx="104" cy="90" r="7" fill="${GREY}"/>
  <path d="M70 52 h34" stroke="${GREY}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>
</svg>`;

const notice = `
<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <circle cx="16" cy="16" r="16" fill="${RED}"/>
  <path d="M8 13 h4 l7 -5 v16 l-7 -5 h-4 z" fill="#fff"/>
  <path d="M22 12.5 a5 5 0 0 1 0 7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
</svg>`;

// Six petals around a centre: the usual look of a "moments" share target.
const petals = ['#F5A623', '#7ED321', '#4A90E2', '#9013FE', '#D0021B', '#F8E71C']
  .map(
    (c, i) =>
      `<path d="M0 0 L0 -17 A17 17 0 0 1 14.7 -8.5 Z" fill="${c}" transform="rotate(${i * 60})" opacity="0.9"/>`,
  )
  .join('');
/**
 * Each petal is a 60-degree wedge of radius 17, so six turns of 60 degrees close the circle. The
 * white disc comes last and covers the point where they meet, leaving a coloured band from radius
 * 6 to 17.
 */
const friends = `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="24" fill="#fff"/>
  <g transform="translate(24 24)">${petals}<circle r="6" fill="#fff"/></g>
</svg>`;

/**
 * Each size matches its SVG's own width and height; change them together.
 */
const pictures = [
  { file: 'title.png', svg: title, width: 120, height: 32 },
  { file: 'placeholder.png', svg: placeholder, width: 200, height: 200 },
  { file: 'detail_placeholder.png', svg: detailPlaceholder, width: 375, height: 375 },
  { file: 'empty_product.png', svg: emptyProduct, width: 160, height: 120 },
  { file: 'empty_cart.png', svg: emptyCart, width: 160, height: 120 },
  { file: 'notice.png', svg: notice, width: 32, height: 32 },
  { file: 'friends.png', svg: friends, width: 48, height: 48 },
];

await renderSvgPictures(pictures.map((p) => ({ ...p, file: join(here, p.file) })));
