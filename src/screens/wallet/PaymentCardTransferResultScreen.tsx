import type { ScreenProps } from '@/navigation/types';

import { WalletResult } from './WalletResult';

export function PaymentCardTransferResultScreen({
  navigation,
  route,
}: ScreenProps<'PaymentCardTransferResult'>) {
  return <WalletResult route="PaymentCardTransferResult" type={route.params?.type} navigation={navigation} />;
}
