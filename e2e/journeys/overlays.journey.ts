import { assert, eventually, seedSignIn, type Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'an update prompt left open shows again at start; 暂不更新 closes it',
    server: 'scripted',
    async run({ page, url, shot }) {
      await seedSignIn(page, url, 'k', {
        showUpdateModal: true,
        versionInfo: { forceUpdate: false, linkUrl: '' },
      });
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
      assert(!(await page.getByText('暂不更新').isVisible()), 'no way to put a forced update off');
      const popup = page
        .context()
        .waitForEvent('page', { timeout: 3000 })
        .catch(() => undefined);
      await page.getByText('立即更新').click();
      await (await popup)?.close();
      await page.waitForTimeout(500);
      assert(await page.getByText('检测到有新版本').isVisible(), 'the forced prompt stays');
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
      const stored = await page.evaluate(() => localStorage.getItem('global') ?? '');
      assert(stored.includes('"showKycModal":false'), 'the lowered flag is persisted');
    },
  },
];
