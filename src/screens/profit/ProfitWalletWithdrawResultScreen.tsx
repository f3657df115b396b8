import type { ScreenProps } from '@/navigation/types';

import { EarningsResult } from './EarningsResult';

/** The end of a move from the profit wallet to the bank wallet. */
export function ProfitWalletWithdrawResultScreen({ route }: ScreenProps<'ProfitWalletWithdrawResult'>) {
  return <EarningsResult route="ProfitWalletWithdrawResult" type={route.params?.type} />;
}
