import type { ScreenProps } from '@/navigation/types';
import { EarningsResult } from '@/screens/profit/EarningsResult';

/** The end of the annual fee payment. */
export function MembershipResultScreen({ route }: ScreenProps<'MembershipResult'>) {
  return <EarningsResult route="MembershipResult" type={route.params?.type} />;
}
