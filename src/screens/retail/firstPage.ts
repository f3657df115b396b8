import type { Envelope } from '@/api/types';
import { getRetailList } from '@/api/services/retail';

/** Rows per page of the retail home. */
export const RETAIL_PAGE_SIZE = 10;

type Reply = Awaited<ReturnType<typeof getRetailList>>;

let early: Promise<Reply> | null = null;

/**
 * Asks for page 1 of the retail home while the rest of the start runs (restore, start-up routine,
 * first render), so the rows can draw as soon as the screen mounts. The list needs no sign-in.
 */
export function startFirstRetailPage(): void {
  if (!early) early = getRetailList({ pageNumber: 1, pageSize: RETAIL_PAGE_SIZE });
}

/**
 * Page 1 of the retail home: the early request when there is one (handed over once), else a new
 * one. An early answer that is not a success is asked again: it may have come before the error
 * dialog could be shown.
 */
export async function firstRetailPage(): Promise<Reply> {
  const pending = early;
  early = null;
  if (pending) {
    const reply: Envelope<unknown> = await pending;
    if (reply.code === 200) return pending;
  }
  return getRetailList({ pageNumber: 1, pageSize: RETAIL_PAGE_SIZE });
}

/** For tests: drop an early request nobody took. */
export function forgetFirstRetailPage(): void {
  early = null;
}
