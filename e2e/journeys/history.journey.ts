/*
 * Drives the shop in a browser and checks that the address, the history and the screen on view
 * stay in step. Both journeys sign in through the UI, wait for a text that shows the screen is up,
 * and then compare path and query only, so the server's host and port play no part. The steps of a
 * run build on each other: the first journey saves the product's address once and holds both the
 * forward step and the reload to it, and it measures the history only after it has returned to the
 * retail home.
 */
import { assert, eventually, signInThroughUi, type Journey } from '../harness';

const PRODUCT = '轻奢真皮托特包';

const pathOf = (address: string) => {
  const parsed = new URL(address);
  return parsed.pathname + parsed.search;
};

export const journeys: Journey[] = [
  {
    name: 'browser history: back, forward and reload follow the screens',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await eventually(() => pathOf(page.url()) === '/retail', `the retail home's address (${page.url()})`);

      await page.getByRole('link', { name: PRODUCT }).click();
      await page.getByText('商品详情').first().waitFor({ timeout: 10000 });
      // The pattern is anchored at both ends: id=12 passes, while an empty id or a further
      // parameter does not. Which product number it is stays open.
      await eventually(
        () => /^\/retail\/detail\?id=\d+$/.test(pathOf(page.url())),
        `the product page's address (${page.url()})`,
      );
      // Kept whole, origin and id included, because forward and reload must each come back to
      // exactly this address.
      const productAddress = page.url();
      await page.waitForTimeout(600);
      await shot('history-product-page');

      // Back lands on the retail home with its tab bar; forward opens the same product again.
      await page.goBack();
      await page.getByRole('tab', { name: '购轻奢' }).waitFor({ timeout: 10000 });
      assert(pathOf(page.url()) === '/retail', `back on the retail home's address (${page.url()})`);
      // isVisible answers at once without waiting, so this check belongs after the wait for the
      // tab bar.
      assert(!(await page.getByText('商品详情').first().isVisible()), 'the product page is gone');
      await page.waitForTimeout(400);
      await shot('history-back-on-retail-home');
      await page.goForward();
      await page.getByText('商品详情').first().waitFor({ timeout: 10000 });
      assert(page.url() === productAddress, `forward reopens ${productAddress} (got ${page.url()})`);

      // A reload reopens the product from its address; the opener's refresh is gone, and the
      // header's back control still goes back, to the retail home beneath.
      await page.reload();
      await page.getByText('商品详情').first().waitFor({ timeout: 20000 });
      // The retail home carries the same product name in its link, so hidden matches are filtered
      // out before first() picks one.
      await page.getByText(PRODUCT).filter({ visible: true }).first().waitFor({ timeout: 10000 });
      assert(page.url() === productAddress, `the reload keeps ${productAddress} (got ${page.url()})`);
      await page.waitForTimeout(600);
      await shot('history-product-page-reloaded');
      await page
        .getByRole('button', { name: /^(返回|Back)$/ })
        .first()
        .click();
      await page.getByRole('tab', { name: '购轻奢' }).waitFor({ timeout: 10000 });
      await page.getByRole('link', { name: PRODUCT }).waitFor({ timeout: 10000 });
      assert(pathOf(page.url()) === '/retail', `the header's back lands on the retail home (${page.url()})`);

      // A tab switch takes the place of the tab's address instead of adding to the history, so at
      // the bottom of a tab the browser's back leaves as the system back does there.
      const entries = await page.evaluate(() => history.length);
      await page.getByRole('tab', { name: '轻松赚' }).click();
      await eventually(
        () => pathOf(page.url()) === '/wholesale',
        `the wholesale tab's address (${page.url()})`,
      );
      // Counted only once the address reads /wholesale; before that, an equal length would say
      // nothing about the switch. Replacing an entry leaves history.length as it was.
      assert(
        (await page.evaluate(() => history.length)) === entries,
        'the tab switch added no history entry',
      );
    },
  },
  {
    name: 'browser history: the order list is still open after a reload',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('待收货').first().click();
      await page.getByRole('tab', { name: '待收货' }).waitFor({ timeout: 20000 });
      await eventually(
        () => pathOf(page.url()) === '/order?currentTag=2',
        `the order list's address (${page.url()})`,
      );
      // Gives the attribute's text, so callers compare with the string 'true', not a boolean. The
      // lookup runs anew on each call, which lets the same helper serve before and after the
      // reload.
      const selected = () => page.getByRole('tab', { name: '待收货' }).getAttribute('aria-selected');
      await eventually(async () => (await selected()) === 'true', 'the tab the address names is selected');
      await page.waitForTimeout(600);
      await shot('history-order-list');

      await page.reload();
      await page.getByRole('tab', { name: '待收货' }).waitFor({ timeout: 20000 });
      await eventually(async () => (await selected()) === 'true', 'the same tab after the reload');
      // currentTag=2 has to survive as well as the path, since the address is what names the
      // selected tab.
      assert(pathOf(page.url()) === '/order?currentTag=2', `the reload keeps the address (${page.url()})`);
      await page.waitForTimeout(600);
      await shot('history-order-list-reloaded');

      // The list's own back control leads to the member centre, reopened list or not.
      await page
        .getByRole('button', { name: /^(返回|Back)$/ })
        .first()
        .click();
      await eventually(
        () => pathOf(page.url()) === '/my',
        `back from the list opens the member centre (${page.url()})`,
      );
      await page.waitForTimeout(600);
      await shot('history-order-list-back');
    },
  },
];
