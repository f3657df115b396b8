/*
 * Drives the member centre in a real browser and checks that its wallet figure catches up with the
 * server, that a reload restarts the payment password change, and that the settings screens pass
 * axe. The journeys sign in through the login screen as quill01. The refresh journeys read the
 * balance from the row on screen and from the API, make the two differ with a transfer the app
 * knows nothing of, then trigger one kind of refresh and poll until the screen agrees. Expected
 * balances come from the server, so no starting amount is assumed, just enough money for the
 * transfers.
 */
import type { Page } from 'playwright-core';

import { axeCheck, type ContrastMode } from '../axe';
import { eventually, pullDown, shoot, signInThroughUi, type Journey } from '../harness';
import { apiGet, apiKey, apiPost, openMy, PAY_PASSWORD, shown, visibleButton } from '../api';

const QUILL02_WALLET = '8800000000000002';

/** The bank wallet balance the member centre shows, as "¥ …" in its row. */
async function shownWallet(page: Page): Promise<string> {
  // Takes the digits and dots after the yen sign: "¥ 120.50" gives "120.50", while a thousands
  // separator would cut "¥ 1,200.50" down to "1". A row without an amount gives an empty string,
  // so a poll on it goes on until the figure is drawn.
  const text = await visibleButton(page, '银行钱包').innerText();
  return /¥\s*([\d.]+)/.exec(text)?.[1] ?? '';
}

/** The record's balance as the server holds it. */
async function serverWallet(page: Page, url: string, ak: string): Promise<string> {
  // The balance stays text and is compared as text with the screen, so the app has to print it
  // exactly as the server writes it: "90.0" and "90.00" would not match.
  return (await apiGet<{ walletRemaining: string }>(page, url, ak, '/user/my')).walletRemaining;
}

/** Moves money out of the member's wallet behind the app's back, so its figures are stale. */
async function spendBehindTheApp(page: Page, url: string, ak: string, money: string): Promise<string> {
  // Read before the transfer, so that the two server figures can be compared around it.
  const before = await serverWallet(page, url, ak);
  await apiPost(page, url, ak, '/account/wallet/transfer', {
    money,
    payPassword: PAY_PASSWORD,
    transferToWalletAddress: QUILL02_WALLET,
  });
  const after = await serverWallet(page, url, ak);
  // If the balance stayed the same, the stale and the fresh figure would be equal and a later
  // check would pass without a refresh. The message words what was expected, not what happened.
  if (after === before) throw new Error(`the transfer of ${money} changed the balance (${before})`);
  return after;
}

/**
 * `expected` is fixed before the polling starts; the screen has the default ten seconds of
 * `eventually` to reach it. `how` names the step in the failure.
 */
