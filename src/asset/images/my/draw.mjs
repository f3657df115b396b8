// Draws the member centre pictures from the SVG below, rendered by the system Chromium:
// `node src/asset/images/my/draw.mjs` (needs `chromium` on the PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from '../../../../scripts/render-svg-pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Single quotes are needed because this list goes inside double-quoted SVG attributes.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

// Level colours, from plain silver up to black gold.
const LEVELS = [
  { name: 'VIP0', from: '#B9BBC4', to: '#8E909A', ink: '#FFFFFF' },
  { name: 'VIP1', from: '#D7DCE6', to: '#9BA6BA', ink: '#4A5568' },
  { name: 'VIP2', from: '#F3D9A4', to: '#C99A4B', ink: '#6B4A14' },
  { name: 'VIP3', from: '#F4B6B0', to: '#C9524E', ink: '#FFFFFF' },
  { name: 'VIP4', from: '#4B4B52', to: '#18181C', ink: '#E8C77D' },
];

/**
 * `rings` is a radius, not a count: 90 draws one disc of radius 90 and a second of 90 * 0.8 = 72.
 * Both reach past the canvas and are cut at its edge.
 */
const background = (from, to, rings) => `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="210" viewBox="0 0 375 210">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="375" height="210" fill="url(#g)"/>
  <circle cx="330" cy="20" r="${rings}" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="40" cy="200" r="${rings * 0.8}" fill="#FFFFFF" opacity="0.06"/>
</svg>`;

/**
 * The pale panel has a slanted left edge, running from x = 180 at the top to x = 115 at the bottom
 * (345 - 230). The level name ends at x = 325, 20 units from the right edge.
 */
const card = ({ from, to, ink, name }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="345" height="180" viewBox="0 0 345 180">
  <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="345" height="180" rx="12" fill="url(#c)"/>
  <path d="M180 0 h165 v180 h-230 z" fill="#FFFFFF" opacity="0.08"/>
  <text x="325" y="32" text-anchor="end" font-family="${FONT}" font-size="22" font-weight="800" font-style="italic" fill="${ink}" opacity="0.35">${name}</text>
</svg>`;

/**
 * The corner radius of 10 is half the height, which makes the ends fully round. The name is
 * centred at x = 42, clear of the crown at x = 10 to 22.
 */
const badge = ({ from, to, ink, name }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="20" viewBox="0 0 64 20">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="64" height="20" rx="10" fill="url(#b)"/>
  <path d="M10 6 l3 4 3 -5 3 5 3 -4 -1 8 h-10 z" fill="${ink}"/>
  <text x="42" y="14.5" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="800" fill="${ink}">${name}</text>
</svg>`;

/**
 * `on` changes the disc's colour and nothing else, so the two states line up when one replaces the
 * other.
 */
const memberIcon = (on) => `
<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">
  <circle cx="11" cy="11" r="10" fill="${on ? '#E8B04B' : '#C3C4CC'}"/>
  <path d="M5.5 8 l2.8 3 2.7 -4.5 2.7 4.5 2.8 -3 -1 7.5 h-9 z" fill="#FFFFFF"/>
</svg>`;

/**
 * The shoulders peak at y = 50 - 14 = 36, leaving a 3-unit gap below the head, which ends at 33.
 */
const noLogin = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="30" fill="#ECECEF"/>
  <circle cx="30" cy="23" r="10" fill="#C3C4CC"/>
  <path d="M12 50 a18 14 0 0 1 36 0 z" fill="#C3C4CC"/>
</svg>`;

/**
 * The numbers index `LEVELS` and also form the file names, so a level's position there must equal
 * its number: 3 takes the `VIP3` entry and writes `vipCard_vip3.png`. Level 0 gets a badge but no
 * card. A new level needs an entry in `LEVELS` and its number in both arrays.
 */
const pictures = [
  { file: 'vipBackground_notVip.png', svg: background('#6E6F78', '#3B3C44', 90), width: 375, height: 210 },
  { file: 'vipBackground_vip.png', svg: background('#D9343E', '#86252D', 90), width: 375, height: 210 },
  ...[1, 2, 3, 4].map((l) => ({
    file: `vipCard_vip${l}.png`,
    svg: card(LEVELS[l]),
    width: 345,
    height: 180,
  })),
  ...[0, 1, 2, 3, 4].map((l) => ({
    file: `vipBadge_vip${l}.png`,
    svg: badge(LEVELS[l]),
    width: 64,
    height: 20,
  })),
  { file: 'member.png', svg: memberIcon(true), width: 22, height: 22 },
  { file: 'not_member.png', svg: memberIcon(false), width: 22, height: 22 },
  { file: 'userIcon_noLogin.png', svg: noLogin, width: 60, height: 60 },
];

// The spread keeps the SVG and size, and the later `file` replaces the bare name with a path
// beside this script.
await renderSvgPictures(pictures.map((p) => ({ ...p, file: join(here, p.file) })));
