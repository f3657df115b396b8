/*
 * Drives the sandbox shop's list and product page in a browser and checks where things sit and
 * whether they are drawn, not just which texts appear. The layout journey reads its names and
 * picture addresses from the list endpoint, while later ones look for a fixed product name.
 * Measurements run inside the page through `evaluate`, so only plain values come back to the test.
 * Routes and request listeners are set before the app is opened, so that its first requests are
 * caught too.
 */
import type { Page } from 'playwright-core';

import { assert, eventually, pullDown, signInThroughUi, skipLaunchGuide, type Journey } from '../harness';

// The refresh line above the cards, and a card's length with the gap above it: the web list places
// cards by this arithmetic instead of measuring them.
const REFRESH_LINE = 24;
const CARD = 144;

/** The names of the cards whose box lies in the list's box on screen. */
const cardsInView = (page: Page) =>
  page.getByLabel('商品列表').evaluate((list) => {
    // Both boxes are in window coordinates, so the list's scroll position needs no correction.
    const box = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[role="link"]'))
      .filter((link) => {
        const at = link.getBoundingClientRect();
        // Partly visible cards count, but touching an edge is not enough: with the list's box from
        // 100 to 700, a card from 90 to 234 is in view and one that ends at 100 is not.
        return at.bottom > box.top && at.top < box.bottom;
      })
      .map((link) => link.textContent ?? '');
  });

