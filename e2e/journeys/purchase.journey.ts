/*
 * Drives the sandbox shop through the browser and checks what the screens say against figures
 * asked from the server. The journeys sign in through the UI, and all but the pick-up one use
 * buyFirstProduct to reach order confirmation, where they part ways: paying, failing to pay, or
 * choosing an address. Where money or stock should change, a value is read over the API before and
 * after the UI steps and the two are compared. Helpers declared below the journeys array can be
 * used inside it because function declarations are hoisted.
 */
import type { Page } from 'playwright-core';

import { assert, eventually, signInThroughUi, type Journey } from '../harness';
import { apiGet, apiKey, openPayPassword, PAY_PASSWORD, shown, toFen, walletFen } from '../api';

/** The retail home's buy buttons (one per card, in stock or not). */
const cardButtons = (page: Page) =>
  page.getByLabel('商品列表').getByRole('button', { name: /^(马上抢|已抢完)$/ });

/** From the retail home: "马上抢" on the first card, one colour, "确认"; ends on order confirmation. */
async function buyFirstProduct(page: Page, shot: (name: string) => Promise<void>, prefix: string) {
  // A sold-out card's button reads "已抢完", so this takes the first card still in stock, not simply
  // the first card. Callers go on to expect the bag at ￥899.00, so the list must stand at its top
  // when this runs.
  await page.getByRole('button', { name: '马上抢', exact: true }).first().click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('button', { name: '经典黑' }).waitFor({ timeout: 10000 });
  // waitFor returns as soon as the button is visible; the pause lets the sheet come to rest before
  // the picture is taken.
  await page.waitForTimeout(400);
  await shot(`${prefix}-chooser`);
  const confirm = sheet.getByRole('button', { name: '确认', exact: true });
  // Before a colour is chosen "确认" does nothing.
  await confirm.click();
  // isVisible answers at once without retrying, so the prompt gets a moment to appear and a sheet
  // that closed by mistake gets time to go.
  await page.waitForTimeout(300);
  assert(await sheet.getByText('请选择规格').isVisible(), 'the chooser asks for a colour and stays open');
  await sheet.getByRole('button', { name: '经典黑' }).click();
  // nth counts from zero, so this waits for a second text with the colour in the sheet. The option
  // alone is not enough: the second one shows that the choice was taken up before "确认" is pressed
  // again.
  await sheet
    .getByText(/经典黑/)
    .nth(1)
    .waitFor({ timeout: 3000 });
  await shot(`${prefix}-chooser-chosen`);
  await confirm.click();
  // The submit button only proves that the confirmation has opened. The address and total may come
  // later, so callers wait for those themselves.
  await page.getByRole('button', { name: '提交订单' }).waitFor({ timeout: 10000 });
}

/**
 * Accessible name of the address button on order confirmation: the label "地址", then region and
 * detail run together. Rows of the address list begin with the receiver instead, so the prefix
 * keeps the two screens apart.
 */
const DEFAULT_ADDRESS = '地址上海市上海市浦东新区世纪大道100号 3号楼 1201室';

/** The money figure of the bottom bar ("合计：￥899.00"). */
async function shownTotal(page: Page): Promise<string> {
  // Blanks and line breaks are removed because the label and the figure may be laid out apart:
  // "合计： ￥899.00" becomes "合计：￥899.00", from which the pattern below takes "899.00".
  const text = (
    await page
      .getByText(/^合计：/)
      .first()
      .innerText()
  ).replace(/\s/g, '');
  // Expects plain digits and two decimals right after the sign. A grouped figure such as
  // "￥1,798.00" would not match and would fail the assertion with the text that was read.
  const match = /￥(\d+\.\d{2})/.exec(text);
  assert(match, `a total on the confirmation: "${text}"`);
  return match[1];
}

