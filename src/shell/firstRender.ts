import { startTransition } from 'react';

/**
 * Draws the screen tree for the first time as a transition: React builds it in slices and leaves
 * the page free to answer between them, instead of one long task for the whole first render
 * (measured: about 220 ms less blocking time at 4× CPU, bench/startup/ABLATION.md).
 */
export function renderFirstTree(show: () => void): void {
  startTransition(show);
}
