/*
 * Moves money between wallets through the UI and checks that the figure on screen is the one the
 * server holds afterwards. The expected balance is not worked out here: the helpers read it from
 * the API with the account's key and wait for the page to show it, so fees need no arithmetic. The
 * payment journeys also check that going back from a result does not reopen the finished form.
 * Steps within a journey depend on order, because each helper expects a certain screen to be open
 * and some leave another one open for the next step. One journey moves no money and checks instead
 * that the statement asks the server again after a press and after a touch pull.
 */
import type { Page } from 'playwright-core';

import { assert, eventually, signInThroughUi, type Journey } from '../harness';
import { apiGet, apiKey, openMy, PAY_PASSWORD, shown, smsCode, visibleButton } from '../api';

const PHONE_QUILL01 = '13800000001';
const ADDRESS_QUILL02 = '8800000000000002';

/**
 * Serves both the payment password and SMS codes, as both are typed into a field with the same
 * label. It presses no button afterwards, and neither do its callers: they go straight on to wait
 * for the result, so the sixth digit is what submits.
 */
async function typeSixDigits(page: Page, digits: string) {
  // Several such fields may be on the page, so the last visible one is taken.
  const input = page.getByLabel('密码输入').filter({ visible: true }).last();
  await input.waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  // Sends separate key presses 30 ms apart, so the field sees the digits arrive one by one, where
  // fill would set them all in one go.
  await input.pressSequentially(digits, { delay: 30 });
}

/**
 * The amount stays a string from the server to the comparison. Turning it into a number would lose
 * trailing zeros, 12.50 becoming 12.5, and the text looked for on the screen would no longer
 * match.
 */
async function amountOf(page: Page, url: string, ak: string, path: string): Promise<string> {
  const data = await apiGet<{ overageCanUsed: string }>(page, url, ak, path);
  return data.overageCanUsed;
}

/** The bank wallet overview shows the balance the server holds now. */
async function walletShowsServerBalance(page: Page, url: string, ak: string, after: string) {
  // Read once, before the polling starts, so call this only when the operation has finished and
  // the bank wallet is open. A server figure of 90.00 is looked for as "¥ 90.00", with the space.
  const balance = await amountOf(page, url, ak, '/account/wallet/get-amount');
  await eventually(
    async () => (await shown(page, `¥ ${balance}`).count()) > 0,
    `the wallet shows the server's balance ¥ ${balance} ${after}`,
  );
}

/**
 * Back from a result page: the header's back leads to the member centre, never into the finished
 * form; the wallet opened again from there.
 */
async function backFromResult(page: Page, form: string) {
  // Needs a result page to be open. The form is looked for only after the member centre has
  // appeared, as the count does not wait and could otherwise be taken during the change of screen.
  await visibleButton(page, '返回').click();
  await shown(page, '我的钱包').waitFor({ timeout: 10000 });
  assert(
    (await page.getByLabel(form).filter({ visible: true }).count()) === 0,
    `back from the result does not return into the form (${form})`,
  );
  // Leaves the bank wallet open, which the balance check and the next wallet button in the calling
  // journey both rely on.
  await visibleButton(page, '银行钱包').click();
  await shown(page, '账户余额').waitFor({ timeout: 15000 });
}

