/*
 * Checks that screens show fresh server figures after money, points or goods have moved. Two
 * journeys follow one pattern: confirm that the member centre agrees with the server, change
 * something through the UI, come back and compare again, with the expected values read straight
 * from the API. The third reloads the page in the middle of a purchase, then completes a new one
 * and inspects the request body it sends. All three use the account quill01 on the sandbox server.
 */
import type { Page, Request } from 'playwright-core';

import { assert, eventually, signInThroughUi, type Journey } from '../harness';
import { apiGet, apiKey, openMy, openPayPassword, PAY_PASSWORD, shown, visibleButton } from '../api';

/**
 * The fields of the /user/my reply that are compared with the screen. The wallet stays a string
 * because it is matched as text, while the points may come as a number or a string and are
 * converted before the size check.
 */
interface My {
  walletRemaining: string;
  quotaAmount: number | string;
  resaleCount: number;
}

/**
 * Asks the API instead of reading the screen, which gives an independent figure to hold the screen
 * against.
 */
const my = (page: Page, url: string, ak: string) => apiGet<My>(page, url, ak, '/user/my');

/** The member centre's bank wallet balance as the row shows it ("¥ 1234.00" → "¥1234.00"). */
async function shownWallet(page: Page): Promise<string> {
  const text = await visibleButton(page, '银行钱包').innerText();
  const match = /¥\s*(-?[\d.]+)/.exec(text);
  // Without a match the raw text is returned. It cannot equal a "¥" amount, so a caller that polls
  // tries again instead of failing on a null match.
  return match ? `¥${match[1]}` : text;
}

/** The retail home, from any tab. */
async function openRetail(page: Page) {
  await page.getByText('购轻奢').last().click();
  await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
}

