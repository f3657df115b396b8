/*
 * Hands the optional `type` parameter of the deposit result route to the shared result page.
 */
import type { ScreenProps } from '@/navigation/types';

import { WalletResult } from './WalletResult';

export function PaymentCardDepositResultScreen({ route }: ScreenProps<'PaymentCardDepositResult'>) {
  return <WalletResult route="PaymentCardDepositResult" type={route.params?.type} />;
}