/** A finger pulling the list down from `y` by `by` pixels. */
async function touchPull(page: Page, x: number, y: number, by: number) {
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium. They
  // are real touch input, not mouse moves, so the list's touch handling is what gets exercised.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The pull is cut into eight moves so that it reads as a drag and not a jump. With by = 160 the
  // finger goes down 20 pixels at a time, from y + 20 to y + 160, pausing 20 ms after each move.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (by * step) / 8 }],
    });
    await page.waitForTimeout(20);
  }
  // A touchEnd carries an empty list of points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const journeys: Journey[] = [
  {
    name: 'money-fresh: transfer (with its amount step reloaded), withdrawal and deposit each end on a result; back leaves the form and the wallet shows the server figure',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      // The key is used for reading balances straight from the API; the payments themselves go
      // through the screens.
      const ak = await apiKey(page, url, 'quill01');
      await openMy(page);
      await visibleButton(page, '银行钱包').click();
      await shown(page, '账户余额').waitFor({ timeout: 15000 });
      await walletShowsServerBalance(page, url, ak, 'at first');

      // Transfer: the amount step reloaded goes back to the address step with the address kept.
      await visibleButton(page, '转账').click();
      await page.getByPlaceholder('请输入对方的钱包账户').filter({ visible: true }).fill(ADDRESS_QUILL02);
      await visibleButton(page, '下一步').click();
      await shown(page, `钱包账号：${ADDRESS_QUILL02}`).waitFor({ timeout: 10000 });
      // Nothing has been paid at this point, so the reload can cost only what was typed. The
      // address must survive it, and the amount step must not open by itself.
      await page.reload();
      const address = page.getByPlaceholder('请输入对方的钱包账户').filter({ visible: true });
      await address.waitFor({ timeout: 15000 });
      assert(
        (await address.inputValue()) === ADDRESS_QUILL02,
        'the reloaded amount step lands on the address step with the address kept',
      );
      await page.waitForTimeout(300);
      await shot('money-fresh-transfer-reloaded');
      await visibleButton(page, '下一步').click();
      await shown(page, `钱包账号：${ADDRESS_QUILL02}`).waitFor({ timeout: 10000 });
      // Looked up after the reload and the second 下一步, on the amount step that is then used for
      // the payment.
      const transferAmount = page.getByLabel('转账金额').filter({ visible: true });
      // Number('1e3') is 1000 in JavaScript, but the screen must not take the text that way: both
      // the fee and the amount received have to read ¥0.
      await transferAmount.fill('1e3');
      await shown(page, '手续费：¥0，实际到账¥0').waitFor({ timeout: 3000 });
      await shot('money-fresh-transfer-zero-fee');
      // fill replaces the whole content, so 10 is the amount sent and nothing of 1e3 remains.
      await transferAmount.fill('10');
      await visibleButton(page, '确认转账').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '转账成功').waitFor({ timeout: 10000 });
      // The label names the form that must be gone; each payment passes the label of its own
      // amount field.
      await backFromResult(page, '转账金额');
      await walletShowsServerBalance(page, url, ak, 'after the transfer');
      await page.waitForTimeout(300);
      await shot('money-fresh-after-transfer');

      // Withdrawal.
      await visibleButton(page, '提现').click();
      await page.getByLabel('提现金额').filter({ visible: true }).fill('5');
      await visibleButton(page, '确认提现').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '提现申请成功').waitFor({ timeout: 10000 });
      await backFromResult(page, '提现金额');
      await walletShowsServerBalance(page, url, ak, 'after the withdrawal');

      // Deposit, through a card added on the binding page (one press, one binding request).
      await visibleButton(page, '充值').click();
      await shown(page, '充值方式').waitFor({ timeout: 10000 });
      const bindRequests: string[] = [];
      // Listening starts before the press, otherwise the first request could go unseen. The match
      // is on the end of the address, so the host does not matter.
      page.on('request', (r) => {
        if (r.url().endsWith('/recharge/bind-card')) bindRequests.push(r.url());
      });
      await visibleButton(page, '添加银行卡').dblclick();
      // The card form lives in an iframe, so its fields are reached through the frame; the page's
      // own locators do not look inside it.
      const frame = page.frameLocator('iframe[title="添加充值银行卡页面"]');
      await frame.getByPlaceholder('请输入银行卡号').waitFor({ timeout: 10000 });
      // Counted only when the form inside the frame is ready, which gives a second request from
      // the double press time to show up in the list.
      assert(bindRequests.length === 1, `a double tap asks for one binding page (${bindRequests.length})`);
      await frame.locator('select').selectOption('交通银行');
      await frame.getByPlaceholder('请输入银行卡号').fill('6222600012345678');
      await frame.getByRole('button', { name: '确认添加' }).click();
      // Only the start of the name is fixed, so the radio is found whatever follows the bank's
      // name.
      const added = page.getByRole('radio', { name: /^交通银行/ }).filter({ visible: true });
      await added.waitFor({ timeout: 10000 });
      await page.getByLabel('充值金额').filter({ visible: true }).fill('20');
      // The new card is picked explicitly, so the deposit does not depend on which card is
      // selected beforehand.
      await added.click();
      await visibleButton(page, '下一步').click();
      // The deposit is confirmed with an SMS code sent to the account's phone, where the transfer
      // and the withdrawal take the payment password.
      const code = await smsCode(page, url, PHONE_QUILL01, 'deposit');
      await typeSixDigits(page, code);
      await shown(page, '充值成功').waitFor({ timeout: 10000 });
      await backFromResult(page, '充值金额');
      await walletShowsServerBalance(page, url, ak, 'after the deposit');
      await page.waitForTimeout(300);
      await shot('money-fresh-after-deposit');
    },
  },
  {
    name: 'money-fresh: the bank wallet statement refreshes with the 最后更新 line and with a touch pull',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await openMy(page);
      await visibleButton(page, '银行钱包').click();
      await shown(page, '账户余额').waitFor({ timeout: 15000 });
      // A statement entry on screen means the first load is over. Without this wait, that load's
      // request could be mistaken for the refresh expected below.
      await shown(page, /^(充值|转入|转出|零售支付|批发支付)/).waitFor({ timeout: 10000 });

      const line = page.getByRole('button', { name: /^最后更新：/ }).filter({ visible: true });
      await line.waitFor({ timeout: 10000 });
      // Started without await and before the press: a request sent at once would be missed if the
      // waiting began after the click. The promise is awaited once the press is done.
      const byMouse = page.waitForRequest((r) => r.url().includes('/account/wallet/details'), {
        timeout: 10000,
      });
      await line.click();
      await byMouse;
      await page.waitForTimeout(300);
      await shot('money-fresh-statement-mouse');

      const list = page.getByLabel('明细').filter({ visible: true }).first();
      const box = await list.boundingBox();
      // boundingBox gives null when the element is not visible; the assert stops there and lets
      // the code below use box without further checks.
      assert(box, 'the statement list is on screen');
      // A new wait is needed for the touch pull, since the earlier promise is already settled by
      // the mouse press.
      const byTouch = page.waitForRequest((r) => r.url().includes('/account/wallet/details'), {
        timeout: 10000,
      });
      // Starts at the middle of the list's width, 40 pixels below its top. A list at x 0, y 300
      // and 390 wide is pulled from (195, 340) down to (195, 500).
      await touchPull(page, box.x + box.width / 2, box.y + 40, 160);
      await byTouch;
      await page.waitForTimeout(300);
      await shot('money-fresh-statement-touch');
    },
  },
  {
    name: 'money-fresh: after a profit transfer and a promotion transfer, back leaves the form and the wallet shows the server figure',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      const ak = await apiKey(page, url, 'quill01');

      // Profit wallet → bank wallet.
      await openMy(page);
      // Matched by the start of the name, so whatever follows the wallet's title on the button
      // makes no difference.
      await visibleButton(page, /^收益钱包/).click();
      await shown(page, '账户余额(元)').waitFor({ timeout: 15000 });
      await visibleButton(page, '转账至银行钱包').click();
      await shown(page, '账户可用余额(元)').waitFor({ timeout: 10000 });
      const profitAmount = page.getByLabel('请输入转账金额').filter({ visible: true });
      await profitAmount.fill('1.00');
      await visibleButton(page, '转账').click();
      // This transfer is confirmed by SMS code; the promotion transfer further down uses the
      // payment password.
      const code = await smsCode(page, url, PHONE_QUILL01, 'profit');
      await page.waitForTimeout(500);
      await typeSixDigits(page, code);
      await shown(page, '提现成功').waitFor({ timeout: 10000 });
      // backFromResult does not fit here, as it ends by opening the bank wallet. The same check is
      // spelled out so that the profit wallet can be opened instead.
      await visibleButton(page, '返回').click();
      await shown(page, '我的钱包').waitFor({ timeout: 10000 });
      assert(
        (await page.getByLabel('请输入转账金额').filter({ visible: true }).count()) === 0,
        'back from the profit result does not return into the form',
      );
      await visibleButton(page, /^收益钱包/).click();
      await shown(page, '账户余额(元)').waitFor({ timeout: 15000 });
      // Read after the transfer is done and compared through the accessible label, where the
      // amount stands between text: 49.00 is looked for as 账户余额49.00元.
      const profit = await amountOf(page, url, ak, '/account/profit/get-amount');
      await page.getByLabel(`账户余额${profit}元`).filter({ visible: true }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('money-fresh-after-profit-transfer');

      // Promotion rewards → profit wallet.
      await visibleButton(page, '返回').click();
      await shown(page, '我的钱包').waitFor({ timeout: 10000 });
      await visibleButton(page, /^推广收益/).click();
      await shown(page, '可用金额').waitFor({ timeout: 15000 });
      await visibleButton(page, '转账').click();
      await shown(page, '账户可用余额(元)').waitFor({ timeout: 10000 });
      await page.getByLabel('请输入转账金额').filter({ visible: true }).fill('100');
      await visibleButton(page, '转账').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '转账成功').waitFor({ timeout: 10000 });
      await visibleButton(page, '返回').click();
      await shown(page, '我的钱包').waitFor({ timeout: 10000 });
      await visibleButton(page, /^推广收益/).click();
      await shown(page, '可用金额').waitFor({ timeout: 15000 });
      const commission = await amountOf(page, url, ak, '/account/commission/get-amount');
      // More than one element may carry this label, and waiting on several matches is an error in
      // Playwright, hence first().
      await page
        .getByLabel(`可用金额${commission}`)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('money-fresh-after-promotion-transfer');
    },
  },
  {
    name: 'money-fresh: quill04 pays the annual fee; back lands before the payment screen and the wallet shows the server balance',
    server: 'sandbox',
    async run({ page, url, shot }) {
      // The fee is paid by another account than the one the other journeys here use, so its key is
      // fetched under the same name.
      await signInThroughUi(page, url, 'quill04');
      const ak = await apiKey(page, url, 'quill04');
      await page.goto(`${url}/my/membership`);
      const pay = visibleButton(page, '立即缴纳年费');
      await pay.waitFor({ timeout: 15000 });
      await pay.click();
      const sheet = page.getByRole('dialog', { name: '确认付款' });
      // Waits for a digit after 余额：, not just for the word, so the payment goes on only when the
      // sheet has a balance to show.
      await sheet.getByText(/^余额：\d/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('money-fresh-membership-sheet');
      await sheet.getByRole('button', { name: '下一步' }).click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '充值成功').waitFor({ timeout: 10000 });
      await page.goBack();
      await eventually(
        async () => (await visibleButton(page, '立即缴纳年费').count()) === 0,
        'back from the fee result does not return into the payment screen',
      );
      // Opened by address, which loads the page afresh, so the balance shown is not a figure left
      // over from the screens before the payment.
      await page.goto(`${url}/my/payment-card`);
      await shown(page, '账户余额').waitFor({ timeout: 15000 });
      await walletShowsServerBalance(page, url, ak, 'after the annual fee');
      await page.waitForTimeout(300);
      await shot('money-fresh-after-annual-fee');
    },
  },
  {
    name: 'money-fresh: the browser back from a withdrawal result lands on the wallet, not in the form',
    server: 'sandbox',
    async run({ page, url }) {
      await signInThroughUi(page, url, 'quill01');
      await openMy(page);
      await visibleButton(page, '银行钱包').click();
      await shown(page, '账户余额').waitFor({ timeout: 15000 });
      await visibleButton(page, '提现').click();
      await page.getByLabel('提现金额').filter({ visible: true }).fill('5');
      await visibleButton(page, '确认提现').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '提现申请成功').waitFor({ timeout: 10000 });
      // Unlike the header's back, which leads to the member centre, the browser's back is expected
      // to land directly on the bank wallet. The form's absence is checked after the wallet is
      // visible.
      await page.goBack();
      await shown(page, '账户余额').waitFor({ timeout: 10000 });
      assert(
        (await page.getByLabel('提现金额').filter({ visible: true }).count()) === 0,
        'back from the result does not return into the form',
      );
    },
  },
];
