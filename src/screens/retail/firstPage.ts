import type { Envelope } from '@/api/types';
import { getRetailList } from '@/api/services/retail';

/** Rows per page of the retail home. */
export const RETAIL_PAGE_SIZE = 10;

type Reply = Awaited<ReturnType<typeof getRetailList>>;

let early: Promise<Reply> | null = null;
/** The early reply once it has come, while nobody has taken it. */
let settled: Reply | null = null;

/**
 * Asks for page 1 of the retail home while the rest of the start runs (restore, start-up routine,
 * first render), so the rows can draw as soon as the screen mounts. The list needs no sign-in.
 * The promise ends when the reply has come.
 */
export function startFirstRetailPage(): Promise<void> {
  if (early) return early.then(() => undefined);
  const pending = getRetailList({ pageNumber: 1, pageSize: RETAIL_PAGE_SIZE });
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
export function takeArrivedFirstRetailPage(): Reply | null {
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
export async function firstRetailPage(): Promise<Reply> {
  const pending = early;
  early = null;
  settled = null;
  if (pending) {
    const reply: Envelope<unknown> = await pending;
    if (reply.code === 200) return pending;
  }
  return getRetailList({ pageNumber: 1, pageSize: RETAIL_PAGE_SIZE });
}

/** For tests: drop an early request nobody took. */
export function forgetFirstRetailPage(): void {
  early = null;
  settled = null;
}
