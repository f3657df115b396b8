// Draws the earnings and membership pictures from the SVG below, rendered by the system Chromium:
// `node src/asset/images/earnings/draw.mjs` (needs `chromium` on the PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from '../../../../scripts/render-svg-pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The family names use single quotes because the list is placed inside double-quoted `font-family`
 * attributes, where a double quote would end the attribute. Chinese fonts come first because most
 * labels are Chinese.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

// Soft rings in the corner so a flat card does not look empty.
const rings = (cx, cy, colour) => `
  <circle cx="${cx}" cy="${cy}" r="90" fill="none" stroke="${colour}" stroke-width="26" opacity="0.10"/>
  <circle cx="${cx}" cy="${cy}" r="150" fill="none" stroke="${colour}" stroke-width="18" opacity="0.07"/>`;

// A card filled with a gradient, diagonal or from top to bottom, and what lies over it.
const gradientCard = (width, height, [from, to], over, { vertical = false } = {}) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>${over}
</svg>`;

/**
 * The rings centre near the top right corner. A stroke straddles its radius, so the inner ring
 * covers radii 77 to 103 and the outer one 141 to 159, and the card's edge cuts off the rest.
 */
const pointsBackground = gradientCard(345, 170, ['#E8505A', '#A3232D'], rings(320, 10, '#FFFFFF'));

/**
 * Both ring centres lie 10 units outside the card, one below the bottom edge (y = 200 of 190) and
 * one above the top (y = -10), so only arcs show.
 */
const commonCardBg = gradientCard(
  345,
  190,
  ['#D9343E', '#86252D'],
  rings(30, 200, '#FFFFFF') + rings(330, -10, '#FFE3A8'),
);

/**
 * `vertical` sets the gradient's x2 to 0, so the colour changes from top to bottom only.
 */
const memberShipBg = gradientCard(375, 260, ['#3A2A26', '#1F1715'], rings(360, 20, '#E9C98B'), {
  vertical: true,
});

/**
 * The rings and the label form one overlay string, painted after the gradient; the label comes
 * last so that it stays above the rings. Anchored at its end, it stops at x = 322, 23 units from
 * the right edge, however long it is.
 */
const memberShipCard = gradientCard(
  345,
  150,
  ['#F8E2B4', '#D9B36E'],
  `${rings(330, 140, '#8A5A1E')}
  <text x="322" y="30" text-anchor="end" font-family="${FONT}" font-size="13" font-weight="700" fill="#8A5A1E" opacity="0.5">VIP</text>`,
);

/**
 * The outline is inset by half a unit so its 1-unit stroke fits the canvas: 0.5 + 75 + 0.5 = 76.
 * The text centres on x = 47, not 38, to leave room for the crown at x = 10 to 22. `text` goes
 * into the markup unescaped, so it must not contain `&` or `<`.
 */
const badge = (text, fill, colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="76" height="22" viewBox="0 0 76 22">
  <rect x="0.5" y="0.5" width="75" height="21" rx="10.5" fill="${fill}" stroke="${colour}"/>
  <path d="M10 7 l3 3 3-4 3 4 3-3 -1.5 8 h-9 z" fill="${colour}"/>
  <text x="47" y="15.5" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="700" fill="${colour}">${text}</text>
</svg>`;

/**
 * The white rectangle fills the whole 375 by 91 strip, so the picture is opaque around the pill.
 * The pill leaves 15 units at each side (15 + 345 + 15 = 375), 18 above and 23 below.
 */
const bottomButton = (text, from, to, colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="91" viewBox="0 0 375 91">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="375" height="91" fill="#FFFFFF"/>
  <rect x="15" y="18" width="345" height="50" rx="25" fill="url(#g)"/>
  <text x="187.5" y="50" text-anchor="middle" font-family="${FONT}" font-size="18" font-weight="700" fill="${colour}">${text}</text>
</svg>`;

const wallet = `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="2" y="5" width="20" height="15" rx="3" fill="#D9343E"/>
  <path d="M5 5 l10 -3 2 3" fill="none" stroke="#D9343E" stroke-width="2" stroke-linejoin="round"/>
  <rect x="14" y="10" width="8" height="5" rx="2" fill="#FFFFFF"/>
  <circle cx="17" cy="12.5" r="1.2" fill="#D9343E"/>
</svg>`;

/**
 * The shoulders are half an ellipse with its top at y = 42 - 13 = 29, just where the head ends (20
 * + 9).
 */
const noAvatar = `
<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">
  <circle cx="25" cy="25" r="25" fill="#ECECEF"/>
  <circle cx="25" cy="20" r="9" fill="#C3C4CC"/>
  <path d="M9 42 a16 13 0 0 1 32 0 z" fill="#C3C4CC"/>
</svg>`;

/**
 * The paired pictures share a template, so the two membership states differ in label and colours
 * but keep the same size and layout.
 */
const pictures = [
  { file: 'points_background.png', svg: pointsBackground, width: 345, height: 170 },
  { file: 'common_card_bg.png', svg: commonCardBg, width: 345, height: 190 },
  { file: 'membership_bg.png', svg: memberShipBg, width: 375, height: 260 },
  { file: 'membership_card.png', svg: memberShipCard, width: 345, height: 150 },
  { file: 'member.png', svg: badge('年费会员', '#F8E2B4', '#8A5A1E'), width: 76, height: 22 },
  { file: 'not_member.png', svg: badge('未缴年费', '#4A403D', '#B9B1AE'), width: 76, height: 22 },
  {
    file: 'membership_btn.png',
    svg: bottomButton('立即缴纳年费', '#F8E2B4', '#D9B36E', '#5A3A12'),
    width: 375,
    height: 91,
  },
  {
    file: 'membership_resolved.png',
    svg: bottomButton('年费已缴纳', '#E4E4E8', '#C3C4CC', '#FFFFFF'),
    width: 375,
    height: 91,
  },
  { file: 'wallet.png', svg: wallet, width: 24, height: 24 },
  { file: 'no_avatar.png', svg: noAvatar, width: 50, height: 50 },
];

// Bare names become paths in this script's folder. A failed render rejects this top-level await,
// and node then exits with an error code.
await renderSvgPictures(pictures.map((p) => ({ ...p, file: join(here, p.file) })));
