import { useSyncExternalStore } from 'react';

import { currentHighContrast, watchHighContrast } from './contrastPreference';
import { designPalette, highContrastColours } from './paletteColours';

export { designPalette };

export type PaletteColorName = keyof typeof designPalette;

export interface Palette {
  readonly colors: { readonly [K in PaletteColorName]: string };
  /** Links in running text are underlined, not told apart by their colour alone. */
  readonly underlineLinks: boolean;
  readonly highContrast: boolean;
}

export const defaultPalette: Palette = { colors: designPalette, underlineLinks: false, highContrast: false };

/**
 * Asked for by the system ("Increase Contrast" on iOS, high-contrast text on Android,
 * `prefers-contrast: more` in the browser): small grey text keeps 4.5:1 on white (and the greys of
 * text 4.5:1 on the page grey too), and links are underlined.
 */
export const highContrastPalette: Palette = {
  colors: highContrastColours,
  underlineLinks: true,
  highContrast: true,
};

// One preference for the whole app, read from the system while anything draws with it.
let systemHighContrast = currentHighContrast();
let forced: boolean | null = null;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!stopWatching) {
    stopWatching = watchHighContrast((more) => {
      if (more === systemHighContrast) return;
      systemHighContrast = more;
      notify();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

const snapshot = (): Palette => ((forced ?? systemHighContrast) ? highContrastPalette : defaultPalette);

/** The palette in force now; components re-render when the system's preference changes. */
export function usePalette(): Palette {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The palette in force now, for code outside components. */
export const currentPalette = snapshot;

/** Overrides the system's preference (`null` gives it back): for tests and screenshots. */
export function forceHighContrast(value: boolean | null): void {
  forced = value;
  notify();
}
