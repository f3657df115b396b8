import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { ResultPage } from '@/kit';

/** What the payment result shows and where its button leads, by `payStatus`. */
export function paymentResult(payStatus: unknown): { success: boolean; title: string; buttonText: string } {
  return payStatus === 'success'
    ? { success: true, title: '付款成功', buttonText: '完成' }
    : { success: false, title: '付款失败', buttonText: '重新付款' };
}

/** The payment result: on to the order list after a success, back to the confirmation after a failure. */
export function OrderResultScreen({ navigation, route }: ScreenProps<'OrderResult'>) {
  const result = paymentResult(route.params?.payStatus);

  useLayoutEffect(() => {
    // No way back from the header: the button decides where the member goes.
    navigation.setOptions({ title: '支付结果', headerLeft: () => <Text> </Text>, gestureEnabled: false });
  }, [navigation]);

  const onPress = () => {
    if (result.success) navigate('OrderList', { currentTag: 0 });
    else navigation.goBack();
  };

  return (
    <ResultPage
      resultType={result.success ? 'success' : 'fail'}
      title={result.title}
      buttonText={result.buttonText}
      buttonOnPress={onPress}
    />
  );
}
