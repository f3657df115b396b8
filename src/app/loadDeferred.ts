/** Loads the code that the start does not need (one chunk on the web); later calls reuse it. */
export const loadDeferred = () => import('./deferred');

/** Starts loading that code in the background, ahead of the first tap that needs it. */
export function preloadDeferred(): void {
  loadDeferred().catch(() => undefined);
}
