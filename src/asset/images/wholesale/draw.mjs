// Draws the wholesale and event pictures and the cart's check boxes from the SVG below, rendered by
// the system Chromium: `node src/asset/images/wholesale/draw.mjs` (needs `chromium` on the PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from '../../../../scripts/render-svg-pictures.mjs';

/**
 * Paths are built from this module's own location, so the script writes to the same place whatever
 * directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * One level up from this folder, because the pictures go into sibling folders (wholesale, event,
 * order) and not only this one.
 */
const images = join(here, '..');
const RED = '#D9343E';
const DARK = '#86252D';
const GOLD = '#F6C35B';
/**
 * The family names use single quotes because the list is placed inside double-quoted SVG
 * attributes. The first family installed on the machine wins, so the lettering can differ between
 * machines.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

const title = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="32" viewBox="0 0 120 32">
  <circle cx="16" cy="16" r="12" fill="${RED}"/>
  <text x="16" y="21" text-anchor="middle" font-family="${FONT}" font-size="14" font-weight="700" fill="#fff">¥</text>
  <text x="34" y="23" font-family="${FONT}" font-size="19" font-weight="700" fill="${RED}">轻松赚</text>
  <text x="93" y="22" font-family="${FONT}" font-size="9" font-weight="700" fill="${DARK}">BULK</text>
</svg>`;

/**
 * Paint order matters: the white face with its ring covers the middle of the pale disc. The 6-wide
 * stroke on radius 30 spans 27 to 33, which leaves a pale rim 5 wide out to 38.
 */
const countdown = `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="54" r="38" fill="#FCEBEC"/>
  <circle cx="50" cy="54" r="30" fill="#fff" stroke="${RED}" stroke-width="6"/>
  <rect x="44" y="8" width="12" height="8" rx="2" fill="${RED}"/>
  <path d="M50 54 V34 M50 54 L63 62" stroke="${DARK}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="50" cy="54" r="4" fill="${RED}"/>
</svg>`;

const close = `
<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="10" fill="#C3C4CC"/>
  <path d="M6 6 L14 14 M14 6 L6 14" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
</svg>`;

/**
 * The motif is a fragment of SVG elements in the 375 by 200 space, painted after the background so
 * that it shows on top of the gradient.
 */
const tile = (from, to, motif) => `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="200" viewBox="0 0 375 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="375" height="200" fill="url(#g)"/>
  ${motif}
</svg>`;
/**
 * Both circles run past the edges on purpose and are cut by the picture: the first reaches x 400
 * and y -40, the second x -20 and y 250.
 */
const rings = `<circle cx="330" cy="30" r="70" fill="#fff" opacity="0.08"/><circle cx="40" cy="190" r="60" fill="#fff" opacity="0.08"/>`;
const tags = `${rings}<path d="M250 120 l40 -40 h40 v40 l-40 40 z" fill="#fff" opacity="0.1"/>`;
/**
 * The star is drawn around 0,0 and moved into place by the translate. The join is needed because
 * an array put straight into a template string would gain commas between its items.
 */
const stars = `${rings}${[
  [60, 50],
  [310, 150],
  [280, 60],
  [90, 150],
]
  .map(
    ([x, y]) =>
      `<path transform="translate(${x} ${y})" d="M0 -12 L3 -3 12 0 3 3 0 12 -3 3 -12 0 -3 -3 Z" fill="#fff" opacity="0.25"/>`,
  )
  .join('')}`;
/**
 * The scale applies before the translate, so the heart grows around its own origin and that origin
 * still lands on 300,120.
 */
const hearts = `${rings}<path transform="translate(300 120) scale(2.4)" d="M0 6 C-10 -2 -6 -10 0 -5 C6 -10 10 -2 0 6 Z" fill="#fff" opacity="0.14"/>`;

/**
 * Twelve petals 30 degrees apart close the full turn, and the even count keeps the two colours
 * alternating where the last meets the first. Each spans 30 to 170 from the centre.
 */
const headerPetals = Array.from(
  { length: 12 },
  (_, i) =>
    `<ellipse cx="0" cy="-100" rx="26" ry="70" fill="${i % 2 ? GOLD : '#FF8A7A'}" opacity="0.55" transform="rotate(${i * 30})"/>`,
).join('');
/**
 * The circles give no centre, so they sit on the group's origin, where they hide the petals' inner
 * ends. With that origin at y 170, the top petal just touches the upper edge.
 */
const lotteryHeader = `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="375" viewBox="0 0 375 375">
  <rect width="375" height="375" fill="#D13538"/>
  <g transform="translate(187.5 170)">${headerPetals}<circle r="62" fill="${GOLD}"/><circle r="48" fill="#D13538"/></g>
  <text x="187.5" y="184" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="900" fill="#fff">万花筒</text>
  <text x="187.5" y="318" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="700" fill="#FFE2A8">Zorin券 抽好礼</text>
</svg>`;

