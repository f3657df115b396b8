import { storefrontList, type StorefrontPageReply } from './storefront';

// The retail home's first page, asked for before the app has started. A module of its own, so the
// start-up benchmark can swap it for one that asks when the screen mounts.

/** Rows per page of the retail home. */
export const RETAIL_PAGE_SIZE = 10;

let early: Promise<StorefrontPageReply> | null = null;
/** The early reply once it has come, while nobody has taken it. */
let settled: StorefrontPageReply | null = null;

const retailPage1 = () => storefrontList(0, { pageNumber: 1, pageSize: RETAIL_PAGE_SIZE });

/**
 * Asks for page 1 of the retail home while the rest of the start runs (restore, start-up routine,
 * first render), so the rows can draw as soon as the screen mounts. The list needs no sign-in.
 * The promise ends when the reply has come.
 */
export function startFirstRetailPage(): Promise<void> {
  if (early) return early.then(() => undefined);
  const pending = retailPage1();
  early = pending;
  // Ends once the reply has come (the request layer never throws).
  return pending.then((reply) => {
    if (early === pending) settled = reply;
  });
}

/**
 * The early reply if it has already come as a success, handed over once: the screen then draws
 * its rows in its very first frame instead of a frame later. Null while it is on its way or when it
 * failed; `firstRetailPage` then waits for it or asks again.
 */
export function takeArrivedFirstRetailPage(): StorefrontPageReply | null {
  const reply = settled;
  if (!reply || reply.code !== 200) return null;
  early = null;
  settled = null;
  return reply;
}

/**
 * Page 1 of the retail home: the early request when there is one (handed over once), else a new
 * one. An early answer that is not a success is asked again: it may have come before the error
 * dialog could be shown.
 */
export async function firstRetailPage(): Promise<StorefrontPageReply> {
  const pending = early;
  early = null;
  settled = null;
  if (pending) {
    const reply = await pending;
    if (reply.code === 200) return reply;
  }
  return retailPage1();
}

/** For tests: drop an early request nobody took. */
export function forgetFirstRetailPage(): void {
  early = null;
  settled = null;
}
