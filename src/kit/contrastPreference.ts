import { AccessibilityInfo, Platform } from 'react-native';

// iOS calls it "Increase Contrast" (darker system colours), Android "high contrast text".
const ios = Platform.OS === 'ios';

/** Phones answer only asynchronously: the first frame draws with the default palette. */
export const currentHighContrast = (): boolean => false;

export function watchHighContrast(onChange: (more: boolean) => void): () => void {
  let live = true;
  const asked = ios
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
  asked.then((more) => live && onChange(more)).catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener(
    ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    (more) => onChange(more === true),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
