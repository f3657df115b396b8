export { themeColor, layout, shadow, type ThemeColorName } from './theme';
export {
  usePalette,
  currentPalette,
  forceHighContrast,
  defaultPalette,
  highContrastPalette,
  designPalette,
  type Palette,
  type PaletteColorName,
} from './palette';
export { spacing, type SpacingName } from './spacing';
export { Text, TextLink, type TextProps, type TextLinkProps, type TextPreset } from './Text';
export { Button, type ButtonProps, type ButtonPreset, type ButtonSize } from './Button';
export { Tappable, type TappableProps } from './Tappable';
export {
  Card,
  ListRow,
  SectionHeader,
  type CardProps,
  type ListRowProps,
  type SectionHeaderProps,
} from './surfaces';
export { focusRingProps, type FocusRingPlacement } from './focusRing';
export { DISABLED_BG, DISABLED_TEXT } from './disabled';
export { contrastRatio } from './contrast';
// The money rules (and decimal.js) are imported from '@/kit/money' by the screens that need them,
// so that the start-up bundle does not carry them.
export { Icon, KitIcon, glyphMap, type GlyphName, type IconProps, type KitIconSize } from './Icon';
export { kitFonts, useKitFonts } from './fonts';
export { kitImages } from './images';
export { BackButton, type BackButtonProps } from './BackButton';
export { KitProvider, useKitTexts, kitLocales, type KitTexts, type KitLocaleName } from './locale';
export { toast, ToastHost, SYSTEM_TOAST_MS, type ToastMessage, type ToastKind } from './toast';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { CardDialog, type CardDialogProps } from './CardDialog';
export { DialogCard, type DialogCardProps, type DialogButton } from './Dialog';
export { Carousel, type CarouselProps } from './Carousel';
export { Marquee, type MarqueeProps } from './Marquee';
export { ProgressBar, clampPercent, type ProgressBarProps } from './ProgressBar';
export {
  PlaceholderImage,
  toImageSource,
  type ImageLike,
  type PlaceholderImageProps,
} from './PlaceholderImage';
export {
  PagedList,
  formatRefreshTime,
  type PageLoader,
  type PageResult,
  type PagedListHandle,
  type PagedListProps,
  type PagedListStatus,
} from './PagedList';
export { QueryPagedList, pagedStatus, type PagedQuery, type QueryPagedListProps } from './QueryPagedList';
// The result page is imported from '@/kit/ResultPage' by the deferred screens that show one.
export { LoadFailed, type LoadFailedProps } from './LoadFailed';
export { QueryView, type QueryViewProps, type ViewedQuery } from './QueryView';
