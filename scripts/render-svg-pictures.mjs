import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

/**
 * Renders the project's own SVG drawings to PNG files with the Chromium on PATH (or CHROMIUM_PATH),
 * at twice the size they show at, for sharp pictures on dense screens.
 * `pictures`: [{ file (absolute path), svg (markup), width, height }].
 */
export async function renderSvgPictures(pictures) {
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();
  const browser = await chromium.launch({ executablePath });
  try {
    for (const p of pictures) {
      const page = await browser.newPage({
        viewport: { width: p.width, height: p.height },
        deviceScaleFactor: 2,
      });
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(p.file, png);
      await page.close();
      console.log(p.file, png.length);
    }
  } finally {
    await browser.close();
  }
}
