// On the web a font file's require() is its URL, and the browser's own FontFace API loads it:
// no font library goes into the start-up bundle for two small icon fonts.

/** Every font the kit draws with. */
export const kitFonts: Record<string, string> = {
  iconfont: require('@/asset/fonts/QuillmereIcons.ttf'),
  kiticons: require('@/asset/fonts/KitIcons.ttf'),
};

let started = false;

/**
 * Browsers draw a font as soon as it arrives, so the page need not wait: loading starts here and
 * the tree shows at once, icons filling in when their font lands (never a fallback glyph first).
 */
export function useKitFonts(): [boolean, Error | null] {
  if (!started) {
    started = true;
    for (const [family, url] of Object.entries(kitFonts)) {
      if (typeof FontFace !== 'function' || typeof document === 'undefined') break;
      const face = new FontFace(family, `url(${url})`, { display: 'block' });
      // The DOM typings in use lack FontFaceSet.add, which every browser has.
      (document.fonts as unknown as { add(font: FontFace): void }).add(face);
      face.load().catch(() => undefined);
    }
  }
  return [true, null];
}
