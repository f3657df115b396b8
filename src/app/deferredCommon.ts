/** Native builds carry every area in one bundle: nothing to fetch first. */
export function loadDeferredCommon(): Promise<void> {
  return Promise.resolve();
}
