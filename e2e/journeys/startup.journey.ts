/*
 * Browser journeys for the app's start: signed out, with a stored sign-in, with a server that
 * answers HTTP 500, and with a script file that cannot load. A scripted journey that needs its own
 * replies sets them before the load it checks, then looks at the recorded calls or the screen; the
 * sandbox one blocks files in the browser instead. Request counts are taken twice, by polling and
 * again after a pause, so that a surplus request fails the journey too.
 */
import type { Route } from 'playwright-core';

import { versionRecord } from '../fixtures/scriptedApp';
import { assert, eventually, seedSignIn, skipLaunchGuide, type Journey } from '../harness';

/**
 * Polling ends as soon as enough requests are in; this pause gives a surplus one time to arrive
 * before the exact count is asserted.
 */
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const journeys: Journey[] = [
  {
    name: 'a fresh start fetches the version record twice and no user record',
    server: 'scripted',
    async run({ page, url, scripted }) {
      await page.goto(url);
      const versionCalls = () => scripted!.calls.filter((c) => c.path === '/setting/app-version');
      await eventually(() => versionCalls().length >= 2, 'two version requests');
      await settle(1000);
      assert(versionCalls().length === 2, `version requests: ${versionCalls().length}`);
      assert(
        !scripted!.calls.some((c) => c.path === '/user/my'),
        'no user record is fetched when signed out',
      );
      // `every` also holds for an empty list, so this check leans on the count of 2 asserted
      // above.
      assert(
        versionCalls().every((c) => c.headers.ak === undefined),
        'no "ak" header when signed out',
      );
    },
  },
  {
    name: 'a reload after a stored sign-in fetches the user record once with the "ak" header',
    server: 'scripted',
    async run({ page, url, scripted }) {
      scripted!.script((call) =>
        call.path === '/setting/app-version'
          ? versionRecord()
          : call.path === '/user/my'
            ? { code: 200, msg: '', data: { id: 1, nickName: '小鹿', walletRemaining: '88.00' } }
            : { code: 200, msg: '', data: null },
      );
      await seedSignIn(page, url, 'stored-access-key');
      // Requests of the page before the reload may still be arriving on a busy machine.
      await page.waitForLoadState('networkidle');
      // Emptying the array in place leaves only the calls made from the reload on to be counted.
      scripted!.calls.length = 0;
      await page.reload();
      const userCalls = () => scripted!.calls.filter((c) => c.path === '/user/my');
      await eventually(() => userCalls().length >= 1, 'a user record request');
      await settle(1000);
      assert(userCalls().length === 1, `user record requests: ${userCalls().length}`);
      assert(userCalls()[0].headers.ak === 'stored-access-key', `ak header: ${userCalls()[0].headers.ak}`);
      // A missing record becomes an empty string, which passes the first check below but fails the
      // second, since that one needs 88.00.
      const stored = await page.evaluate(() => localStorage.getItem('root') ?? '');
      assert(!stored.includes('stored-access-key'), 'the persisted record carries no access key');
      assert(stored.includes('88.00'), 'the fresh user record is persisted');
    },
  },
  {
    name: 'an HTTP 500 raises the error dialog titled 系统异常',
    server: 'scripted',
    async run({ page, url, scripted, shot }) {
      scripted!.script(() => ({ status: 500, body: '{"oops":true}' }));
      await page.goto(url);
      await page.getByText('系统异常').first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      await shot('overlay-error-http500');
    },
  },
  {
    name: 'a screen whose area file does not load shows the failed-load view; its retry opens the screen',
    server: 'sandbox',
    async run({ page, url, shot }) {
      // The route handler reads this flag at each request, so setting it to false later lets files
      // through without removing the route.
      let blocked = true;
      const areaFiles = '**/_expo/static/js/web/{storefront,__common}-*.js';
      await page.route(areaFiles, (route: Route) =>
        blocked ? route.abort('connectionreset') : route.continue(),
      );
      await skipLaunchGuide(page, url);
      const reply = await page.request.get(`${url}/v1/retail/list?pageNumber=1&pageSize=10`);
      const first = ((await reply.json()) as { data: { list: { name: string }[] } }).data.list[0].name;
      await page.getByRole('link', { name: first, exact: true }).click({ timeout: 20000 });
      const retry = page.getByRole('button', { name: '加载失败，点击重试' });
      await retry.waitFor({ timeout: 20000 });
      await shot('startup-area-load-failed');
      // This must come before the click, or the retry's request would be aborted as well.
      blocked = false;
      await retry.click();
      await page.getByText(first).last().waitFor({ timeout: 20000 });
      await eventually(
        async () => (await retry.count()) === 0,
        'the failed-load view gives way to the screen',
      );
    },
  },
];
