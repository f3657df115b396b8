/*
 * Checks the layers that open over a screen: the update and real-name prompts, the chooser sheet
 * and the error dialog. The scripted journeys seed a signed-in state with a flag raised and
 * reload, because the prompt is expected when the app starts. The sandbox journeys open their
 * layer by using the shop, then test what the browser's back does while it is open and, for the
 * sheet, after it has been closed. Checks that something is absent come after a wait for something
 * else to appear or after a pause, since isVisible does not wait.
 */
import type { Route } from 'playwright-core';

import { assert, eventually, seedSignIn, signInThroughUi, skipLaunchGuide, type Journey } from '../harness';

const pathOf = (address: string) => {
  const parsed = new URL(address);
  return parsed.pathname + parsed.search;
};

export const journeys: Journey[] = [
  {
    name: 'an update prompt left open shows again at start; 暂不更新 closes it',
    server: 'scripted',
    async run({ page, url, shot }) {
      await seedSignIn(page, url, 'k', {
        showUpdateModal: true,
        versionInfo: { forceUpdate: false, linkUrl: '' },
      });
      // The seeded flag takes effect at a start of the app, so the page has to load once more.
      await page.reload();
      await page.getByText('检测到有新版本').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      await shot('overlay-update-optional');
      await page.getByText('暂不更新').click();
      await eventually(
        async () => !(await page.getByText('检测到有新版本').isVisible()),
        'the prompt closes',
      );
    },
  },
  {
    name: 'a forced update offers only 立即更新 and stays after it',
    server: 'scripted',
    async run({ page, url, shot }) {
      await seedSignIn(page, url, 'k', {
        showUpdateModal: true,
        versionInfo: { forceUpdate: true, linkUrl: 'https://example.invalid/app' },
      });
      await page.reload();
      await page.getByText('检测到有新版本').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      await shot('overlay-update-forced');
      // Checked while the prompt is known to be open; earlier, the missing button would prove
      // nothing.
      assert(!(await page.getByText('暂不更新').isVisible()), 'no way to put a forced update off');
      // Set up before the press so that a page opened at once is not missed. No page within three
      // seconds is accepted too: the catch turns the timeout into undefined, and being attached
      // here it leaves no rejection unhandled.
      const popup = page
        .context()
        .waitForEvent('page', { timeout: 3000 })
        .catch(() => undefined);
      await page.getByText('立即更新').click();
      await (await popup)?.close();
      // Gives the prompt time to close if it were going to, so that finding it still visible means
      // something.
      await page.waitForTimeout(500);
      assert(await page.getByText('检测到有新版本').isVisible(), 'the forced prompt stays');
    },
  },
  {
    name: 'a forced update whose code does not load shows the failed-load view in its place; its retry shows the prompt',
    server: 'scripted',
    async run({ page, url, shot }) {
      // The route handler reads this flag on each request, so setting it to false later lets the
      // retry through without removing the route.
      let blocked = true;
      // The glob covers both prompts-*.js and __common-*.js, whatever stands after the dash. It is
      // registered before the reload, so the app's start already meets the failure.
      await page.route('**/_expo/static/js/web/{prompts,__common}-*.js', (route: Route) =>
        blocked ? route.abort('connectionreset') : route.continue(),
      );
      await seedSignIn(page, url, 'k', {
        showUpdateModal: true,
        versionInfo: { forceUpdate: true, linkUrl: 'https://example.invalid/app' },
      });
      await page.reload();
      const retry = page.getByRole('button', { name: '加载失败，点击重试' });
      await retry.waitFor({ timeout: 15000 });
      await page.waitForTimeout(400);
      await shot('overlay-update-load-failed');
      // The layer stays up over the shop: the forced update is not skipped.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      // The pause after Escape comes first, as a closing layer might still be visible for a
      // moment.
      assert(await retry.isVisible(), 'the failed-load view stays until the prompt can show');
      blocked = false;
      await retry.click();
      await page.getByText('检测到有新版本').waitFor({ timeout: 15000 });
      assert(!(await page.getByText('暂不更新').isVisible()), 'still a forced update');
      assert((await retry.count()) === 0, 'the failed-load view gives way to the prompt');
    },
  },
  {
    name: 'the real-name prompt opens the bank card form over the current screen',
    server: 'scripted',
    async run({ page, url, shot }) {
      await seedSignIn(page, url, 'k', { showKycModal: true });
      await page.reload();
      await page.getByText('请绑定银行卡').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      await shot('overlay-kyc');
      await page.getByText('立即认证').click();
      await page.getByText('银行预留手机号').waitFor();
      assert(!(await page.getByText('请绑定银行卡').isVisible()), 'the prompt closes');
      // An absent entry becomes an empty string, so the assert below fails with its own message
      // instead of a type error. The flag is matched as raw JSON text, without a space after the
      // colon.
      const stored = await page.evaluate(() => localStorage.getItem('global') ?? '');
      assert(stored.includes('"showKycModal":false'), 'the lowered flag is persisted');
    },
  },
  {
    name: "the browser's back closes the chooser sheet first, then leaves the screen",
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: '轻松赚' }).click();
      await eventually(() => pathOf(page.url()) === '/wholesale', `on the wholesale home (${page.url()})`);
      // The tab switch replaced the retail home's entry; a product page gives back somewhere to go.
      const sheet = page.getByRole('dialog', { name: '选择规格' });
      // Waits until the sheet is open before returning; a back or an Escape sent sooner could act
      // on the screen beneath.
      const openSheet = async () => {
        await page.getByRole('button', { name: '马上抢' }).filter({ visible: true }).first().click();
        await sheet.waitFor({ timeout: 10000 });
      };
      await openSheet();
      await page.waitForTimeout(400);
      await shot('overlay-back-chooser-open');
      await page.goBack();
      await sheet.waitFor({ state: 'hidden', timeout: 5000 });
      // The address must not have moved: this back press was used up by the sheet.
      assert(pathOf(page.url()) === '/wholesale', `back closed the sheet and stayed (${page.url()})`);

      // Closed by Escape instead, the sheet leaves no back press for nothing: back goes on at once.
      await page.goto(`${url}/privacy`);
      await page.getByText('隐私政策').first().waitFor({ timeout: 15000 });
      // The two visits put /privacy directly under /wholesale in the history. If the closed sheet
      // had left an entry behind, the single back below would stay on /wholesale instead of
      // reaching /privacy.
      await page.goto(`${url}/wholesale`);
      await openSheet();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden', timeout: 5000 });
      await page.goBack();
      await eventually(() => pathOf(page.url()) === '/privacy', `one back leaves the screen (${page.url()})`);
    },
  },
  {
    name: "the browser's back closes the error dialog and stays on the screen",
    server: 'sandbox',
    async run({ page, url }) {
      await skipLaunchGuide(page, url);
      await page.goto(`${url}/auth/login`);
      const account = page.getByPlaceholder('请输入您的账号');
      await account.waitFor({ timeout: 15000 });
      await account.fill('quill01');
      await page.getByPlaceholder('请输入您的密码').fill('wrong99');
      await page.getByRole('button', { name: '登录' }).click();
      // The dialog is recognised by its only button named here, so waiting for that button to be
      // hidden stands for the dialog closing.
      const dialog = page.getByRole('button', { name: '知道了' });
      await dialog.waitFor({ timeout: 10000 });
      await page.goBack();
      await dialog.waitFor({ state: 'hidden', timeout: 5000 });
      // Only the start is compared, which leaves room for a query after the login path.
      assert(pathOf(page.url()).startsWith('/auth/login'), `still on the login (${page.url()})`);
      assert(await account.isVisible(), 'the login screen stays');
    },
  },
];
