import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { ResultPage } from '@/kit/ResultPage';

export interface PaymentResultView {
  kind: 'success' | 'fail' | 'pending';
  title: string;
  message?: string;
  buttonText: string;
  /** Where the button leads: the order list, or back to the confirmation for another try. */
  next: 'orders' | 'back';
}

/** What the payment result shows and where its button leads, by `payStatus`. */
export function paymentResult(payStatus: unknown): PaymentResultView {
  if (payStatus === 'success')
    return { kind: 'success', title: '付款成功', buttonText: '完成', next: 'orders' };
  // No answer came even after checking: the order may or may not exist, so paying again could
  // pay twice. The order list tells the member the truth once the server is reachable.
  if (payStatus === 'unknown') {
    return {
      kind: 'pending',
      title: '付款结果确认中',
      message: '网络不稳定，暂未确认付款结果，请稍后在订单列表中查看，请勿重复付款',
      buttonText: '查看订单',
      next: 'orders',
    };
  }
  return { kind: 'fail', title: '付款失败', buttonText: '重新付款', next: 'back' };
}

/** The payment result: on to the order list after a success (or an open outcome), back after a failure. */
export function OrderResultScreen({ navigation, route }: ScreenProps<'OrderResult'>) {
  const result = paymentResult(route.params?.payStatus);

  const onPress = () => {
    if (result.next === 'orders') navigate('OrderList', { currentTag: 0 });
    else navigation.goBack();
  };

  return (
    <ResultPage
      resultType={result.kind}
      title={result.title}
      message={result.message}
      buttonText={result.buttonText}
      buttonOnPress={onPress}
    />
  );
}
