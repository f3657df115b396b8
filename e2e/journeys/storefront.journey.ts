import { skipLaunchGuide, type Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'the sandbox shop: retail home and a product page',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await skipLaunchGuide(page, url);
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(800);
      await shot('sandbox-retail-home-signed-out');
      await page.getByText('马上抢').first().click();
      await page.getByText('请登录').waitFor({ timeout: 5000 });
    },
  },
];
