import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area provider draws nothing until it knows the insets, and on the web it learns them
 * only in an effect after its first commit: the whole tree would then wait a round and be drawn by
 * that effect's update instead of the start-up's sliced render. The page asks for no
 * `viewport-fit=cover`, so the browser keeps the page out of any notch and the insets are zero;
 * the frame is measured as the provider measures it, so its own check finds nothing changed.
 */
export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
