import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import { ResultPage } from '@/kit/ResultPage';
import { useWhileFocused } from '@/navigation/useWhileFocused';

import { walletResult, type WalletResultRoute } from './walletResult';

/**
 * The end of a wallet operation; it took the place of the operation's form. The button, the
 * header's back (declared with the route) and the phone's back lead to the member centre; the
 * browser's back to the screen before the form. Either way the next figures are the server's.
 */
export function WalletResult({ route, type }: { route: WalletResultRoute; type: unknown }) {
  const result = walletResult(route, type);
  const toMy = useCallback(() => navigate('My'), []);

  useWhileFocused(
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
