import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { ResultPage } from '@/kit/ResultPage';
import { useWhileFocused } from '@/navigation/useWhileFocused';

/**
 * The card is bound: on to setting (or changing) the payment password. The page took the place of
 * the form; its header back (declared with the route) leads on as well.
 */
export function BankCardResultScreen(_props: ScreenProps<'BankCardResult'>) {
  const onward = useCallback(() => navigate('PaymentPasswordEdit'), []);

  useWhileFocused(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onward();
        return true;
      });
      return () => sub.remove();
    }, [onward]),
  );

  return <ResultPage resultType="success" title="添加成功" buttonText="确认" buttonOnPress={onward} />;
}
