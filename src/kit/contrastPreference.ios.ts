/*
 * Reports the setting through one asynchronous query, then through change events until the
 * returned function is called.
 */
import { AccessibilityInfo } from 'react-native';

/** iOS "Increase Contrast"; known only once the system has answered. */
export const currentHighContrast = (): boolean => false;

export function watchHighContrast(onChange: (more: boolean) => void): () => void {
  // The query cannot be cancelled, so this flag drops an answer that arrives after unsubscribing.
  let live = true;
  AccessibilityInfo.isDarkerSystemColorsEnabled()
    .then((more) => live && onChange(more))
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (more) =>
    onChange(more === true),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
