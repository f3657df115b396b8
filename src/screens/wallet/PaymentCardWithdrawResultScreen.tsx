/*
 * Hands the optional `type` parameter of the withdrawal result route to the shared result page.
 */
import type { ScreenProps } from '@/navigation/types';

import { WalletResult } from './WalletResult';

export function PaymentCardWithdrawResultScreen({ route }: ScreenProps<'PaymentCardWithdrawResult'>) {
  return <WalletResult route="PaymentCardWithdrawResult" type={route.params?.type} />;
}
