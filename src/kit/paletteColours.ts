// The palettes' colours alone, without the preference they follow: scripts that run outside the
// app (the screenshot gallery) read them from here.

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

/** The greys that change when the system asks for more contrast: small text keeps 4.5:1. */
export const highContrastColours = {
  ...designPalette,
  font2: '#6E7075',
  tabInactive: '#707070',
  icon2: '#6E7075',
  // Readable, still lighter than text; disabled buttons keep the design's pale grey.
  fontFaint: '#767676',
} as const;
