import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { BackButton } from '@/kit';
import { ResultPage } from '@/kit/ResultPage';

/** The card is bound: on to setting (or changing) the payment password. */
export function BankCardResultScreen({ navigation }: ScreenProps<'BankCardResult'>) {
  const onward = useCallback(() => navigate('PaymentPasswordEdit'), []);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '添加银行卡结果',
      headerLeft: () => <BackButton navigation={navigation} onPress={onward} />,
      gestureEnabled: false,
    });
  }, [navigation, onward]);

  useFocusEffect(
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
