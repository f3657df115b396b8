import type { ScreenProps } from '@/navigation/types';

import { EarningsResult } from './EarningsResult';

const TEXTS = {
  header: '提现结果',
  success: '提现成功',
  failure: '提现失败',
  pending: '提现结果确认中',
  pendingMessage: '网络不稳定，暂未确认结果，请稍后在收益明细中查看，请勿重复提交',
};

/** The end of a move from the profit wallet to the bank wallet. */
export function ProfitWalletWithdrawResultScreen({
  navigation,
  route,
}: ScreenProps<'ProfitWalletWithdrawResult'>) {
  return <EarningsResult navigation={navigation} type={route.params?.type} texts={TEXTS} />;
}