const lotteryTitle = `
<svg xmlns="http://www.w3.org/2000/svg" width="260" height="60" viewBox="0 0 260 60">
  <rect x="10" y="8" width="240" height="44" rx="22" fill="${GOLD}"/>
  <rect x="16" y="13" width="228" height="34" rx="17" fill="#fff3d6"/>
  <text x="130" y="37" text-anchor="middle" font-family="${FONT}" font-size="19" font-weight="900" fill="${RED}">幸运抽奖 · 好礼相送</text>
</svg>`;

/**
 * Places 24 bulbs clockwise from the top left, six to a side.
 */
const bulbs = Array.from({ length: 24 }, (_, i) => {
  const side = Math.floor(i / 6);
  // The half step keeps bulbs off the corners: along the top they run from x 30 to 270, 48 apart,
  // and the path around each corner is 48 too.
  const t = ((i % 6) + 0.5) / 6;
  // The bottom and left sides subtract, so the run stays clockwise. For example, bulb 6 has side 1
  // and t 1/12, which gives 294,30.
  const [x, y] = [
    [6 + t * 288, 6],
    [294, 6 + t * 288],
    [294 - t * 288, 294],
    [6, 294 - t * 288],
  ][side];
  return `<circle cx="${x}" cy="${y}" r="3.2" fill="${i % 2 ? '#fff' : GOLD}"/>`;
}).join('');
const lotteryBoard = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" rx="18" fill="#E8504A"/>
  <rect x="12" y="12" width="276" height="276" rx="12" fill="#B8262B"/>
  ${bulbs}
</svg>`;

/**
 * The stroke straddles the rectangle's edge, so an inset of 2 is what keeps a 4-wide border whole
 * inside the 80 by 80 picture.
 */
const cell = (fill, stroke) => `
<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <rect x="2" y="2" width="76" height="76" rx="10" fill="${fill}" stroke="${stroke}" stroke-width="4"/>
</svg>`;

const drawButton = `
<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFD36E"/><stop offset="1" stop-color="#F29D2B"/></linearGradient></defs>
  <rect x="2" y="2" width="76" height="76" rx="12" fill="url(#b)" stroke="#FFF1C9" stroke-width="3"/>
  <text x="40" y="37" text-anchor="middle" font-family="${FONT}" font-size="18" font-weight="900" fill="${RED}">立即</text>
  <text x="40" y="60" text-anchor="middle" font-family="${FONT}" font-size="18" font-weight="900" fill="${RED}">抽奖</text>
</svg>`;

const blank = `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4" viewBox="0 0 4 4"><rect width="4" height="4" fill="#D8D8DC"/></svg>`;

const checkOn = `
<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="10" fill="${RED}"/>
  <path d="M5.5 10.5 l3 3 6 -7" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
/**
 * Radius 9 plus half the stroke reaches 9.8, so the outline is not clipped and nearly matches the
 * size of the filled box.
 */
const checkOff = `
<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="9" fill="#fff" stroke="#A8A8A8" stroke-width="1.6"/>
</svg>`;

/**
 * Each width and height repeats the size in that entry's SVG, so change them together. The file
 * paths are relative to the images folder.
 */
const pictures = [
  { file: 'wholesale/title.png', svg: title, width: 120, height: 32 },
  { file: 'wholesale/countdown.png', svg: countdown, width: 100, height: 100 },
  { file: 'wholesale/close.png', svg: close, width: 20, height: 20 },
  { file: 'event/on_sale.png', svg: tile('#F0625A', '#C2263A', tags), width: 375, height: 200 },
  { file: 'event/lottery.png', svg: tile('#8E5BF0', '#4B3BC4', stars), width: 375, height: 200 },
  { file: 'event/i_choose.png', svg: tile('#F4A23C', '#E0663A', hearts), width: 375, height: 200 },
  { file: 'event/lottery_header.png', svg: lotteryHeader, width: 375, height: 375 },
  { file: 'event/lottery_title.png', svg: lotteryTitle, width: 260, height: 60 },
  { file: 'event/lottery_board.png', svg: lotteryBoard, width: 300, height: 300 },
  { file: 'event/lottery_cell.png', svg: cell('#FFF7EC', '#FFE0B3'), width: 80, height: 80 },
  { file: 'event/lottery_cell_current.png', svg: cell('#FFE08A', '#FF9F1C'), width: 80, height: 80 },
  { file: 'event/lottery_draw.png', svg: drawButton, width: 80, height: 80 },
  { file: 'event/lottery_blank.png', svg: blank, width: 4, height: 4 },
  { file: 'order/check_on.png', svg: checkOn, width: 20, height: 20 },
  { file: 'order/check_off.png', svg: checkOff, width: 20, height: 20 },
];

// The file key comes after the spread so that the full path replaces the relative one.
await renderSvgPictures(pictures.map((p) => ({ ...p, file: join(images, p.file) })));
