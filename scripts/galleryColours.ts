import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The `name: 'colour'` pairs of the block that starts at `start` in `text`, up to its closing brace. */
function pairsAfter(text: string, start: string): Record<string, string> {
  const at = text.indexOf(start);
  if (at < 0) throw new Error(`the palette file has no "${start}"`);
  let depth = 0;
  let end = at;
  for (let i = text.indexOf('{', at); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) {
      end = i;
      break;
    }
  }
  const out: Record<string, string> = {};
  for (const m of text.slice(at, end).matchAll(/(\w+):\s*'(#[0-9A-Fa-f]{6}|rgba?\([^']*\))'/g))
    out[m[1]] = m[2];
  return out;
}

let read: Record<PaletteName, Record<string, string>> | undefined;

/** The kit's two palettes by colour name, read from the kit's own file so the two cannot drift. */
export function palettes(): Record<PaletteName, Record<string, string>> {
  if (read) return read;
  const text = readFileSync(join(__dirname, '..', 'src', 'kit', 'palette.ts'), 'utf8');
  const design = pairsAfter(text, 'export const designPalette');
  const contrast = { ...design, ...pairsAfter(text, 'export const highContrastPalette') };
  read = { default: design, 'high-contrast': contrast };
  return read;
}

/**
 * Every colour the palette may draw, computed-style form; with the shadows' black, which the kit
 * uses beside the palette.
 */
export function paletteColours(name: PaletteName): string[] {
  return [...new Set([...Object.values(palettes()[name]).map(rgbOf), 'rgb(0, 0, 0)'])];
}
