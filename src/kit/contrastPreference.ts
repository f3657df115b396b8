import { AccessibilityInfo } from 'react-native';

/** Android's "high contrast text"; known only once the system has answered. */
export const currentHighContrast = (): boolean => false;

export function watchHighContrast(onChange: (more: boolean) => void): () => void {
  let live = true;
  AccessibilityInfo.isHighTextContrastEnabled()
    .then((more) => live && onChange(more))
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (more) =>
    onChange(more === true),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
