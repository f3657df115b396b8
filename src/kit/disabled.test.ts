/*
 * Checks `contrastRatio` on fixed pairs, then uses it to hold the kit's label colours to a
 * minimum.
 */
import { contrastRatio } from './contrast';
import { DISABLED_BG, DISABLED_TEXT } from './disabled';
import { themeColor } from './theme';

test.each([
  ['black on white', '#000000', '#FFFFFF', 21],
  ['white on the pale grey', '#FFFFFF', '#E5E5E8', 1.26],
  ['the same colour', '#D9343E', '#D9343E', 1],
])('contrast of %s', (_name, a, b, ratio) => {
  // One decimal digit means a difference under 0.05 passes; the swapped call proves that order
  // does not matter.
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
});

test('disabled labels keep at least 3:1 on their background, as enabled white on the theme red does', () => {
  expect(contrastRatio(DISABLED_TEXT, DISABLED_BG)).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(themeColor.font3, themeColor.theme)).toBeGreaterThanOrEqual(3);
});
