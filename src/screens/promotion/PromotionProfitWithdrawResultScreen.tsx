import type { ScreenProps } from '@/navigation/types';
import { EarningsResult } from '@/screens/profit/EarningsResult';

/** The end of a move of released promotion rewards to the profit wallet. */
export function PromotionProfitWithdrawResultScreen({ route }: ScreenProps<'PromotionProfitWithdrawResult'>) {
  return <EarningsResult route="PromotionProfitWithdrawResult" type={route.params?.type} />;
}
