import { assert, signInThroughUi, skipLaunchGuide, type Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'the sandbox shop: retail home signed out asks to sign in',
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
  {
    name: 'the sandbox shop: a product page with its share sheet, and back to the list',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await page.getByRole('link', { name: '轻奢真皮托特包' }).click();
      await page.getByText('商品详情').first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot('sandbox-product-page');
      assert(
        !(await page.getByRole('tab', { name: '购轻奢' }).isVisible()),
        'the tab bar hides on the product page',
      );
      // A long page scrolls inside itself; its buy bar stays pinned to the bottom of the window.
      const bar = await page.getByRole('button', { name: '马上抢' }).boundingBox();
      assert(bar && bar.y + bar.height <= 844 && bar.y > 700, `buy bar at ${JSON.stringify(bar)}`);
      await page.getByLabel('分享').first().click();
      await page.getByLabel('分享图片').first().waitFor({ timeout: 5000 });
      await page.waitForTimeout(500);
      await shot('sandbox-share-sheet');
    },
  },
];
