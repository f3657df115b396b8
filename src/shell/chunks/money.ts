// The bank wallet and bank cards.
export { PaymentCardScreen } from '@/screens/wallet/PaymentCardScreen';
export { PaymentCardDepositScreen } from '@/screens/wallet/PaymentCardDepositScreen';
export { PaymentCardDepositResultScreen } from '@/screens/wallet/PaymentCardDepositResultScreen';
export { PaymentCardWithdrawScreen } from '@/screens/wallet/PaymentCardWithdrawScreen';
export { PaymentCardWithdrawResultScreen } from '@/screens/wallet/PaymentCardWithdrawResultScreen';
export { PaymentCardTransferStep1Screen } from '@/screens/wallet/PaymentCardTransferStep1Screen';
export { PaymentCardTransferStep2Screen } from '@/screens/wallet/PaymentCardTransferStep2Screen';
export { PaymentCardTransferResultScreen } from '@/screens/wallet/PaymentCardTransferResultScreen';
export { BankCardListScreen } from '@/screens/bankcard/BankCardListScreen';
export { BankCardEditScreen } from '@/screens/bankcard/BankCardEditScreen';
export { BankCardResultScreen } from '@/screens/bankcard/BankCardResultScreen';
