export { themeColor, layout, shadow, type ThemeColorName } from './theme';
export * from './money';
export { Icon, KitIcon, glyphMap, type GlyphName, type IconProps, type KitIconSize } from './Icon';
export { kitFonts, useKitFonts } from './fonts';
export { kitImages } from './images';
export { BackButton, type BackButtonProps } from './BackButton';
export { KitProvider, useKitTexts, kitLocales, type KitTexts, type KitLocaleName } from './locale';
export { toast, ToastHost, SYSTEM_TOAST_MS, type ToastMessage, type ToastKind } from './toast';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { CardDialog, type CardDialogProps, type DialogButton } from './Dialog';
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
  InputItem,
  groupBankCard,
  nextBankCardText,
  type InputItemProps,
  type InputItemType,
} from './InputItem';
export { TextAreaItem, type TextAreaItemProps } from './TextAreaItem';
export {
  PagedList,
  formatRefreshTime,
  type PageLoader,
  type PageResult,
  type PagedListHandle,
  type PagedListProps,
  type PagedListStatus,
} from './PagedList';
export * from './forms/validation';
export { AmountInput, type AmountInputProps } from './forms/AmountInput';
export { LabelledInput, type LabelledInputProps } from './forms/LabelledInput';
export { PlainInput, type PlainInputProps } from './forms/PlainInput';
export { SubmitButton, type SubmitButtonProps } from './forms/SubmitButton';
export {
  BankSmsCodeButton,
  AuthSmsCodeButton,
  IDLE_LABEL,
  BANK_FIRST_LABEL,
  BANK_COUNTDOWN,
  AUTH_COUNTDOWN,
  type BankSmsCodeButtonProps,
  type AuthSmsCodeButtonProps,
} from './forms/SmsCodeButtons';
export { useCountdown } from './forms/useCountdown';
export { PasswordBoxes, PASSWORD_LENGTH, type PasswordBoxesProps } from './payment/PasswordBoxes';
export { PaymentPasswordSheet, type PaymentPasswordSheetProps } from './payment/PaymentPasswordSheet';
export { ResultPage, type ResultPageProps } from './ResultPage';
