import { useLayoutEffect } from 'react';

import { navigate } from '@/navigation/navigationService';
import { BackButton } from '@/kit';
import { ResultPage } from '@/kit/ResultPage';

export interface EarningsResultTexts {
  header: string;
  success: string;
  failure: string;
  /** The button of the failure form; "完成" when not given. */
  retry?: string;
  /** The title while the outcome is not known (no answer came, not even to the repeats). */
  pending: string;
  /** Where the member can see the truth later. */
  pendingMessage: string;
}

/**
 * The body of the earnings result screens: success, failure or an outcome still open ("unknown":
 * the money may have moved, so the member is told where to look instead of being asked to retry)
 * by `type`, and both the button and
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
  const pending = type === 'unknown';
  useLayoutEffect(() => {
    navigation.setOptions({
      title: texts.header,
      headerLeft: () => <BackButton navigation={navigation} onPress={() => navigate('My')} />,
      gestureEnabled: false,
    });
  }, [navigation, texts.header]);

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
