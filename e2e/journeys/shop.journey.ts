/*
 * Walks the purchase paths of the shop from end to end: cart, wholesale, clearance, brand pick,
 * lottery, sale window, chooser and address form. The buying journeys that pay read wallet, stock
 * and, where it matters, points through the API first, act through the UI, then check the
 * differences and the newest order. Small helpers cover the shared steps, and choosing a
 * specification must be confirmed before payment can start. Most journeys use the sandbox they are
 * given; the sale window journey starts and closes one of its own.
 */
import type { Page } from 'playwright-core';

import { startSandbox } from '../../server/sandbox';
import { assert, eventually, signInThroughUi, skipLaunchGuide, type Journey } from '../harness';
import {
  apiGet,
  apiKey,
  apiPost,
  newestOrder,
  openPayPassword,
  PAY_PASSWORD,
  shown,
  toFen,
  visibleButton,
  walletFen,
} from '../api';

/** Units left of a product by storefront list name and product name. */
async function stockOf(page: Page, url: string, store: string, name: string): Promise<number> {
  // Asks for a single page of 100 rows, so a product further down the list would count as absent.
  const data = await apiGet<{ list: { name: string; remainingAmount: number }[] }>(
    page,
    url,
    '',
    `/${store}/list?pageNumber=1&pageSize=100`,
  );
  const row = data.list.find((r) => r.name === name);
  // Stops with the product and list named, instead of failing on an undefined row in the return
  // below.
  assert(row, `${name} is in the ${store} list`);
  return row.remainingAmount;
}

/**
 * The cart is kept on the server for the account, so lines left from earlier would upset journeys
 * that expect an exact number of lines. Lines are removed by setting their quantity to 0 in one
 * request, and an empty cart sends no request.
 */
