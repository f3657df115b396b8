/*
 * Hands the optional `type` parameter of the transfer result route to the shared result page.
 */
import type { ScreenProps } from '@/navigation/types';

import { WalletResult } from './WalletResult';

export function PaymentCardTransferResultScreen({ route }: ScreenProps<'PaymentCardTransferResult'>) {
  return <WalletResult route="PaymentCardTransferResult" type={route.params?.type} />;
}
