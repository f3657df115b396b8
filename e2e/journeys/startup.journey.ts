import { versionRecord } from '../fixtures/scriptedApp';
import { assert, eventually, seedSignIn, type Journey } from '../harness';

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
      scripted!.calls.length = 0;
      await page.reload();
      const userCalls = () => scripted!.calls.filter((c) => c.path === '/user/my');
      await eventually(() => userCalls().length >= 1, 'a user record request');
      await settle(1000);
      assert(userCalls().length === 1, `user record requests: ${userCalls().length}`);
      assert(userCalls()[0].headers.ak === 'stored-access-key', `ak header: ${userCalls()[0].headers.ak}`);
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
];
