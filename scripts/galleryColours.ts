import { designPalette, highContrastColours } from '../src/kit/paletteColours';

export type PaletteName = 'default' | 'high-contrast';

/** A colour as the browser's computed style writes it: "#D9343E" → "rgb(217, 52, 62)". */
export function rgbOf(colour: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
  }
  const rgba = /^rgba?\(([^)]*)\)$/i.exec(colour.trim());
  if (rgba) {
    const parts = rgba[1].split(',').map((p) => p.trim());
    return parts.length === 4 && Number(parts[3]) !== 1
      ? `rgba(${parts.slice(0, 3).join(', ')}, ${Number(parts[3])})`
      : `rgb(${parts.slice(0, 3).join(', ')})`;
  }
  return colour;
}

/** The kit's two palettes by colour name, from the kit's own module so the two cannot drift. */
export function palettes(): Record<PaletteName, Record<string, string>> {
  return { default: designPalette, 'high-contrast': highContrastColours };
}

/**
 * Every colour the palette may draw, computed-style form; with the shadows' black, which the kit
 * uses beside the palette.
 */
export function paletteColours(name: PaletteName): string[] {
  return [...new Set([...Object.values(palettes()[name]).map(rgbOf), 'rgb(0, 0, 0)'])];
}
