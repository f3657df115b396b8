import type { Page, Route } from 'playwright-core';

import { assert, eventually, signInThroughUi, type Journey } from '../harness';
import {
  apiGet,
  apiKey,
  holdReplies,
  newestOrder,
  openPayPassword,
  PAY_PASSWORD,
  toFen,
  walletFen,
} from '../api';

/** Past the app's time limit of 15 s, so the app gives up waiting before the reply would come. */
const HOLD_MS = 17_000;

async function orderCount(page: Page, url: string, ak: string): Promise<number> {
  return (await apiGet<{ total: number }>(page, url, ak, '/order/list?pageNumber=1&pageSize=1')).total;
}

/** On order confirmation: "提交订单", "下一步" once the balance shows, the payment password. */
async function submitAndPay(page: Page) {
  const input = await openPayPassword(page, { ready: /^余额：\d/ });
  await input.pressSequentially(PAY_PASSWORD, { delay: 40 });
}

/** From the retail home: "马上抢" on the first card, the first colour, "确认"; ends on order confirmation. */
async function buyFirstProduct(page: Page) {
  await page.getByRole('button', { name: '马上抢', exact: true }).first().click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('button', { name: '经典黑' }).waitFor({ timeout: 10000 });
  await sheet.getByRole('button', { name: '经典黑' }).click();
  await sheet
    .getByText(/经典黑/)
    .nth(1)
    .waitFor({ timeout: 3000 });
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByRole('button', { name: '提交订单' }).waitFor({ timeout: 10000 });
}

export const journeys: Journey[] = [
  {
    name: 'faults: an order whose reply is lost is checked and shown as paid, with one debit',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      const walletBefore = await walletFen(page, url, ak);
      const ordersBefore = await orderCount(page, url, ak);

      // The first order request reaches the server, which takes the order; its reply is held back
      // until the app has stopped waiting. Later requests pass untouched.
      const sent = await holdReplies(page, '**/v1/order/create', HOLD_MS, 1);

      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await buyFirstProduct(page);
      await page.getByRole('button', { name: /^地址/ }).waitFor({ timeout: 10000 });

      await submitAndPay(page);
      await page.waitForTimeout(600);
      await shot('faults-paying');

      // After the time limit the sheet says the outcome is being found out.
      await page.getByText(/^正在确认支付结果…/).waitFor({ timeout: 20000 });
      await page.waitForTimeout(200);
      await shot('faults-checking');

      await page.getByText('付款成功').waitFor({ timeout: 20000 });
      await page.waitForTimeout(400);
      await shot('faults-result-success');
      assert(!(await page.getByText('付款失败').isVisible()), 'no failure is shown');

      const ordersAfter = await orderCount(page, url, ak);
      assert(ordersAfter === ordersBefore + 1, `one new order (${ordersBefore} → ${ordersAfter})`);
      const newest = await newestOrder(page, url, ak);
      const walletAfter = await walletFen(page, url, ak);
      assert(
        walletBefore - walletAfter === toFen(newest.moneyPay),
        `one debit of the order's amount: ${walletBefore} - ${walletAfter} fen vs ${newest.moneyPay}`,
      );
      // Any repeat the app sent carried the same key as the first send.
      const sentKeys = sent.map((request) => request.headers()['idempotency-key'] ?? '');
      assert(sentKeys.length >= 1 && new Set(sentKeys).size === 1, `one key for the attempt: ${sentKeys}`);
      assert(/^[0-9a-f]{32}$/.test(sentKeys[0]), `a random key was sent: "${sentKeys[0]}"`);

      // The held reply, when it finally comes, changes nothing.
      await page.waitForTimeout(1500);
      await eventually(
        async () => (await orderCount(page, url, ak)) === ordersBefore + 1,
        'still one new order',
        3000,
      );
    },
  },
  {
    name: 'faults: a product page that did not load offers to load again; a payment nothing answers stays open',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      const walletBefore = await walletFen(page, url, ak);
      const ordersBefore = await orderCount(page, url, ak);

      let detailDown = true;
      await page.route('**/v1/retail/detail**', (route: Route) =>
        detailDown ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
      );
      await signInThroughUi(page, url, 'quill01');
      await page.getByRole('link', { name: '轻奢真皮托特包' }).first().click();
      const retry = page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true });
      await retry.first().waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '知道了' }).click();
      await page.waitForTimeout(300);
      assert(!(await page.getByText('已抢完').filter({ visible: true }).count()), 'not shown as sold out');
      await shot('faults-detail-failed');
      detailDown = false;
      await retry.first().click();
      await page.getByText('商品详情').filter({ visible: true }).last().waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '马上抢' }).filter({ visible: true }).first().waitFor();
      await page.waitForTimeout(300);
      await shot('faults-detail-loaded');
      await page.goBack();

      // Nothing about the order gets through: not the order, not the look-ups, not the repeats.
      await page.route('**/v1/order/**', (route: Route) => route.abort('connectionreset'));
      await buyFirstProduct(page);
      await page.getByRole('button', { name: /^地址/ }).waitFor({ timeout: 10000 });
      await submitAndPay(page);
      await page.getByText('付款结果确认中').waitFor({ timeout: 30000 });
      await page.waitForTimeout(400);
      await shot('faults-result-open');
      assert(!(await page.getByText('付款失败').isVisible()), 'no failure is claimed');
      assert(
        !(await page.getByRole('button', { name: '重新付款' }).count()),
        'no way to pay again from here',
      );
      assert((await orderCount(page, url, ak)) === ordersBefore, 'no order was made');
      assert((await walletFen(page, url, ak)) === walletBefore, 'nothing was taken');
      await page.unroute('**/v1/order/**');
      await page.getByRole('button', { name: '查看订单' }).click();
      await page.getByRole('tab', { name: '全部' }).waitFor({ timeout: 10000 });
    },
  },
];
