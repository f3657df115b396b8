/**
 * Runs the start-up's steps one after the other. Phones run them at once: their JS thread is
 * not the one that draws.
 */
export function startInSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
