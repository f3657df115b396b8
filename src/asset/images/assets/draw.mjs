// Draws the wallet pictures from the SVG below, rendered by the system Chromium:
// `node src/asset/images/assets/draw.mjs` (needs `chromium` on the PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from '../../../../scripts/render-svg-pictures.mjs';

/**
 * ES modules have no `__dirname`, so the script's folder is worked out from its URL.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * The two faint circles run past the card's edges and are cut there: the first reaches x = 310 +
 * 70 = 380 on a card 345 wide.
 */
const walletBackground = `
<svg xmlns="http://www.w3.org/2000/svg" width="345" height="190" viewBox="0 0 345 190">
  <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#E8525B"/><stop offset="1" stop-color="#86252D"/></linearGradient></defs>
  <rect width="345" height="190" rx="10" fill="url(#w)"/>
  <circle cx="310" cy="30" r="70" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="250" cy="150" r="90" fill="#FFFFFF" opacity="0.05"/>
</svg>`;

const bankCardIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="1.5" y="4.5" width="21" height="15" rx="2.5" fill="#D9343E"/>
  <rect x="1.5" y="8" width="21" height="3" fill="#86252D"/>
  <rect x="4.5" y="14" width="6" height="2" rx="1" fill="#FFFFFF"/>
</svg>`;

/**
 * The dark clasp ends at x = 24 + 11 = 35, flush with the wallet's right edge at 10 + 25.
 */
const wallet = `
<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45" viewBox="0 0 45 45">
  <circle cx="22.5" cy="22.5" r="22.5" fill="#FDECEC"/>
  <rect x="10" y="14" width="25" height="18" rx="3" fill="#D9343E"/>
  <rect x="24" y="19.5" width="11" height="7" rx="2" fill="#86252D"/>
  <circle cx="28" cy="23" r="1.6" fill="#FFFFFF"/>
</svg>`;

/**
 * Width and height repeat those in each SVG, so change both together.
 */
const pictures = [
  { file: 'paymentWalletBackground.png', svg: walletBackground, width: 345, height: 190 },
  { file: 'bankCardIcon.png', svg: bankCardIcon, width: 24, height: 24 },
  { file: 'wallet.png', svg: wallet, width: 45, height: 45 },
];

// `file` comes after the spread, so the full path replaces the bare name and output lands beside
// this script whatever the working directory.
await renderSvgPictures(pictures.map((p) => ({ ...p, file: join(here, p.file) })));
