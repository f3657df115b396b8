import type { ScreenProps } from '@/navigation/types';

import { WalletResult } from './WalletResult';

export function PaymentCardWithdrawResultScreen({
  navigation,
  route,
}: ScreenProps<'PaymentCardWithdrawResult'>) {
  return <WalletResult route="PaymentCardWithdrawResult" type={route.params?.type} navigation={navigation} />;
}
