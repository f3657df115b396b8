import type { Page, Route } from 'playwright-core';

/** A small seeded generator (mulberry32), so that a seed picks the same faults run after run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type FaultKind = 'abort' | 'http500' | 'delay' | 'notJson' | 'lostReply';

export interface FaultLog {
  calls: number;
  faulted: Record<FaultKind, number>;
}

export const newFaultLog = (): FaultLog => ({
  calls: 0,
  faulted: { abort: 0, http500: 0, delay: 0, notJson: 0, lostReply: 0 },
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Faults a share of the page's `/v1` calls: the connection drops before the server sees it, an
 * HTTP 500, a 3–8 s delay before it goes on, a body that is not JSON, and for `/order/create` and
 * `/order/take` a reply lost after the server did the work. Everything else passes untouched.
 */
export async function injectFaults(page: Page, random: () => number, rate: number, log: FaultLog) {
  await page.route(
    (url) => url.pathname.startsWith('/v1/'),
    async (route: Route) => {
      log.calls += 1;
      if (random() >= rate) return route.continue().catch(() => undefined);
      const path = new URL(route.request().url()).pathname;
      const movesGoods = path === '/v1/order/create' || path === '/v1/order/take';
      const kinds: FaultKind[] = movesGoods
        ? ['abort', 'http500', 'delay', 'notJson', 'lostReply']
        : ['abort', 'http500', 'delay', 'notJson'];
      const kind = kinds[Math.floor(random() * kinds.length)];
      log.faulted[kind] += 1;
      // A request the page gave up on meanwhile can no longer be answered; that is fine.
      const settle = (p: Promise<unknown>) => p.catch(() => undefined);
      switch (kind) {
        case 'abort':
          return settle(route.abort('connectionreset'));
        case 'http500':
          return settle(
            route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
          );
        case 'delay':
          await sleep(3000 + Math.floor(random() * 5000));
          return settle(route.continue());
        case 'notJson':
          return settle(
            route.fulfill({ status: 200, contentType: 'application/json', body: '<html>502</html>' }),
          );
        case 'lostReply':
          await settle(route.fetch());
          return settle(route.abort('connectionreset'));
      }
    },
  );
}
