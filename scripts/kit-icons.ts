/**
 * The kit's two icon-set icons ("left", "shopping-cart") come from a subset of the set's own font,
 * built here from the font file in node_modules: the whole font is 130 KB and would be fetched
 * before the first screen for two glyphs.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { subsetFont } from './subset-font';

const root = resolve(__dirname, '..');
const iconSet = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const KIT_ICON_NAMES = ['left', 'shopping-cart'] as const;
export const kitFontPath = join(root, 'src/asset/fonts/KitIcons.ttf');
export const kitGlyphsPath = join(root, 'src/kit/kitGlyphs.json');

/** Writes a file only when its bytes change, so an unchanged build leaves the sources' times alone. */
function writeIfChanged(path: string, data: Buffer | string): boolean {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  writeFileSync(path, bytes);
  return true;
}

/** Builds src/asset/fonts/KitIcons.ttf and src/kit/kitGlyphs.json; true when either changed. */
export function buildKitIconFont(): boolean {
  const map = JSON.parse(readFileSync(join(iconSet, 'glyphmaps/AntDesign.json'), 'utf8')) as Record<
    string,
    number
  >;
  const glyphs = Object.fromEntries(
    KIT_ICON_NAMES.map((name) => {
      const cp = map[name];
      if (typeof cp !== 'number') throw new Error(`the icon set has no glyph "${name}"`);
      return [name, cp];
    }),
  );
  const font = subsetFont(readFileSync(join(iconSet, 'Fonts/AntDesign.ttf')), Object.values(glyphs));
  const fontChanged = writeIfChanged(kitFontPath, font);
  const mapChanged = writeIfChanged(kitGlyphsPath, `${JSON.stringify(glyphs, null, 2)}\n`);
  return fontChanged || mapChanged;
}

if (require.main === module) {
  buildKitIconFont();
  console.log(`kit icon font: ${readFileSync(kitFontPath).length} bytes`);
}