async function showsWallet(page: Page, expected: string, how: string) {
  await eventually(
    async () => (await shownWallet(page)) === expected,
    `${how}: the member centre shows ¥ ${expected}`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'account: the member centre is refreshed by a finger pull and by a mouse on its refresh line',
    server: 'sandbox',
    async run({ page, url, shot, context }) {
      const ak = await apiKey(page, url, 'quill01');
      await signInThroughUi(page, url, 'quill01');
      await openMy(page);
      await showsWallet(page, await serverWallet(page, url, ak), 'opened');

      // Touch: the page stays as it was until the member pulls it down.
      const opened = await shownWallet(page);
      const afterFirst = await spendBehindTheApp(page, url, ak, '10');
      await page.waitForTimeout(300);
      // Thrown when the figure did change: as above, the message is the expectation that was
      // broken.
      if ((await shownWallet(page)) !== opened) throw new Error('nothing refreshed on its own');
      // A short pull is not one.
      await pullDown(page, 30);
      // That something does not happen cannot be polled for, as the first look would already
      // succeed. The pause gives a wrongly started refresh time to show. The pull was 30 pixels
      // against the default 160, so the app's threshold has to lie between them.
      await page.waitForTimeout(500);
      if ((await shownWallet(page)) !== opened) throw new Error('a short pull refreshes nothing');
      await pullDown(page);
      await showsWallet(page, afterFirst, 'after a pull');
      await visibleButton(page, /^最后更新：/).waitFor({ timeout: 5000 });
      await page.waitForTimeout(300);
      await shot('account-my-pulled');

      // A mouse, in a browser without touch: a click on the refresh line.
      const browser = context.browser();
      // Playwright returns null here for a context that was not opened from a browser object, and
      // then no second context could be made.
      if (!browser) throw new Error('the journey runs in a browser');
      // The same size as the phone page but without `hasTouch` and `isMobile`. A new context has
      // its own storage, hence the second sign-in.
      const desk = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      try {
        const mouse = await desk.newPage();
        await signInThroughUi(mouse, url, 'quill01');
        await openMy(mouse);
        await showsWallet(mouse, afterFirst, 'opened with a mouse');
        const afterSecond = await spendBehindTheApp(mouse, url, ak, '20');
        await mouse.waitForTimeout(300);
        if ((await shownWallet(mouse)) !== afterFirst) throw new Error('nothing refreshed on its own');
        // The line may read either as a time of last update or as an invitation to pull; both are
        // accepted.
        await visibleButton(mouse, /^(最后更新：|下拉刷新)/).click();
        await showsWallet(mouse, afterSecond, 'after a click on the refresh line');
        await mouse.waitForTimeout(300);
        await shoot(mouse, 'account-my-clicked');
      } finally {
        // Closed even when a check fails. The browser itself belongs to the caller and stays open.
        await desk.close();
      }
    },
  },
  {
    name: 'account: back and the browser back show the member centre with fresh figures',
    server: 'sandbox',
    // Three ways back to the member centre, each after a further transfer. The amounts add up: 10,
    // then 20, then 30 leave the wallet, and each step's stale figure is the one the step before
    // ended on.
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill01');
      await signInThroughUi(page, url, 'quill01');
      await openMy(page);
      await showsWallet(page, await serverWallet(page, url, ak), 'opened');

      // The app's own back from the profit wallet.
      await visibleButton(page, '收益钱包').click();
      await page.getByText('收益钱包').filter({ visible: true }).first().waitFor({ timeout: 10000 });
      const afterFirst = await spendBehindTheApp(page, url, ak, '10');
      await visibleButton(page, '返回').click();
      await showsWallet(page, afterFirst, 'after back');

      // The browser's back from the settings.
      await visibleButton(page, '设置').click();
      // The sign-out button belongs to the settings, so the transfer below happens after the
      // member centre has been left.
      await visibleButton(page, '退出登录').waitFor({ timeout: 10000 });
      const afterSecond = await spendBehindTheApp(page, url, ak, '20');
      await page.goBack();
      await showsWallet(page, afterSecond, 'after the browser back');

      // Another tab and back.
      const afterThird = await spendBehindTheApp(page, url, ak, '30');
      // The last match in document order is used, as the same word may also stand in the content.
      // This time the money moved while the member centre was still in view.
      await page.getByText('活动').last().click();
      await page.waitForTimeout(300);
      await page.getByText('我的').last().click();
      await showsWallet(page, afterThird, 'after a tab switch');
      await page.waitForTimeout(300);
      await shot('account-my-back');
    },
  },
  {
    name: 'account: the payment password steps start again after a reload; the address list and its form',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      await openMy(page);
      await visibleButton(page, '设置').click();
      await visibleButton(page, '修改支付密码').click();
      await shown(page, '请输入原密码').waitFor({ timeout: 10000 });
      const input = page.getByRole('textbox', { name: '密码输入', exact: true }).first();
      await input.focus();
      await input.pressSequentially(PAY_PASSWORD, { delay: 40 });
      // No button is pressed: the last digit typed moves the form on to its next step.
      await shown(page, '请设置支付密码').waitFor({ timeout: 5000 });
      // Nothing the member typed is in the address.
      if (page.url().includes(PAY_PASSWORD)) throw new Error(`a password in the address: ${page.url()}`);

      await page.reload();
      await shown(page, '请输入原密码').waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      await shot('account-pay-password-reloaded');

      // Loads the app again without signing in, so this also relies on the session outliving a
      // page load.
      await page.goto(url);
      await openMy(page);
      await visibleButton(page, '收货地址').click();
      await visibleButton(page, '添加收货地址').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await shot('account-address-list');
      await visibleButton(page, '添加收货地址').click();
      await shown(page, '所在区域').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('account-address-edit');
    },
  },
  ...(['default', 'more'] as ContrastMode[]).map((mode): Journey => ({
    name: `account: settings, about and the address form pass axe (${mode} contrast)`,
    server: 'sandbox',
    async run({ page, url, shot }) {
      // Set before the first page load, so that the app starts in the high-contrast palette. In
      // this mode `axeCheck` makes no allowance for the design's colours.
      if (mode === 'more') await page.emulateMedia({ contrast: 'more' });
      await signInThroughUi(page, url, 'quill01');
      await openMy(page);
      await visibleButton(page, '设置').click();
      await visibleButton(page, '退出登录').waitFor({ timeout: 10000 });
      await axeCheck(page, 'settings', mode);
      await visibleButton(page, '关于Quillmere').click();
      await shown(page, '联系客服').waitFor({ timeout: 10000 });
      await axeCheck(page, 'about', mode);
      // Back to the settings, which also have a row for the addresses.
      await page.goBack();
      await visibleButton(page, '我的收货地址').click();
      await visibleButton(page, '添加收货地址').waitFor({ timeout: 10000 });
      await visibleButton(page, '添加收货地址').click();
      await shown(page, '所在区域').waitFor({ timeout: 10000 });
      await axeCheck(page, 'address form', mode);
      if (mode === 'more') await shot('account-address-edit-more');
    },
  })),
];
