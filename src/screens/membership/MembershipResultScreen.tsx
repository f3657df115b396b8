import type { ScreenProps } from '@/navigation/types';
import { EarningsResult } from '@/screens/profit/EarningsResult';

const TEXTS = {
  header: '充值结果',
  success: '充值成功',
  failure: '充值失败',
  pending: '缴费结果确认中',
  pendingMessage: '网络不稳定，暂未确认结果，请稍后在会员页查看，请勿重复缴费',
};

/** The end of the annual fee payment. */
export function MembershipResultScreen({ navigation, route }: ScreenProps<'MembershipResult'>) {
  return <EarningsResult navigation={navigation} type={route.params?.type} texts={TEXTS} />;
}
