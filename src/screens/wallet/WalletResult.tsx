import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import { BackButton } from '@/kit';
import { ResultPage } from '@/kit/ResultPage';

import { walletResult, type WalletResultRoute } from './walletResult';

/**
 * The end of a wallet operation. Every way out leads to the member centre, so the operation's
 * screens are left behind and the next visit to the wallet shows the new balance.
 */
export function WalletResult({
  route,
  type,
  navigation,
}: {
  route: WalletResultRoute;
  type: unknown;
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const result = walletResult(route, type);
  const toMy = useCallback(() => navigate('My'), []);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: result.header,
      headerLeft: () => <BackButton navigation={navigation} onPress={toMy} />,
      gestureEnabled: false,
    });
  }, [navigation, result.header, toMy]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        toMy();
        return true;
      });
      return () => sub.remove();
    }, [toMy]),
  );

  return (
    <ResultPage
      resultType={result.success ? 'success' : 'fail'}
      title={result.title}
      buttonText="完成"
      buttonOnPress={toMy}
    />
  );
}
