/**
 * The spacing scale: the gaps, paddings and margins of the screens, by size. `page` is the side
 * padding of a page's rows and cards.
 */
export const spacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  page: 15,
  xl: 16,
  xxl: 20,
  xxxl: 30,
  huge: 40,
} as const;

export type SpacingName = keyof typeof spacing;
