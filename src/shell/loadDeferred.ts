import { Image } from 'react-native';

import { loadDeferredCommon, prefetchDeferredFiles } from './deferredCommon';

/**
 * The code the start does not need, one chunk per area on the web. A route loads its area when it
 * first opens; later calls reuse the module. Each loader names its chunk file literally so the
 * bundler can split it.
 */
export const loadStorefront = () => loadDeferredCommon().then(() => import('./chunks/storefront'));
export const loadOrders = () => loadDeferredCommon().then(() => import('./chunks/orders'));
export const loadMoney = () => loadDeferredCommon().then(() => import('./chunks/money'));
export const loadEarnings = () => loadDeferredCommon().then(() => import('./chunks/earnings'));
export const loadAccounts = () => loadDeferredCommon().then(() => import('./chunks/accounts'));
/** The declared header actions ("规则"), drawn with the kit's button. */
export const loadHeaderCode = () => loadDeferredCommon().then(() => import('./chunks/header'));
/** The real-name and update prompts, which open only after the start-up's data has come. */
export const loadPrompts = () => loadDeferredCommon().then(() => import('./chunks/prompts'));

/** Every area at once, for callers that do not know where a screen lives. */
export const loadDeferred = () => loadDeferredCommon().then(() => import('./deferred'));

/** In the order a member is likely to need them after the retail home. */
export const areaLoaders = [loadStorefront, loadOrders, loadAccounts, loadMoney, loadEarnings] as const;

/** Longest wait for the first rows' pictures before the areas are fetched anyway. */
export const PICTURE_WAIT_MS = 4000;

let preloading: Promise<void> | null = null;

function settled(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Fetches every area in the background once the given pictures have loaded (or failed, or the
 * wait ran out), so the chunks never compete with the first screen's pictures for the connection.
 * The web only prefetches the files (nothing runs until a route opens); elsewhere the areas are
 * loaded one after the other. Only the first call starts anything.
 */
export function preloadDeferred(pictures: readonly (string | null | undefined)[] = []): Promise<void> {
  if (preloading) return preloading;
  const uris = pictures.filter((p): p is string => typeof p === 'string' && p !== '');
  const loaded = Promise.all(uris.map((uri) => settled(Promise.resolve().then(() => Image.prefetch(uri)))));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PICTURE_WAIT_MS);
  });
  preloading = Promise.race([loaded, waited]).then(async () => {
    clearTimeout(timer);
    if (prefetchDeferredFiles()) return;
    for (const load of areaLoaders) await settled(load());
  });
  return preloading;
}

/** For tests: forget that the areas were asked for. */
export function resetPreloadForTests(): void {
  preloading = null;
}
