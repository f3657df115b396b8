// Inputs, validation and SMS code buttons: loaded with the screens that have forms, not at start.
export {
  InputItem,
  groupBankCard,
  nextBankCardText,
  type InputItemProps,
  type InputItemType,
} from '../InputItem';
export * from './validation';
export { AmountInput, type AmountInputProps } from './AmountInput';
export { LabelledInput, type LabelledInputProps } from './LabelledInput';
export { PlainInput, type PlainInputProps } from './PlainInput';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export {
  BankSmsCodeButton,
  AuthSmsCodeButton,
  IDLE_LABEL,
  BANK_FIRST_LABEL,
  BANK_COUNTDOWN,
  AUTH_COUNTDOWN,
  type BankSmsCodeButtonProps,
  type AuthSmsCodeButtonProps,
} from './SmsCodeButtons';
export { useCountdown } from './useCountdown';
export { TextAreaItem, type TextAreaItemProps } from '../TextAreaItem';
