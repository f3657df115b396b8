import type { ScreenProps } from '@/navigation/types';
import { EarningsResult } from '@/screens/profit/EarningsResult';

const TEXTS = {
  header: '转账结果',
  success: '转账成功',
  failure: '转账失败',
  retry: '重新转账',
  pending: '转账结果确认中',
  pendingMessage: '网络不稳定，暂未确认结果，请稍后在奖励明细中查看，请勿重复提交',
};

/** The end of a move of released promotion rewards to the profit wallet. */
export function PromotionProfitWithdrawResultScreen({
  navigation,
  route,
}: ScreenProps<'PromotionProfitWithdrawResult'>) {
  return <EarningsResult navigation={navigation} type={route.params?.type} texts={TEXTS} />;
}