async function emptyCart(page: Page, url: string, ak: string) {
  const lines = await apiGet<{ id: number }[]>(page, url, ak, '/cart/list');
  if (lines.length > 0) {
    await apiPost(
      page,
      url,
      ak,
      '/cart/edit',
      lines.map((l) => ({ id: l.id, num: 0 })),
    );
  }
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * The amount arrives as a string; converting it lets callers subtract and compare by value.
 */
const points = async (page: Page, url: string, ak: string) =>
  Number((await apiGet<{ quotaAmount: string }>(page, url, ak, '/user/my')).quotaAmount);

/** A wall-clock sale window that is closed now: it opens two hours from now, for half an hour. */
function closedWindow(now = new Date()): string {
  // Counted in minutes since midnight and wrapped at 1440. At 23:10 that is 1390 + 120 = 1510,
  // which wraps to 70, so the window is "1:10-1:40" on the next day.
  const start = (now.getHours() * 60 + now.getMinutes() + 120) % (24 * 60);
  // Capped at 23:59 so the window does not run past midnight. At 21:50 the start is 1430, the end
  // would be 1460 and becomes 1439, giving "23:50-23:59".
  const end = Math.min(start + 30, 24 * 60 - 1);
  // Minutes are padded and hours are not: 65 becomes "1:05".
  const hm = (m: number) => `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
  return `${hm(start)}-${hm(end)}`;
}

/** In an open chooser: picks the first value of every property and confirms. */
async function chooseAndConfirm(page: Page, values: string[]) {
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  // Waits for the first value alone; once it is there the others are expected in the same sheet.
  await sheet.getByRole('button', { name: values[0] }).waitFor({ timeout: 10000 });
  // One value for each property, tapped in the order given, such as a colour and then a size. The
  // exact match matters for short sizes: a loose "S" would also match other names containing that
  // letter.
  for (const value of values) await sheet.getByRole('button', { name: value, exact: true }).click();
  await page.waitForTimeout(200);
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
}

/** "提交订单" → "下一步" → the payment password. */
async function pay(page: Page, shot: (name: string) => Promise<void>, prefix: string) {
  const input = await openPayPassword(page, { shot: () => shot(`${prefix}-pay-sheet`) });
  // Typed key by key with a short delay. Nothing is pressed afterwards, so the success text is
  // expected to follow from the last character alone.
  await input.pressSequentially(PAY_PASSWORD, { delay: 40 });
  await page.getByText('付款成功').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await shot(`${prefix}-result`);
}

/** From a product page of the retail tab: "加入购物车", a value of each property, "确认". */
async function addToCartFromPage(page: Page, product: string, values: string[]) {
  await page.getByRole('link', { name: product }).first().click();
  await shown(page, '商品详情').waitFor({ timeout: 10000 });
  await visibleButton(page, '加入购物车').click();
  await chooseAndConfirm(page, values);
  // Returning while the sheet is still open would let it cover the button the caller taps next.
  await page.getByRole('dialog', { name: '选择规格' }).waitFor({ state: 'hidden', timeout: 5000 });
}

export const journeys: Journey[] = [
  {
    name: 'shop: two products into the cart from their pages, settled into one order and paid',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      // Must come before any adding, because the journey later expects exactly two lines in the
      // cart.
      await emptyCart(page, url, ak);
      // Starting values for the wallet and both stocks. The checks at the end use differences, so
      // the journey does not depend on what the sandbox starts with.
      const walletBefore = await walletFen(page, url, ak);
      const scarfBefore = await stockOf(page, url, 'retail', '山羊绒围巾');
      const phonesBefore = await stockOf(page, url, 'retail', '无线降噪耳机');

      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await addToCartFromPage(page, '山羊绒围巾', ['象牙白']);
      await visibleButton(page, '返回').click();
      await addToCartFromPage(page, '无线降噪耳机', ['经典黑']);
      await visibleButton(page, '返回').click();

      // Polls the server because adding finishes after the sheet has closed; opening the cart too
      // soon could show one line.
      await eventually(
        async () => (await apiGet<unknown[]>(page, url, ak, '/cart/list')).length === 2,
        'the server holds both lines',
      );
      await visibleButton(page, '购物车').click();
      await shown(page, '无线降噪耳机').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('shop-cart');
      assert(await visibleButton(page, '结算(0)').isDisabled(), '结算 is disabled with nothing ticked');

      // One more scarf through the stepper; the server takes it.
      await visibleButton(page, '山羊绒围巾数量增加').click();
      // Gives the changed quantity time to reach the server before everything is ticked and
      // totalled.
      await page.waitForTimeout(600);
      await page.getByRole('checkbox', { name: '全选' }).click();
      // The number counts lines and not pieces: two scarves and one pair of earphones make three
      // pieces on two lines.
      await shown(page, '结算(2)').waitFor();
      // Whitespace is stripped so the comparison does not depend on how the label and the amount
      // are spaced.
      const total = (await shown(page, /^总计：/).innerText()).replace(/\s/g, '');
      assert(total === '总计：2217.00', `2 × 459 + 1299 = 2217.00 (shown "${total}")`);
      await page.waitForTimeout(300);
      await shot('shop-cart-ticked');

      await visibleButton(page, '结算(2)').click();
      await visibleButton(page, '提交订单').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await shot('shop-cart-confirm');
      await pay(page, shot, 'shop-cart');

      const walletAfter = await walletFen(page, url, ak);
      // Wallet values are whole hundredths, so 2217.00 is 221700 and the subtraction needs no
      // rounding tolerance.
      assert(
        walletBefore - walletAfter === 221700,
        `the wallet paid 2217.00 (${walletBefore} → ${walletAfter})`,
      );
      // One scarf was added from the product page and one through the stepper, hence 2.
      assert(
        (await stockOf(page, url, 'retail', '山羊绒围巾')) === scarfBefore - 2,
        'two scarves left the stock',
      );
      assert(
        (await stockOf(page, url, 'retail', '无线降噪耳机')) === phonesBefore - 1,
        'one pair of earphones left the stock',
      );
      // Sorting makes the check independent of the order in which the server lists the items; the
      // expected text below is written in that sorted order.
      const items = (await newestOrder(page, url, ak)).items.map((i) => `${i.name}×${i.num}`).sort();
      assert(items.join() === '山羊绒围巾×2,无线降噪耳机×1', `one order holds both lines (${items.join()})`);
      const cart = await apiGet<unknown[]>(page, url, ak, '/cart/list');
      assert(cart.length === 0, 'the bought lines left the cart');
    },
  },
  {
    name: 'shop: a wholesale product bought from its list, paid in money and Zorin券',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      // This purchase takes money and points together, so both balances are recorded along with
      // the stock.
      const walletBefore = await walletFen(page, url, ak);
      const pointsBefore = await points(page, url, ak);
      const stockBefore = await stockOf(page, url, 'wholesale', '有机坚果礼盒');

      await signInThroughUi(page, url, 'quill01');
      await tab(page, '轻松赚').click();
      await shown(page, '有机坚果礼盒').waitFor({ timeout: 20000 });
      // The points part of the price is looked for here in the list and again on order
      // confirmation, before anything is paid.
      await shown(page, '+ 20').waitFor();
      await page.waitForTimeout(800);
      await shot('shop-wholesale-home');
      await visibleButton(page, '马上抢').click();
      await chooseAndConfirm(page, ['单件装']);
      await visibleButton(page, '提交订单').waitFor({ timeout: 10000 });
      await shown(page, '+ 20Zorin劵').waitFor({ timeout: 5000 });
      await page.waitForTimeout(500);
      await shot('shop-wholesale-confirm');
      await pay(page, shot, 'shop-wholesale');

      // Money is compared in hundredths, 128.00 being 12800, while points on the next line are
      // whole units.
      assert(walletBefore - (await walletFen(page, url, ak)) === 12800, 'the wallet paid 128.00');
      assert(pointsBefore - (await points(page, url, ak)) === 20, 'the points paid 20 Zorin券');
      assert(
        (await stockOf(page, url, 'wholesale', '有机坚果礼盒')) === stockBefore - 1,
        'one box left the stock',
      );
      const order = await newestOrder(page, url, ak);
      // The amounts in the order are converted before comparing, so "128.00" and "128" would both
      // pass as 12800.
      assert(
        order.items.map((i) => `${i.name}×${i.num}`).join() === '有机坚果礼盒×1' &&
          toFen(order.moneyPay) === 12800 &&
          Number(order.quotaPay) === 20,
        `the order holds the box for 128.00 and 20 Zorin券 (${JSON.stringify(order)})`,
      );
    },
  },
  {
    name: 'shop: the event home, a clearance product bought from its page',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      const walletBefore = await walletFen(page, url, ak);
      const stockBefore = await stockOf(page, url, 'clearance', '加绒运动卫衣');

      await signInThroughUi(page, url, 'quill01');
      await tab(page, '活动').click();
      await visibleButton(page, '特卖').waitFor({ timeout: 20000 });
      await page.waitForTimeout(800);
      await shot('shop-event-home');
      await visibleButton(page, '特卖').click();
      await shown(page, '加绒运动卫衣').waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot('shop-clearance-list');
      // The count is taken at once, without waiting, so it relies on the wait for a product row
      // above; on a list not yet drawn, zero would prove nothing. The pattern covers both the
      // label for buying and the one for sold out.
      assert(
        (await page
          .getByRole('button', { name: /^(马上抢|已抢完)$/ })
          .filter({ visible: true })
          .count()) === 0,
        'clearance rows have no buy button',
      );
      await page.getByRole('link', { name: '加绒运动卫衣' }).first().click();
      await shown(page, '商品详情').waitFor({ timeout: 10000 });
      await visibleButton(page, '购买').click();
      // This product has two properties, so a colour and a size are both needed before the chooser
      // can be confirmed.
      await chooseAndConfirm(page, ['曜石黑', 'S']);
      await visibleButton(page, '提交订单').waitFor({ timeout: 10000 });
      await pay(page, shot, 'shop-clearance');

      assert(walletBefore - (await walletFen(page, url, ak)) === 12900, 'the wallet paid 129.00');
      assert(
        (await stockOf(page, url, 'clearance', '加绒运动卫衣')) === stockBefore - 1,
        'one sweatshirt left the stock',
      );
      const order = await newestOrder(page, url, ak);
      assert(
        order.items.map((i) => `${i.name}×${i.num}`).join() === '加绒运动卫衣×1' &&
          toFen(order.moneyPay) === 12900,
        `the order holds the sweatshirt for 129.00 (${JSON.stringify(order)})`,
      );
    },
  },
  {
    name: 'shop: a brand marked in the brand pick, and a lottery draw named in a toast',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      type Brand = { name: string; favor: boolean };
      const brandsBefore = await apiGet<Brand[]>(page, url, ak, '/brand/list');
      // Whatever mark the first brand has now, the journey flips it and expects the opposite, so
      // it works from either starting state.
      const first = brandsBefore[0];

      await signInThroughUi(page, url, 'quill01');
      await tab(page, '活动').click();
      await visibleButton(page, '我来选').click();
      // The exact name keeps out another brand whose name merely contains this one.
      const brand = page
        .getByRole('checkbox', { name: `${first.name} 喜欢`, exact: true })
        .filter({ visible: true });
      await brand.waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot('shop-brand-pick');
      await brand.click();
      // The attribute holds text, so the expected boolean is turned into "true" or "false".
      // Polling allows for the mark changing only once the server has answered.
      await eventually(
        async () => (await brand.getAttribute('aria-checked')) === String(!first.favor),
        'the mark follows the reply',
      );
      await page.waitForTimeout(300);
      await shot('shop-brand-pick-marked');
      // Reads the first entry again, which relies on marking a brand not changing the order of the
      // list.
      const after = (await apiGet<Brand[]>(page, url, ak, '/brand/list'))[0];
      assert(after.favor === !first.favor, 'the server holds the new mark');
      await visibleButton(page, '返回').click();

      // The possible prize names are fetched beforehand because the result is recognised by its
      // text.
      const prizes = (await apiGet<{ name: string }[]>(page, url, '', '/lottery/item-list')).map(
        (p) => p.name,
      );
      // Must be read before the draw, as the draw both costs points and may award some.
      const pointsBefore = await points(page, url, ak);
      await visibleButton(page, '万花筒').click();
      await visibleButton(page, '抽奖').waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot('shop-lottery');
      await visibleButton(page, '抽奖').click();
      await page.waitForTimeout(1500);
      await shot('shop-lottery-spinning');
      // Prize names are escaped so that characters such as "+" or "(" are matched literally. The
      // anchors demand the whole text, so a sentence that merely mentions a prize does not match.
      const toastText = page.getByText(
        new RegExp(`^(${prizes.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`),
      );
      await toastText.first().waitFor({ timeout: 10000 });
      const prize = await toastText.first().innerText();
      await shot('shop-lottery-won');
      // A draw costs 10 points, and a prize named as a number of Zorin券 adds that number. Starting
      // from 120, "50 Zorin券" leaves 120 − 10 + 50 = 160, while a prize of another kind leaves
      // 110.
      const award = /^(\d+) Zorin券$/.exec(prize);
      const expected = pointsBefore - 10 + (award ? Number(award[1]) : 0);
      assert((await points(page, url, ak)) === expected, `the draw of "${prize}" left ${expected} Zorin券`);
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
      await visibleButton(page, '特卖').waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'shop: the wholesale sale window, closed, counts down to its opening',
    server: 'sandbox',
    async run({ page, shot }) {
      // The sale hours are passed in when a sandbox starts, so this journey needs one of its own
      // and visits its address instead of the one the harness offers.
      const closed = await startSandbox({ settings: { wholesaleHours: closedWindow() } });
      try {
        await skipLaunchGuide(page, closed.url);
        await tab(page, '轻松赚').click();
        const dialog = page.getByRole('dialog', { name: '下次购买开放时间' });
        await dialog.waitFor({ timeout: 20000 });
        // Reads the remaining time from the accessible label, as hours, minutes and seconds. A
        // missing attribute becomes an empty string, which the pattern check then rejects with a
        // message.
        const boxes = async () =>
          (await dialog.getByLabel(/^\d+:\d{2}:\d{2}$/).getAttribute('aria-label')) ?? '';
        const first = await boxes();
        // The opening time drops the seconds of the current minute, so the wait is usually a
        // little under two hours: at 10:15:40 the window opens at 12:15 and 1:59:20 remains.
        // Exactly on the minute it can still read 02.
        assert(/^0[12]:\d{2}:\d{2}$/.test(first), `about two hours to wait (${first})`);
        await page.waitForTimeout(800);
        await shot('shop-sale-window');
        // Longer than one second, so a running countdown must have changed by at least one step.
        await page.waitForTimeout(1500);
        const later = await boxes();
        assert(later !== first, `the countdown moved (${first} → ${later})`);
        await dialog.getByRole('button', { name: '关闭' }).click();
        await dialog.waitFor({ state: 'hidden', timeout: 3000 });
        // The list still sells while the window is closed.
        await shown(page, '有机坚果礼盒').waitFor({ timeout: 10000 });
        // Time for a dialog that reopens itself to do so before its absence is checked.
        await page.waitForTimeout(1200);
        assert(!(await dialog.isVisible()), 'the dialog does not come back');
      } finally {
        // Stops the extra server even when a check above has failed.
        await closed.close();
      }
    },
  },
  {
    name: 'shop: details of the purchase path (share targets in line, readable disabled buttons, one default switch)',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await page.getByRole('link', { name: '轻奢真皮托特包' }).first().click();
      await shown(page, '商品详情').waitFor({ timeout: 10000 });
      await page.getByLabel('分享').first().click();
      await visibleButton(page, '微信').waitFor();
      // Measured once the sheet has slid in.
      await page.waitForTimeout(600);
      // Measures the text inside each button and not the button itself, since the labels are what
      // must line up.
      const wechat = await visibleButton(page, '微信').getByText('微信').boundingBox();
      const moments = await visibleButton(page, '朋友圈').getByText('朋友圈').boundingBox();
      assert(wechat && moments, 'both share targets show');
      // Differences of less than one pixel are let through as rounding.
      assert(
        Math.abs(wechat.y - moments.y) < 1,
        `the two labels sit on one line (${wechat.y} vs ${moments.y})`,
      );
      await page.waitForTimeout(400);
      await shot('shop-share-targets');
      await page.keyboard.press('Escape');
      // Clicks near the top of the page, away from the share buttons, so the sheet closes before
      // the next tap on the product page.
      await page.mouse.click(195, 60);
      await page.waitForTimeout(400);

      await visibleButton(page, '马上抢').click();
      const sheet = page.getByRole('dialog', { name: '选择规格' });
      await sheet.getByRole('button', { name: '经典黑' }).waitFor({ timeout: 10000 });
      // Taken before anything is chosen, while confirming is still off. The background belongs to
      // the button, but the text colour may be set on an inner element, so that one is read when
      // it exists.
      const colours = await sheet.getByRole('button', { name: '确认', exact: true }).evaluate((el) => {
        const text = el.querySelector('div[dir="auto"]') ?? el;
        return [getComputedStyle(el).backgroundColor, getComputedStyle(text).color];
      });
      // Computed colours come back as "rgb(r, g, b)" text, so they can be compared as exact
      // strings.
      assert(
        colours[0] === 'rgb(229, 229, 232)' && colours[1] === 'rgb(128, 128, 128)',
        `a disabled 确认 reads grey on pale grey (${colours.join(' / ')})`,
      );
      await page.waitForTimeout(400);
      await shot('shop-chooser-disabled-confirm');
      // Choosing the one property switches confirm on; reaching order confirmation afterwards
      // shows that the button was not stuck in its disabled state.
      await chooseAndConfirm(page, ['经典黑']);
      await visibleButton(page, '提交订单').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: /^地址/ }).filter({ visible: true }).first().click();
      await visibleButton(page, '添加收货地址').click();
      await shown(page, '设为默认地址').waitFor({ timeout: 10000 });
      // Both counts are needed: the first finds a second switch that has no name, the second makes
      // sure the one present carries its label.
      const switches = await page.getByRole('switch').filter({ visible: true }).count();
      const named = await page.getByRole('switch', { name: '设为默认地址' }).count();
      assert(
        switches === 1 && named === 1,
        `one named default switch (${switches} switches, ${named} named)`,
      );
      await page.waitForTimeout(400);
      await shot('shop-address-switch');
    },
  },
  {
    name: 'shop: the chooser dims a size sold out in the chosen colour; the cart deletes in edit mode',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      // The line counts checked later, 1 after adding and 0 after deleting, hold only from an
      // empty cart.
      await emptyCart(page, url, ak);
      await signInThroughUi(page, url, 'quill01');
      await page.getByRole('link', { name: '小牛皮短靴' }).first().click();
      await shown(page, '商品详情').waitFor({ timeout: 10000 });
      await visibleButton(page, '马上抢').click();
      const sheet = page.getByRole('dialog', { name: '选择规格' });
      // Only the colour is chosen at this point, so the sizes are judged against it with none of
      // them selected.
      await sheet.getByRole('button', { name: '雾霾灰' }).click();
      // Reads the line decoration from the inner text element, where the style sits if there is
      // one, and otherwise from the button.
      const struck = (value: string) =>
        sheet
          .getByRole('button', { name: value, exact: true })
          .evaluate((el) => getComputedStyle(el.querySelector('div[dir="auto"]') ?? el).textDecorationLine);
      await eventually(async () => (await struck('L')) === 'line-through', 'L is dimmed with 雾霾灰');
      // The contrast with L shows that sizes are marked one by one and that the colour did not
      // strike out the whole row.
      assert((await struck('M')) === 'none', 'M is still to be had');
      await page.waitForTimeout(400);
      await shot('shop-chooser-dimmed');
      // A dimmed size can still be tapped; confirm stays off.
      await sheet.getByRole('button', { name: 'L', exact: true }).click();
      await sheet.getByText('已选择:颜色:雾霾灰/尺码:L').waitFor({ timeout: 3000 });
      // Both values appear in the failure message, but the background colour alone decides the
      // check.
      const confirmState = await sheet
        .getByRole('button', { name: '确认', exact: true })
        .evaluate((el) => [el.getAttribute('aria-disabled'), getComputedStyle(el).backgroundColor]);
      assert(
        confirmState[1] === 'rgb(229, 229, 232)',
        `confirm stays off on the sold-out size (${confirmState.join(' / ')})`,
      );
      // Choosing M replaces L and makes the combination available. Order confirmation opening next
      // shows that confirm came back on.
      await sheet.getByRole('button', { name: 'M', exact: true }).click();
      await sheet.getByRole('button', { name: '确认', exact: true }).click();
      await visibleButton(page, '提交订单').waitFor({ timeout: 10000 });
      // Leaves the order unpaid and returns to the product page, where the cart part of the
      // journey begins.
      await visibleButton(page, '返回').click();
      await visibleButton(page, '加入购物车').click();
      await chooseAndConfirm(page, ['曜石黑', 'S']);
      // Going back before the server holds the line could open the cart without it.
      await eventually(
        async () => (await apiGet<unknown[]>(page, url, ak, '/cart/list')).length === 1,
        'the line reached the cart',
      );
      await visibleButton(page, '返回').click();

      await visibleButton(page, '购物车').click();
      await shown(page, '小牛皮短靴').waitFor({ timeout: 10000 });
      await visibleButton(page, '编辑').click();
      await visibleButton(page, '完成').waitFor();
      // In edit mode the ticks mark lines for deletion, so the line has to be ticked before 删除 has
      // something to act on.
      await page.getByRole('checkbox', { name: '选择小牛皮短靴' }).click();
      await page.waitForTimeout(300);
      await shot('shop-cart-edit');
      await visibleButton(page, '删除').click();
      // Counts visible matches only, because the same product name may still be present on a
      // hidden screen.
      await eventually(
        async () => (await page.getByText('小牛皮短靴').filter({ visible: true }).count()) === 0,
        'the deleted line leaves the list',
      );
      // The screen alone could hide a line the server still holds, so the cart is read once more
      // through the API.
      assert(
        (await apiGet<unknown[]>(page, url, ak, '/cart/list')).length === 0,
        'the server dropped the line',
      );
    },
  },
];