/** "提交订单" → "下一步" → six digits typed into the password sheet. */
async function payWith(page: Page, digits: string, shot: (name: string) => Promise<void>, prefix: string) {
  // Typing is split so that the sheet can be pictured with five digits in it. No button is pressed
  // afterwards: the sixth digit sets the payment off, so `digits` must have six characters, and
  // callers wait straight away for the result page.
  const input = await openPayPassword(page, { shot: () => shot(`${prefix}-pay-sheet`) });
  await input.pressSequentially(digits.slice(0, 5), { delay: 40 });
  await page.waitForTimeout(200);
  await shot(`${prefix}-password-five`);
  await input.pressSequentially(digits.slice(5), { delay: 40 });
}

export const journeys: Journey[] = [
  {
    name: 'purchase: quill01 buys a bag and pays from the wallet',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      // Read before anything is bought, so that the difference taken at the end of the journey
      // covers this one order.
      const before = await walletFen(page, url, ak);

      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      // Counts both button texts, so a sold-out card among the ten does not upset the number.
      // count() does not wait, hence the polling.
      await eventually(async () => (await cardButtons(page).count()) === 10, 'the first page shows 10 cards');
      await page.waitForTimeout(600);
      await shot('purchase-retail-home');

      // Scrolling to the end of the list loads the second page (and only that page). The scrolling
      // stops once that page is asked for: the list draws a page a few cards at a time, and
      // scrolling on meanwhile would reach the end again and rightly ask for a third.
      const pagesAsked = new Set<string>();
      // Attached after the first page has arrived, so the set records only what scrolling asks
      // for. Being a set, it holds a repeated request for the same page once.
      page.on('request', (request) => {
        const at = new URL(request.url());
        if (at.pathname.endsWith('/retail/list')) pagesAsked.add(at.searchParams.get('pageNumber') ?? '');
      });
      const list = page.getByLabel('商品列表');
      const box = (await list.boundingBox())!;
      // The tab bar lies over the bottom of the web page: the list must end above it.
      const bar = (await page.getByRole('tablist').boundingBox())!;
      // Half a pixel of slack allows for fractional layout. With the bar at 700, a list ending at
      // 700.4 passes and one ending at 701 fails.
      assert(
        box.y + box.height <= bar.y + 0.5,
        `the list (to ${box.y + box.height}) runs under the tab bar (${bar.y})`,
      );
      // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
      // wheel is turned.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // At most eight turns of 800 pixels, 6400 in all. The pause gives the request time to be
      // recorded before the next turn is decided on. If page 2 is never asked for, the loop simply
      // ends and the wait for its first row below reports it.
      for (let i = 0; i < 8 && !pagesAsked.has('2'); i++) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(250);
      }
      // The list keeps only the cards near the view, so the second page is known by its rows.
      const second = await page.request.get(`${url}/v1/retail/list?pageNumber=2&pageSize=10`);
      // Asked from the server rather than written down here, so the check follows the sandbox's
      // data. The pageSize of 10 has to agree with the ten cards counted above, or these would be
      // other rows than the ones the app loads.
      const names = ((await second.json()) as { data: { list: { name: string }[] } }).data.list.map(
        (row) => row.name,
      );
      assert(names.length > 0, 'the sandbox has a second page');
      // The first row of the page is the one nearest to where scrolling stopped. The catch swaps
      // Playwright's timeout error for one that says what was expected.
      await page
        .getByRole('link', { name: names[0], exact: true })
        .first()
        .waitFor({ timeout: 10000 })
        .catch(() => {
          throw new Error('the second page arrives on scroll');
        });
      // Something that must not happen cannot be waited for, so a third request is given a moment
      // to turn up before the set is checked.
      await page.waitForTimeout(300);
      assert(!pagesAsked.has('3'), 'no third page asked for');
      await page.waitForTimeout(400);
      await shot('purchase-retail-home-page-2');
      // Because only cards near the view are kept, the first "马上抢" after scrolling would belong to
      // another product. Going back to the top makes buyFirstProduct pick the bag expected below.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);

      await buyFirstProduct(page, shot, 'purchase');
      await shown(page, '轻奢真皮托特包').waitFor();
      await eventually(
        async () => (await page.getByRole('button', { name: DEFAULT_ADDRESS }).count()) === 1,
        'the default address is filled in',
      );
      await page.waitForTimeout(300);
      await shot('purchase-confirm');
      const total = await shownTotal(page);
      assert(total === '899.00', `one bag costs ￥899.00 (shown ￥${total})`);

      await payWith(page, PAY_PASSWORD, shot, 'purchase');
      await page.getByText('付款成功').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('purchase-result-success');

      await page.getByRole('button', { name: '完成' }).click();
      await page.getByRole('tab', { name: '全部' }).waitFor({ timeout: 10000 });
      // The list's label names the tab it lists.
      const orders = page.getByLabel('全部订单');
      await orders.getByText('轻奢真皮托特包').first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('purchase-order-list');
      // The first total in the list is taken to be the newest order, the one just paid. Blanks are
      // stripped as in shownTotal.
      const firstOrder = (
        await orders
          .getByText(/^总金额：/)
          .first()
          .innerText()
      ).replace(/\s/g, '');
      assert(firstOrder.includes('￥899.00'), `the newest order shows its total (got "${firstOrder}")`);

      // Read once the order is on the list, so the payment has gone through by then. Working in
      // fen turns ￥899.00 into 89900 and spares the strict comparison from decimal fractions.
      const after = await walletFen(page, url, ak);
      assert(
        before - after === toFen(total),
        `walletRemaining fell by exactly the order total: ${before} - ${after} fen vs ${toFen(total)}`,
      );
    },
  },
  {
    name: 'purchase: a wrong payment password fails and "重新付款" keeps address and quantity',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      const before = await walletFen(page, url, ak);

      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      // The first journey already pictures the chooser, so the shots are dropped here by a
      // function that does nothing, and the prefix has no effect.
      await buyFirstProduct(page, async () => undefined, 'purchase-wrong');
      await page.getByRole('button', { name: DEFAULT_ADDRESS }).waitFor({ timeout: 10000 });

      await page.getByRole('button', { name: '轻奢真皮托特包购买数量增加' }).click();
      // Waits for the new quantity before the total is read once: 2 × 899.00 gives 1798.00, while
      // a reading taken too early could still show 899.00.
      await shown(page, 'X2').waitFor({ timeout: 3000 });
      assert((await shownTotal(page)) === '1798.00', 'two bags cost ￥1798.00');
      await page.waitForTimeout(200);
      await shot('purchase-wrong-confirm-two');

      // Needs six digits that differ from PAY_PASSWORD; fewer would leave the sheet waiting.
      await payWith(page, '654321', shot, 'purchase-wrong');
      await page.getByText('付款失败').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      // The server's reason comes up over the result page.
      await page.getByText(/^支付密码错误/).waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await shot('purchase-result-fail-message');
      await page.getByText('知道了').click();
      // The message may take a moment to go, so its absence is polled for instead of being read
      // once.
      await eventually(
        async () => !(await page.getByText(/^支付密码错误/).isVisible()),
        'the message closes',
      );
      await page.waitForTimeout(300);
      await shot('purchase-result-fail');

      await page.getByRole('button', { name: '重新付款' }).click();
      await page.getByRole('button', { name: '提交订单' }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('purchase-wrong-back-to-confirm');
      // Returning from a failed payment must not rebuild the order from its defaults. Quantity is
      // checked in three places, the line, the stepper and the total, since one could be restored
      // without the others.
      assert(await page.getByRole('button', { name: DEFAULT_ADDRESS }).isVisible(), 'the address is kept');
      assert(await shown(page, 'X2').isVisible(), 'the quantity 2 is kept');
      // Exact, because the increase button's name, used above, starts with the same words and
      // would otherwise match as well.
      const field = page.getByLabel('轻奢真皮托特包购买数量', { exact: true });
      assert((await field.inputValue()) === '2', 'the stepper still reads 2');
      assert((await shownTotal(page)) === '1798.00', 'the total is still ￥1798.00');
      // The balance was read before signing in, so equality here means that neither the failed
      // attempt nor the return to the confirmation took any money.
      assert((await walletFen(page, url, ak)) === before, 'nothing was taken from the wallet');
    },
  },
  {
    name: 'purchase: the unverified quill03 adds an address and meets "请绑定银行卡"',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill03');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await buyFirstProduct(page, async () => undefined, 'purchase-kyc');
      const noAddress = page.getByText('没有收货地址，请点击添加收货地址');
      await noAddress.waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('purchase-kyc-no-address');
      // A locator is looked up anew at each use, so this one still finds the button after the trip
      // to the address pages and back.
      const submit = page.getByRole('button', { name: '提交订单' });
      assert((await submit.getAttribute('aria-disabled')) === 'true', '"提交订单" is off without an address');

      await page.getByRole('button', { name: '选择收货地址' }).click();
      await page.getByText('还没有收货地址').waitFor({ timeout: 10000 });
      await addAddressThroughForm(page, shot, 'purchase-kyc', {
        receiver: '陈三',
        phone: '13800000003',
        detail: '文三路90号 2单元 501室',
        isDefault: true,
      });
      // The row's accessible name joins receiver, region and detail without separators, so it must
      // agree letter for letter with what the form was given.
      const row = page.getByRole('button', { name: '陈三浙江省杭州市西湖区文三路90号 2单元 501室' });
      await row.waitFor({ timeout: 10000 });
      await row.click();

      await page
        .getByRole('button', { name: '地址浙江省杭州市西湖区文三路90号 2单元 501室' })
        .waitFor({ timeout: 10000 });
      // When the button is on, the attribute may be missing or "false", so anything but "true"
      // counts.
      await eventually(
        async () => (await submit.getAttribute('aria-disabled')) !== 'true',
        '"提交订单" turns on',
      );
      await submit.click();
      await page.getByText('请绑定银行卡').waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await shot('purchase-kyc-prompt');
      // Checked after the pause above, so that a payment sheet opening behind the prompt would
      // have had time to show.
      assert(!(await page.getByRole('dialog', { name: '确认付款' }).isVisible()), 'no payment sheet for him');
    },
  },
  {
    name: 'purchase: a new address from the region picker is chosen on order confirmation',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await buyFirstProduct(page, async () => undefined, 'purchase-address');
      await page.getByRole('button', { name: DEFAULT_ADDRESS }).click();
      await shown(page, '添加收货地址').waitFor({ timeout: 10000 });
      await shown(page, '默认地址').waitFor();
      await page.waitForTimeout(300);
      await shot('purchase-address-list');

      // The phone is typed with blanks on purpose: "138 0000 0001" must reach the server as
      // "13800000001", checked at the end. The address is not made the default, so its appearance
      // on the confirmation can only come from tapping its row.
      await addAddressThroughForm(page, shot, 'purchase-address', {
        receiver: '林一',
        phone: '138 0000 0001',
        detail: '文三路90号 8楼',
        isDefault: false,
      });
      const row = page.getByRole('button', { name: '林一浙江省杭州市西湖区文三路90号 8楼' });
      await row.waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('purchase-address-list-added');
      await row.click();

      const chosen = page.getByRole('button', { name: '地址浙江省杭州市西湖区文三路90号 8楼' });
      await chosen.waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('purchase-address-chosen');
      assert(await shown(page, '轻奢真皮托特包').isVisible(), 'the order line is still there');

      const ak = await apiKey(page, url, 'quill01');
      // The screen shows just the joined text, so region names, codes and phone are checked on the
      // stored record. The large page size brings the member's addresses in one answer.
      const saved = await apiGet<{ list: Record<string, unknown>[] }>(
        page,
        url,
        ak,
        '/address/list?pageNumber=1&pageSize=999',
      );
      const record = saved.list.find((a) => a.Address === '文三路90号 8楼');
      assert(record, 'the server has the new address');
      assert(
        record.Province === '浙江省' && record.City === '杭州市' && record.Zone === '西湖区',
        `its region is stored by name (${record.Province}/${record.City}/${record.Zone})`,
      );
      // String() joins an array with commas, so the check holds whether the server sends a list of
      // codes or one comma-separated text.
      assert(
        String(record.AreaCode) === '330000,330100,330106',
        `its area codes are stored (${record.AreaCode})`,
      );
      assert(record.Phone === '13800000001', `the phone is saved without blanks (${record.Phone})`);
    },
  },
  {
    name: 'purchase: a wholesale item is picked up with a typed quantity',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await page.getByText('马上抢').first().waitFor({ timeout: 20000 });
      await page.getByText('我的').last().click();
      await page.getByRole('button', { name: '我的订单' }).click();
      const orders = page.getByLabel('全部订单');
      const pickUp = orders.getByRole('button', { name: /^立即提货/ });
      await pickUp.first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('purchase-pickup-order-list');

      // The button's label is "立即提货" followed by the product name. Stripping the prefix gives the
      // name by which the same item is found through the API.
      const label = (await pickUp.first().getAttribute('aria-label')) ?? '';
      const name = label.replace(/^立即提货/, '');
      const ak = await apiKey(page, url, 'quill01');
      const itemBefore = await findOrderItem(page, url, ak, name);
      // The dialog is given a quantity of 2 below, so an item with just 1 left could not carry the
      // journey.
      assert(itemBefore.resaleNum >= 2, `${name} has at least 2 to pick up (has ${itemBefore.resaleNum})`);

      await pickUp.first().click();
      // Seeing the server's number in the dialog ties the item found by name to the one whose
      // button was pressed.
      await page.getByText(`可提货数量：${itemBefore.resaleNum}`).waitFor({ timeout: 5000 });
      // Exact, since the "立即提货" buttons of the list contain the same word.
      const take = page.getByRole('button', { name: '提货', exact: true });
      assert(
        (await take.getAttribute('aria-disabled')) === 'true',
        '"提货" is off before a quantity is typed',
      );
      // A unit is typed along with the digit. The button turning on shows the text is accepted;
      // that it counts as 2 is settled by the server's number afterwards.
      await page.getByPlaceholder('请输入提货数量').fill('2件');
      await eventually(async () => (await take.getAttribute('aria-disabled')) !== 'true', '"2件" reads as 2');
      await page.waitForTimeout(200);
      await shot('purchase-pickup-dialog');

      await take.click();
      await page.getByText('提货成功').waitFor({ timeout: 5000 });
      await page.waitForTimeout(200);
      await shot('purchase-pickup-done');
      await eventually(
        async () => !(await page.getByPlaceholder('请输入提货数量').isVisible()),
        'the dialog closes',
      );
      // Looked up by id this time. If 2 of 2 were taken, the item would stand at 0, which the
      // search by name passes over, perhaps in favour of another item of that name.
      const itemAfter = await findOrderItem(page, url, ak, name, itemBefore.id);
      assert(
        itemAfter.resaleNum === itemBefore.resaleNum - 2,
        `two fewer to pick up (${itemBefore.resaleNum} → ${itemAfter.resaleNum})`,
      );

      // A new opening starts with an empty field and an inactive "提货".
      await pickUp.first().click();
      // The button is looked up anew and may now belong to another item if the first was used up.
      // That does no harm, as only the fresh state of the dialog is checked.
      await page.getByPlaceholder('请输入提货数量').waitFor({ timeout: 5000 });
      assert((await page.getByPlaceholder('请输入提货数量').inputValue()) === '', 'the field is empty again');
      assert((await take.getAttribute('aria-disabled')) === 'true', '"提货" is off again');
      await page.getByRole('button', { name: '取消' }).click();
      await eventually(
        async () => !(await page.getByPlaceholder('请输入提货数量').isVisible()),
        '"取消" closes it',
      );
    },
  },
];