/** The label of a member-centre figure ("Zorin券 120", "委托管理 7"). */
const figure = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${label} `) })
    .filter({ visible: true })
    .first();

/** Waits until the member centre shows the server's wallet balance, points and consignment count. */
async function myShowsServer(page: Page, url: string, ak: string, what: string) {
  // Read once, before the polling starts: the screen has to catch up with this snapshot. Call this
  // after the server has finished the change, or the wait will be for the old figures.
  const server = await my(page, url, ak);
  await eventually(
    async () => (await shownWallet(page)) === `¥${server.walletRemaining}`,
    `${what}: the member centre shows the wallet balance ¥${server.walletRemaining}`,
  );
  // From 10000 points up the comparison is skipped: 9999 is checked against the label, 10000 is
  // not.
  if (Number(server.quotaAmount) < 10000) {
    await eventually(
      async () =>
        (await figure(page, 'Zorin券').getAttribute('aria-label')) === `Zorin券 ${server.quotaAmount}`,
      `${what}: the member centre shows ${server.quotaAmount} Zorin券`,
    );
  }
  // Compares the whole accessible name, so a count of 7 does not pass for a label that reads 70.
  await eventually(
    async () =>
      (await figure(page, '委托管理').getAttribute('aria-label')) === `委托管理 ${server.resaleCount}`,
    `${what}: the member centre shows ${server.resaleCount} pieces on consignment`,
  );
}

/** From the retail home: "马上抢" on the first card, "经典黑", "确认"; ends on order confirmation. */
async function buyFirstProduct(page: Page) {
  await page.getByRole('button', { name: '马上抢', exact: true }).first().click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('button', { name: '经典黑' }).waitFor({ timeout: 10000 });
  // The value button may be found while the sheet is still moving; the pause lets it come to rest
  // before the tap.
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: '经典黑' }).click();
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByRole('button', { name: '提交订单' }).waitFor({ timeout: 10000 });
}

/**
 * Accessible name of the address button on order confirmation. Waiting for it holds the flow until
 * the address has arrived, which the order needs for its address id.
 */
const DEFAULT_ADDRESS = '地址上海市上海市浦东新区世纪大道100号 3号楼 1201室';

export const journeys: Journey[] = [
  {
    name: 'shop-fresh: after an order payment the order list and the member centre show the server figures',
    server: 'sandbox',
    async run({ page, url, shot }) {
      // This key serves the direct API calls; the page itself is signed in separately on the next
      // line.
      const ak = await apiKey(page, url, 'quill01');
      await signInThroughUi(page, url, 'quill01');
      await openMy(page);
      // Besides checking the starting point, this puts the old figures on the member centre, so
      // the later comparison passes only if the screen takes up new ones.
      await myShowsServer(page, url, ak, 'before');
      await openRetail(page);

      await buyFirstProduct(page);
      await page.getByRole('button', { name: DEFAULT_ADDRESS }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('shop-fresh-order-confirm');
      const sheet = await openPayPassword(page, { shot: () => shot('shop-fresh-order-pay-sheet') });
      await sheet.pressSequentially(PAY_PASSWORD, { delay: 40 });
      await page.getByText('付款成功').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('shop-fresh-order-result');

      // A page size of 1 fetches just the head of the list, taken here to be the order paid a
      // moment ago.
      const newest = (
        await apiGet<{ list: { moneyPay: string }[] }>(page, url, ak, '/order/list?pageNumber=1&pageSize=1')
      ).list[0];
      await page.getByRole('button', { name: '完成' }).click();
      const orders = page.getByLabel('全部订单');
      // Whitespace is removed before matching, so "￥ 459.00" and "￥459.00" count as the same. The
      // sign here is the full-width ￥, a different character from the ¥ in the wallet row.
      await eventually(
        async () =>
          (
            await orders
              .getByText(/^总金额：/)
              .first()
              .innerText()
          )
            .replace(/\s/g, '')
            .includes(`￥${newest.moneyPay}`),
        `the order list starts with the new order of ￥${newest.moneyPay}`,
      );
      await page.waitForTimeout(300);
      await shot('shop-fresh-order-list');
      // The order list leads back to the member centre, which shows the figures the order moved.
      await visibleButton(page, '返回').click();
      await shown(page, '我的钱包').waitFor({ timeout: 15000 });
      await myShowsServer(page, url, ak, 'after the order');
      await page.waitForTimeout(300);
      await shot('shop-fresh-order-my');
    },
  },
  {
    name: 'shop-fresh: order confirmation reloaded goes to the cart; the flow finished afterwards sends a complete body; back from its result never returns into it',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await openRetail(page);
      await buyFirstProduct(page);
      await page.getByRole('button', { name: DEFAULT_ADDRESS }).waitFor({ timeout: 10000 });
      await page.reload();
      // The lines lived in memory only: the flow starts again at its first step, never at ￥0.00.
      await eventually(
        async () => new URL(page.url()).pathname.toLowerCase().includes('cart'),
        'the cart address',
      );
      await shown(page, '购物车').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      assert(!(await page.getByText('￥0.00').isVisible()), 'no empty order confirmation');
      await shot('shop-fresh-reload-confirm');

      // Starts over from the root address with a full page load. No second sign-in follows, so the
      // purchase also depends on the stored session.
      await page.goto(url);
      await openRetail(page);
      await buyFirstProduct(page);
      await page.getByRole('button', { name: DEFAULT_ADDRESS }).waitFor({ timeout: 10000 });
      const bodies: unknown[] = [];
      // Attached after order confirmation is open and removed once payment has succeeded, so
      // `bodies` holds the create requests of this one payment. A double submission would make the
      // count 2.
      const onRequest = (request: Request) => {
        if (new URL(request.url()).pathname.endsWith('/order/create')) bodies.push(request.postDataJSON());
      };
      page.on('request', onRequest);
      const sheet = await openPayPassword(page, {});
      await sheet.pressSequentially(PAY_PASSWORD, { delay: 40 });
      await page.getByText('付款成功').waitFor({ timeout: 10000 });
      page.off('request', onRequest);
      assert(bodies.length === 1, `one order sent (${bodies.length})`);
      // The cast checks nothing at run time; the assertions below test the values.
      const body = bodies[0] as { payPassword: string; addressId: number; orderItems: { num: number }[] };
      assert(body.payPassword === PAY_PASSWORD, 'the body carries the payment password');
      assert(Number.isInteger(body.addressId) && body.addressId > 0, `an address id (${body.addressId})`);
      // buyFirstProduct leaves the quantity alone, so exactly one line of one piece is expected.
      assert(body.orderItems.length === 1 && body.orderItems[0].num === 1, 'the chosen line');
      await page.waitForTimeout(300);
      await shot('shop-fresh-reload-finished');

      // Back from the result never shows the finished form again.
      await page.goBack();
      // Leaves time for a redirect or a late render before the absence of the submit button is
      // checked.
      await page.waitForTimeout(1000);
      assert(
        !(await page.getByRole('button', { name: '提交订单' }).isVisible()),
        `back from the result does not return into the paid form (${page.url()})`,
      );
      await shot('shop-fresh-result-back');
    },
  },
  {
    name: 'shop-fresh: after a pickup and a lottery draw the member centre shows the server figures',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      await signInThroughUi(page, url, 'quill01');
      await openMy(page);
      await myShowsServer(page, url, ak, 'before');

      await figure(page, '委托管理').click();
      await shown(page, '今日售出金额').waitFor({ timeout: 15000 });
      // The first line's name is needed because the pickup button's accessible name is the action
      // followed by the product name.
      const lines = (
        await apiGet<{ list: { name: string }[] }>(
          page,
          url,
          ak,
          '/resale/list?pageNumber=1&pageSize=10&status=1',
        )
      ).list;
      // A precondition on the sandbox data: with an empty list there would be nothing to pick up,
      // and lines[0] would be undefined.
      assert(lines.length > 0, 'quill01 has goods on consignment');
      await visibleButton(page, `申请提货${lines[0].name}`).click();
      const dialog = page.getByRole('dialog', { name: '立即提货' });
      await dialog.getByLabel('请输入提货数量').fill('1');
      await dialog.getByRole('button', { name: '提货', exact: true }).click();
      await shown(page, '提货成功').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('shop-fresh-pickup');
      await visibleButton(page, '返回').click();
      await shown(page, '我的钱包').waitFor({ timeout: 15000 });
      await myShowsServer(page, url, ak, 'after the pickup');
      await shot('shop-fresh-pickup-my');

      await page.getByText('活动').last().click();
      await visibleButton(page, '万花筒').click();
      await visibleButton(page, '抽奖').waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
      await visibleButton(page, '抽奖').click();
      // The highlight rests on the prize after three turns at least.
      await page.waitForTimeout(7000);
      await shot('shop-fresh-lottery');
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
      await openMy(page);
      // The outcome of the draw is not known here, so the screen is compared with the server's new
      // figures and not with a computed amount.
      await myShowsServer(page, url, ak, 'after the draw');
      await shot('shop-fresh-lottery-my');
    },
  },
];
