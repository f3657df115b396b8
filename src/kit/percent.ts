// Its own module, so that the web's product card takes the rule without the progress bar's view.
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