export const journeys: Journey[] = [
  {
    name: 'the sandbox shop: cards sit where the list counts them; a picture that fails leaves its placeholder',
    server: 'sandbox',
    async run({ page, url }) {
      const reply = await page.request.get(`${url}/v1/retail/list?pageNumber=1&pageSize=10`);
      const rows = ((await reply.json()) as { data: { list: { name: string; cover: string }[] } }).data.list;
      // Only the path is kept, so the pattern below matches whatever host serves the picture. The
      // first row's picture is left to load, as the counterpart to this one.
      const broken = new URL(rows[1].cover).pathname;
      await page.route(`**${broken}`, (route) => route.fulfill({ status: 404, body: '' }));
      await skipLaunchGuide(page, url);
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });

      // The list's first child element holds the cells; its first six children are the refresh
      // line and five cards. Fewer loaded rows would make the comparison below fail.
      const cells = await page.getByLabel('商品列表').evaluate((list) =>
        Array.from(list.firstElementChild!.children)
          .slice(0, 6)
          .map((cell) => [(cell as HTMLElement).offsetTop, (cell as HTMLElement).offsetHeight]),
      );
      // As pairs of top and height this gives [0, 24], [24, 144], [168, 144], [312, 144], [456,
      // 144] and [600, 144]. A card whose drawn height differs from the counted one fails here,
      // because the list would place later cards wrongly.
      const expected = [[0, REFRESH_LINE], ...[0, 1, 2, 3, 4].map((i) => [REFRESH_LINE + i * CARD, CARD])];
      assert(
        JSON.stringify(cells) === JSON.stringify(expected),
        `the refresh line and the first cards at ${JSON.stringify(cells)}, counted ${JSON.stringify(expected)}`,
      );

      // Each card's picture box shows the placeholder as its background, and the picture over it.
      const layers = (name: string) =>
        page.getByRole('link', { name, exact: true }).evaluate(async (link) => {
          // The picture need not lie inside the link, so the search climbs to the nearest element
          // that contains one.
          let card: Element | null = link;
          while (card && !card.querySelector('img')) card = card.parentElement;
          const img = card!.querySelector('img')!;
          const background = getComputedStyle(img.parentElement!).backgroundImage;
          // A computed background of `url("x")` yields x, while `none` does not match and leaves
          // the address undefined, which is read below as no placeholder.
          const address = /^url\("?(.*?)"?\)$/.exec(background)?.[1];
          // The placeholder's address must be a picture the browser can draw.
          const placeholder = new Image();
          if (address) placeholder.src = address;
          // `decode` rejects for a picture that cannot be drawn; the second callback turns that
          // into false, so the probe gives a result instead of throwing.
          const drawable = address
            ? await placeholder.decode().then(
                () => true,
                () => false,
              )
            : false;
          return {
            under: { shown: address !== undefined, drawn: drawable },
            picture: {
              shown: getComputedStyle(img).visibility !== 'hidden',
              drawn: img.complete && img.naturalWidth > 0,
            },
          };
        });
      await eventually(async () => {
        const { under, picture } = await layers(rows[0].name);
        return !under.shown && picture.shown && picture.drawn;
      }, 'a loaded picture covers its placeholder, which is taken away');
      // The reverse of the case above: the placeholder must both be set and decode, so a
      // background that points at a broken address does not pass.
      await eventually(async () => {
        const { under, picture } = await layers(rows[1].name);
        return under.shown && under.drawn && !picture.shown;
      }, 'a picture that fails is hidden and its placeholder shows');
    },
  },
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
      // `isVisible` answers at once without waiting, so it relies on the title wait and the pause
      // above for the page change to be over.
      assert(
        !(await page.getByRole('tab', { name: '购轻奢' }).isVisible()),
        'the tab bar hides on the product page',
      );
      // A long page scrolls inside itself; its buy bar stays pinned to the bottom of the window.
      const bar = await page.getByRole('button', { name: '马上抢' }).boundingBox();
      // A bar without a box gives null and fails here. One at 780 with a height of 64 ends at 844
      // and passes; one that scrolled along with a long page would end below 844 and fail.
      assert(bar && bar.y + bar.height <= 844 && bar.y > 700, `buy bar at ${JSON.stringify(bar)}`);
      await page.getByLabel('分享').first().click();
      await page.getByLabel('分享图片').first().waitFor({ timeout: 5000 });
      await page.waitForTimeout(500);
      await shot('sandbox-share-sheet');
    },
  },
  {
    name: 'the sandbox shop: a finger pull at the top reloads the list; cards stay drawn across a jump and a tab switch',
    server: 'sandbox',
    async run({ page, url, shot }) {
      // Gets one entry for each request for page 1; the checks below compare its length with the
      // count taken just before the pulls.
      const firstPages: number[] = [];
      page.on('request', (request) => {
        const at = new URL(request.url());
        if (at.pathname.endsWith('/retail/list') && at.searchParams.get('pageNumber') === '1')
          firstPages.push(Date.now());
      });
      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      const list = page.getByLabel('商品列表');
      const box = (await list.boundingBox())!;

      // A pull that starts with the list at its top reloads page 1; a short one does not.
      const before = firstPages.length;
      await pullDown(page, 30, { x: box.x + box.width / 2, y: box.y + 40 });
      // That nothing happens cannot be polled for, so a reload gets a fixed time in which to show
      // up.
      await page.waitForTimeout(500);
      assert(firstPages.length === before, 'a short pull reloads nothing');
      await pullDown(page, 160, { x: box.x + box.width / 2, y: box.y + 40 });
      await eventually(async () => firstPages.length === before + 1, 'a pull reloads page 1');

      // Far down the list and straight back to its top: the cards in view are drawn.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 4; i++) {
        // Wheel events go to whatever lies under the pointer, hence the move to the list's middle
        // first. Four steps ask for 3200 pixels, about 22 cards of 144.
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(150);
      }
      await eventually(async () => (await cardsInView(page)).length > 0, 'cards in view far down the list');
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      // This looks for a whole array entry, so the link's full text must equal the name.
      await eventually(
        async () => (await cardsInView(page)).includes('轻奢真皮托特包'),
        'the first card in view back at the top',
      );

      // Scrolled on, to another tab and back: the list shows cards where it was left.
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(300);
      // Read after the pause so that the wheel scroll has come to rest; the position after the tab
      // switch is compared with this one.
      const left = await list.evaluate((el) => el.scrollTop);
      await page.getByRole('tab', { name: '活动' }).click();
      await page.waitForTimeout(500);
      await page.getByRole('tab', { name: '购轻奢' }).click();
      await eventually(
        async () => (await cardsInView(page)).length >= 3,
        'cards in view after the tab switch',
      );
      const back = await list.evaluate((el) => el.scrollTop);
      // A difference below 2 pixels is accepted, as browsers may report fractional scroll
      // positions.
      assert(Math.abs(back - left) < 2, `the list scrolled at ${left} is back at ${back}`);
      await page.waitForTimeout(300);
      await shot('sandbox-retail-home-after-tabs');
    },
  },
];
