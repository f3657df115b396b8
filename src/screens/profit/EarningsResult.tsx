import { navigate, replace } from '@/navigation/navigationService';
import { ResultPage } from '@/kit/ResultPage';

export interface EarningsResultTexts {
  success: string;
  failure: string;
  /** The button of the failure form; "完成" when not given. */
  retry?: string;
  /** The title while the outcome is not known (no answer came, not even to the repeats). */
  pending: string;
  /** Where the member can see the truth later. */
  pendingMessage: string;
}

/** What each earnings result page says (its header title and back are declared with its route). */
export const EARNINGS_RESULTS = {
  ProfitWalletWithdrawResult: {
    success: '提现成功',
    failure: '提现失败',
    pending: '提现结果确认中',
    pendingMessage: '网络不稳定，暂未确认结果，请稍后在收益明细中查看，请勿重复提交',
  },
  PromotionProfitWithdrawResult: {
    success: '转账成功',
    failure: '转账失败',
    retry: '重新转账',
    pending: '转账结果确认中',
    pendingMessage: '网络不稳定，暂未确认结果，请稍后在奖励明细中查看，请勿重复提交',
  },
  MembershipResult: {
    success: '充值成功',
    failure: '充值失败',
    pending: '缴费结果确认中',
    pendingMessage: '网络不稳定，暂未确认结果，请稍后在会员页查看，请勿重复缴费',
  },
} as const satisfies Record<string, EarningsResultTexts>;

export type EarningsResultRoute = keyof typeof EARNINGS_RESULTS;

/**
 * The end of an earnings move (and of the annual fee): success, failure or an outcome still open
 * ("unknown": the money may have moved, so the member is told where to look instead of being asked
 * to retry) by `type`. The page took the place of the form; its button leads to the member centre.
 */
export function EarningsResult({ route, type }: { route: EarningsResultRoute; type: unknown }) {
  const texts: EarningsResultTexts = EARNINGS_RESULTS[route];
  const success = type === 'success';
  const pending = type === 'unknown';
  return (
    <ResultPage
      resultType={success ? 'success' : pending ? 'pending' : 'fail'}
      title={success ? texts.success : pending ? texts.pending : texts.failure}
      message={pending ? texts.pendingMessage : undefined}
      buttonText={success || pending ? '完成' : (texts.retry ?? '完成')}
      buttonOnPress={() => navigate('My')}
    />
  );
}

/** Where a finished earnings move goes: its result page, in the place of the form. */
export const showEarningsResult = (route: EarningsResultRoute, type: 'success' | 'unknown') =>
  replace(route, { type });
