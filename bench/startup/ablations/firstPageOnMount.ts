// Ablation "earlyPage": page 1 of the retail home is asked for when the screen mounts, not at start.
import { getRetailList } from '@/api/services/storefronts';
// The same exports as src/state/firstRetailPage.ts.

export const RETAIL_PAGE_SIZE = 10;

type Reply = Awaited<ReturnType<typeof getRetailList>>;

export function startFirstRetailPage(): Promise<void> {
  return Promise.resolve();
}

export function takeArrivedFirstRetailPage(): Reply | null {
  return null;
}

export function firstRetailPage(): Promise<Reply> {
  return getRetailList({ pageNumber: 1, pageSize: RETAIL_PAGE_SIZE });
}

export function forgetFirstRetailPage(): void {}
