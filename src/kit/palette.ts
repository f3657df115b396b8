import { useSyncExternalStore } from 'react';

import { currentHighContrast, watchHighContrast } from './contrastPreference';

/** The design's colours: what every member sees unless the system asks for more contrast. */
export const designPalette = {
  theme: '#D9343E',
  gradient: '#86252D',
  sub1: '#85D364',
  sub2: '#EA866E',
  bg1: '#FFFFFF',
  bg2: '#F5F5F5',
  font: '#262628',
  fontInoperable: '#C3C4CC',
  font2: '#96989D',
  font3: '#FFFFFF',
  font4: '#5EB749',
  line: '#EDEDF0',
  icon1: '#C1C1C1',
  icon2: '#808080',
  icon3: '#A8A8A8',
  lotteryBg: '#D13538',
  /** Placeholders and steps still to come: the disabled grey as text. */
  fontFaint: '#C3C4CC',
  /** The darker grey of the sign-in screens' welcome line. */
  fontDark: '#4A4A4A',
  /** Icon and label of a tab that is not selected. */
  tabInactive: '#878787',
  /** A form row's line while its input has the focus, and the one it has otherwise. */
  focusLine: '#D9343E',
  inputLine: '#DEDEF0',
  /** The keyboard focus ring of every kit control. */
  focusRing: '#D9343E',
  /** Behind the deposit service's card binding page. */
  bindPage: '#F6F6F8',
  /** Lines and shade over the bank wallet's picture card. */
  onPictureLine: 'rgba(255,255,255,0.35)',
  onPictureShade: 'rgba(0,0,0,0.08)',
  /** The pale writing and the light strip over the earnings' picture cards. */
  onPictureFaint: 'rgba(255,255,255,0.7)',
  onPictureStrip: 'rgba(255,255,255,0.16)',
  /** The figures' strip and its dividers on the promotion card. */
  onPictureStripDark: 'rgba(0,0,0,0.12)',
  onPictureDivider: 'rgba(255,255,255,0.5)',
  /** The brown of the membership card's writing. */
  memberBrown: '#5A3A12',
  /** The heart of a brand the member likes. */
  liked: '#DE281D',
  /** The pale label ground over a brand's picture. */
  onPictureVeil: 'rgba(255,255,255,0.9)',
  /** The product page's add-to-cart button. */
  addToCartFill: '#4A4A4D',
  /** WeChat's green, on its share button. */
  wechat: '#2DC100',
  /** The storefront ticker's dark strip and its softer writing. */
  tickerBg: 'rgba(38,38,40,0.85)',
  tickerSoft: '#C8C8CC',
  /** The pale red boxes of the wholesale sale's countdown. */
  countdownBox: '#FCEBEC',
} as const;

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
  colors: {
    ...designPalette,
    font2: '#6E7075',
    tabInactive: '#707070',
    icon2: '#6E7075',
    // Readable, still lighter than text; disabled buttons keep the design's pale grey.
    fontFaint: '#767676',
  },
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
