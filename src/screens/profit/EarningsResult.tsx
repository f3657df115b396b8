import { useLayoutEffect } from 'react';

import { navigate } from '@/navigation/navigationService';
import { BackButton, ResultPage } from '@/kit';

export interface EarningsResultTexts {
  header: string;
  success: string;
  failure: string;
  /** The button of the failure form; "完成" when not given. */
  retry?: string;
}

/**
 * The body of the earnings result screens: success or failure by `type`, and both the button and
 * the header's back arrow lead to the member centre, so the next visit loads every figure anew.
 */
export function EarningsResult({
  navigation,
  type,
  texts,
}: {
  navigation: { setOptions(options: object): void; goBack(): void };
  type: unknown;
  texts: EarningsResultTexts;
}) {
  const success = type === 'success';
  useLayoutEffect(() => {
    navigation.setOptions({
      title: texts.header,
      headerLeft: () => <BackButton navigation={navigation} onPress={() => navigate('My')} />,
      gestureEnabled: false,
    });
  }, [navigation, texts.header]);

  return (
    <ResultPage
      resultType={success ? 'success' : 'fail'}
      title={success ? texts.success : texts.failure}
      buttonText={success ? '完成' : (texts.retry ?? '完成')}
      buttonOnPress={() => navigate('My')}
    />
  );
}
