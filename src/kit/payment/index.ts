// The payment password sheet: loaded with the screens that take payments, not at start.
export { PasswordBoxes, PASSWORD_LENGTH, type PasswordBoxesProps } from './PasswordBoxes';
export { PaymentPasswordSheet, type PaymentPasswordSheetProps } from './PaymentPasswordSheet';
export { PayConfirmSheet, type PayConfirmSheetProps, type PayMeans } from './PayConfirmSheet';
