/*
 * Checks the colour normaliser on sample values, then compares the palette object's keys with the
 * names found in its source text and spot-checks how the contrast palette overrides it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { paletteColours, palettes, rgbOf } from './galleryColours';

describe('the gallery’s palette colours', () => {
  it('writes colours as the browser’s computed style does', () => {
    // An alpha of exactly 1 collapses to the rgb() form, while 0.35 stays rgba() and only gains
    // spaces.
    const cases: [string, string][] = [
      ['#D9343E', 'rgb(217, 52, 62)'],
      ['#ffffff', 'rgb(255, 255, 255)'],
      ['rgba(255,255,255,0.35)', 'rgba(255, 255, 255, 0.35)'],
      ['rgba(0,0,0,1)', 'rgb(0, 0, 0)'],
    ];
    for (const [given, computed] of cases) assert.equal(rgbOf(given), computed, given);
  });

  it('reads every colour name of the kit’s design palette, and the high-contrast greys over them', () => {
    const text = readFileSync(join(__dirname, '../src/kit/paletteColours.ts'), 'utf8');
    // The slice ends at the first "} as const;" in the file, so designPalette must be the first
    // block closed that way.
    const block = text.slice(text.indexOf('export const designPalette'), text.indexOf('} as const;'));
    const names = [...block.matchAll(/^\s+(\w+):/gm)].map((m) => m[1]);
    const { default: design, 'high-contrast': contrast } = palettes();
    assert.deepEqual(Object.keys(design).sort(), names.sort());
    assert.equal(design.font2, '#96989D');
    assert.equal(contrast.font2, '#6E7075');
    assert.equal(contrast.theme, design.theme);
    assert.ok(
      !paletteColours('high-contrast').includes(rgbOf('#96989D')),
      'the design grey is not drawn in contrast mode',
    );
  });
});
