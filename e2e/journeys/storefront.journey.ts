import { assert, eventually, signInThroughUi, skipLaunchGuide, type Journey } from '../harness';

// The refresh line above the cards, and a card's length with the gap above it: the web list places
// cards by this arithmetic instead of measuring them.
const REFRESH_LINE = 24;
const CARD = 144;

export const journeys: Journey[] = [
  {
    name: 'the sandbox shop: cards sit where the list counts them; a picture that fails leaves its placeholder',
    server: 'sandbox',
    async run({ page, url }) {
      const reply = await page.request.get(`${url}/v1/retail/list?pageNumber=1&pageSize=10`);
      const rows = ((await reply.json()) as { data: { list: { name: string; cover: string }[] } }).data.list;
      const broken = new URL(rows[1].cover).pathname;
      await page.route(`**${broken}`, (route) => route.fulfill({ status: 404, body: '' }));
      await skipLaunchGuide(page, url);
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });

      const cells = await page.getByLabel('商品列表').evaluate((list) =>
        Array.from(list.firstElementChild!.children)
          .slice(0, 6)
          .map((cell) => [(cell as HTMLElement).offsetTop, (cell as HTMLElement).offsetHeight]),
      );
      const expected = [[0, REFRESH_LINE], ...[0, 1, 2, 3, 4].map((i) => [REFRESH_LINE + i * CARD, CARD])];
      assert(
        JSON.stringify(cells) === JSON.stringify(expected),
        `the refresh line and the first cards at ${JSON.stringify(cells)}, counted ${JSON.stringify(expected)}`,
      );

      // Each card's picture box shows the placeholder as its background, and the picture over it.
      const layers = (name: string) =>
        page.getByRole('link', { name, exact: true }).evaluate(async (link) => {
          let card: Element | null = link;
          while (card && !card.querySelector('img')) card = card.parentElement;
          const img = card!.querySelector('img')!;
          const background = getComputedStyle(img.parentElement!).backgroundImage;
          const address = /^url\("?(.*?)"?\)$/.exec(background)?.[1];
          // The placeholder's address must be a picture the browser can draw.
          const placeholder = new Image();
          if (address) placeholder.src = address;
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
