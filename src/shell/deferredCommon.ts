/** Native builds carry every area in one bundle: nothing to fetch first. */
export function loadDeferredCommon(): Promise<void> {
  return Promise.resolve();
}

/** Native builds have nothing to fetch: the areas are evaluated in the background instead. */
export function prefetchDeferredFiles(): boolean {
  return false;
}