/**
 * What a caller may vary on the address form. The region is not among the fields, because the
 * helper below picks a fixed one, and callers' expected row names contain it.
 */
interface NewAddress {
  receiver: string;
  phone: string;
  detail: string;
  isDefault: boolean;
}

/** From the address list: "添加收货地址", the form with 浙江省/杭州市/西湖区 from the picker, "保存". */
async function addAddressThroughForm(
  page: Page,
  shot: (name: string) => Promise<void>,
  prefix: string,
  address: NewAddress,
) {
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await page.getByPlaceholder('请输入姓名').waitFor({ timeout: 10000 });
  await page.getByPlaceholder('请输入姓名').fill(address.receiver);
  await page.getByPlaceholder('请输手机号').fill(address.phone);
  await page.getByRole('button', { name: '所在区域' }).click();
  const picker = page.getByRole('dialog', { name: '选择所在省份地区' });
  await picker.getByRole('button', { name: '浙江省' }).waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await shot(`${prefix}-region-provinces`);
  await picker.getByRole('button', { name: '浙江省' }).click();
  await picker.getByRole('button', { name: '杭州市' }).click();
  // Districts appear once the city is chosen; waiting for one keeps the picture from showing an
  // earlier level.
  await picker.getByRole('button', { name: '西湖区' }).waitFor({ timeout: 3000 });
  await page.waitForTimeout(200);
  await shot(`${prefix}-region-districts`);
  await picker.getByRole('button', { name: '西湖区' }).click();
  // No confirming button is pressed: choosing the last level must close the picker by itself.
  await eventually(async () => !(await picker.isVisible()), 'the picker closes on a district');
  // The chosen region becomes part of the button's name, which proves that it reached the form
  // before saving.
  await page.getByRole('button', { name: '所在区域浙江省杭州市西湖区' }).waitFor({ timeout: 3000 });
  await page.getByPlaceholder('详细地址：街道/门牌/小区/单元').fill(address.detail);
  // Clicking toggles the switch, so this relies on a new form starting with it off.
  if (address.isDefault) await page.getByRole('switch', { name: '设为默认地址' }).first().click();
  await page.waitForTimeout(200);
  await shot(`${prefix}-address-form`);
  await page.getByRole('button', { name: '保存' }).click();
  // The closing form is the sign that saving was accepted. The list may still be loading, so
  // callers wait for the new row themselves.
  await eventually(
    async () => !(await page.getByPlaceholder('请输入姓名').isVisible()),
    'the form closes after saving',
  );
}

/**
 * The part of an order item that is read here. `resaleNum` is the quantity still open for pick-up,
 * the number the dialog shows.
 */
interface OrderItemRecord {
  id: number;
  name: string;
  resaleNum: number;
}

/** The first order item named `name` (or the one with `id`) from the member's order list. */
async function findOrderItem(
  page: Page,
  url: string,
  ak: string,
  name: string,
  id?: number,
): Promise<OrderItemRecord> {
  // Covers the first 50 orders; an item on an older one would be reported as not on the list.
  const data = await apiGet<{ list: { items: OrderItemRecord[] }[] }>(
    page,
    url,
    ak,
    '/order/list?pageNumber=1&pageSize=50',
  );
  const items = data.list.flatMap((o) => o.items);
  // Without an id, the first item of that name with something left wins. With an id, the name
  // serves only the failure message, and an item down to 0 is still found.
  const item = items.find((i) => (id === undefined ? i.name === name && i.resaleNum > 0 : i.id === id));
  assert(item, `the order item ${name} is on the order list`);
  return item;
}
