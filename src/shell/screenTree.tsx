import { Activity, useState } from 'react';

import { useAppSelector } from '@/state/hooks';

import { AppNavigator } from './navigation/AppNavigator';

/**
 * The screen tree. On a first launch the launch guide covers the whole window, so the tree under it
 * is drawn hidden, at the lowest priority: the guide's first picture and its answers to a swipe
 * wait for no screen's render, and the home is ready, its effects started, once the guide goes.
 */
export function ScreenTree({ underGuide }: { underGuide: boolean }) {
  const guideUp = useAppSelector((state) => state.global.isFirstLaunch);
  // Only a start under the guide draws the tree hidden; a later start draws it as it is.
  const [startedUnderGuide] = useState(underGuide);
  if (!startedUnderGuide) return <AppNavigator />;
  return (
    <Activity mode={guideUp ? 'hidden' : 'visible'}>
      <AppNavigator />
    </Activity>
  );
}
