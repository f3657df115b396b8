// Draws the launch guide pictures and the dialogs' error picture from the SVG below, rendered by
// the system Chromium: `node src/asset/images/launch/draw.mjs` (needs `chromium` on the PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from '../../../../scripts/render-svg-pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RED = '#D9343E';
const DARK = '#86252D';
/**
 * Single quotes keep this list valid inside the double-quoted `font-family` attributes below.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

/**
 * The mark is drawn around the origin and moved as a group to (75, 34), the middle of the 150-unit
 * width, so its circle needs no centre of its own. To move the mark, change the translate and
 * leave the path alone.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="96" viewBox="0 0 150 96">
  <g transform="translate(75 34)">
    <circle r="24" fill="${RED}"/>
    <path d="M-8 12 C-4 -2 4 -12 14 -16 C10 -6 4 4 -6 10 Z" fill="#fff"/>
    <path d="M-9 14 L-4 6" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
  </g>
  <text x="75" y="80" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="700" fill="${DARK}">Quillmere</text>
  <text x="75" y="93" text-anchor="middle" font-family="${FONT}" font-size="9" fill="#96989D">轻奢 · 批发 · 活动</text>
</svg>`;

/**
 * Builds one guide page. `art` is placed with its origin at (187.5, 150), so it has to be drawn
 * around (0, 0). Text lines sit 26 units apart from y = 340: two lines land at 340 and 366, and a
 * fifth, at 444, would fall off the 420-unit page. The `join('')` matters, since an array put
 * straight into a template string would leave commas in the SVG.
 */
function banner({ bg, accent, title, lines, art }) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="420" viewBox="0 0 375 420">
  <rect width="375" height="420" fill="${bg}"/>
  <circle cx="330" cy="40" r="70" fill="${accent}" opacity="0.12"/>
  <circle cx="40" cy="380" r="90" fill="${accent}" opacity="0.10"/>
  <g transform="translate(187.5 150)">${art}</g>
  <text x="187.5" y="300" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="${accent}">${title}</text>
  ${lines
    .map(
      (l, i) =>
        `<text x="187.5" y="${340 + i * 26}" text-anchor="middle" font-family="${FONT}" font-size="16" fill="#4A4A4A">${l}</text>`,
    )
    .join('')}
</svg>`;
}

/**
 * Centred on x = 0 for `banner`, whose translate puts the body at x 127.5 to 247.5 and y 110 to
 * 210 on the page.
 */
const bag = `
  <rect x="-60" y="-40" width="120" height="100" rx="12" fill="${RED}"/>
  <path d="M-28 -40 v-14 a28 28 0 0 1 56 0 v14" fill="none" stroke="${DARK}" stroke-width="8" stroke-linecap="round"/>
  <path d="M0 -6 l8 16 18 3 -13 12 3 18 -16 -9 -16 9 3 -18 -13 -12 18 -3 z" fill="#fff"/>`;
/**
 * The upper box ends at y = -2, just above the lower pair, which starts at 0. The arrow's shaft
 * runs from -112 to -72 and stops 10 units short of the upper box.
 */
const boxes = `
  <rect x="-78" y="0" width="70" height="60" rx="6" fill="${DARK}"/>
  <rect x="8" y="0" width="70" height="60" rx="6" fill="${RED}"/>
  <rect x="-35" y="-62" width="70" height="60" rx="6" fill="#EA866E"/>
  <path d="M-30 -90 l30 -22 30 22" fill="none" stroke="#85D364" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M0 -112 v40" stroke="#85D364" stroke-width="8" stroke-linecap="round"/>`;
/**
 * Order matters here: the lid overlaps the box by 4 units to hide the join, and the ribbon follows
 * both so that it crosses them from y = -44 to the box's bottom at 64.
 */
const gift = `
  <rect x="-62" y="-20" width="124" height="84" rx="8" fill="${RED}"/>
  <rect x="-70" y="-44" width="140" height="28" rx="6" fill="${DARK}"/>
  <rect x="-10" y="-44" width="20" height="108" fill="#FFD25E"/>
  <path d="M0 -44 C-30 -90 -60 -60 -20 -46 M0 -44 C30 -90 60 -60 20 -46" fill="none" stroke="#FFD25E" stroke-width="8" stroke-linecap="round"/>`;

const errorPicture = `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="${RED}" opacity="0.12"/>
  <circle cx="50" cy="50" r="34" fill="${RED}"/>
  <rect x="45.5" y="28" width="9" height="28" rx="4.5" fill="#fff"/>
  <circle cx="50" cy="67" r="5" fill="#fff"/>
</svg>`;

/**
 * Paths are joined per entry because the error picture goes to the sibling `common` folder, while
 * the others stay beside this script.
 */
const pictures = [
  { file: join(here, 'logo.png'), svg: logo, width: 150, height: 96 },
  {
    file: join(here, 'banner1.png'),
    svg: banner({
      bg: '#FFF5F5',
      accent: RED,
      title: '购轻奢',
      lines: ['精选轻奢好物', '品质生活，触手可及'],
      art: bag,
    }),
    width: 375,
    height: 420,
  },
  {
    file: join(here, 'banner2.png'),
    svg: banner({
      bg: '#FFF8F2',
      accent: DARK,
      title: '轻松赚',
      lines: ['批发好货，限时开售', '平台寄售，收益到钱包'],
      art: boxes,
    }),
    width: 375,
    height: 420,
  },
  {
    file: join(here, 'banner3.png'),
    svg: banner({
      bg: '#FFF5F5',
      accent: RED,
      title: '欢迎来到Quillmere',
      lines: ['清仓特卖 · 品牌精选 · 幸运抽奖', '好物好运，等你来拿'],
      art: gift,
    }),
    width: 375,
    height: 420,
  },
  { file: join(here, '..', 'common', 'dialog-error.png'), svg: errorPicture, width: 100, height: 100 },
];

await renderSvgPictures(pictures);
