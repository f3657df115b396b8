/*
 * Walks members of the sandbox through binding a card, a deposit, a transfer and a withdrawal in
 * the wallet. Each journey acts through the screens and then asks the server's API for the
 * outcome, so that a success message alone proves nothing. Balances are compared as differences in
 * whole fen, read before and after the action, which makes the checks independent of the starting
 * amount. Refused input comes before accepted input in the same form, to show that a refusal
 * neither moves money nor clears what was typed.
 */
import type { Page } from 'playwright-core';

import { assert, eventually, signInThroughUi, type Journey } from '../harness';
import {
  apiGet,
  apiKey,
  bankWalletFen,
  fillCardBinding,
  openMy,
  PAY_PASSWORD,
  PHONES,
  shown,
  smsCode,
  visibleButton,
} from '../api';

const ADDRESSES = { quill02: '8800000000000002' };

/** Types the six digits into the open code sheet. */
async function typeSixDigits(page: Page, digits: string) {
  // Matching fields can be in the page but hidden, so only visible ones count, and the last of
  // those is taken.
  const input = page.getByLabel('密码输入').filter({ visible: true }).last();
  await input.waitFor({ timeout: 10000 });
  // Digits go in as single key presses. No button is pressed afterwards: callers go straight on to
  // wait for the outcome, so the sheet has to submit by itself after the sixth digit.
  await input.pressSequentially(digits, { delay: 30 });
}

/**
 * Needs a signed-in member whose page has no dialog in the way. It returns once the balance label
 * shows, so callers can press the wallet's buttons at once.
 */
async function openWallet(page: Page) {
  await openMy(page);
  await visibleButton(page, '银行钱包').click();
  await shown(page, '账户余额').waitFor({ timeout: 15000 });
}

export const journeys: Journey[] = [
  {
    name: 'wallet: the unverified member binds a card with the SMS code and the wallet then opens',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill03');
      await openMy(page);
      await page.waitForTimeout(400);
      await shot('wallet-my-unverified');
      await visibleButton(page, '银行钱包').click();
      await shown(page, '请绑定银行卡').waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await shot('wallet-kyc-prompt');
      await page.getByRole('button', { name: '立即认证' }).click();

      await fillCardBinding(page, PHONES.quill03);
      const code = await smsCode(page, url, PHONES.quill03, 'bankcard');
      // Matches a running countdown such as "59 s", which shows that the form has noted the code
      // as sent.
      await shown(page, /^\d+ s$/).waitFor({ timeout: 5000 });
      // A wrong code first: the server refuses it, the form keeps everything typed.
      const wrong = code === '000000' ? '111111' : '000000';
      // `wrong` can't equal the real code: it is 000000, or 111111 when the real code happens to
      // be 000000.
      await page.getByLabel('验证码').filter({ visible: true }).fill(wrong);
      await shot('wallet-bankcard-edit');
      await visibleButton(page, '确认').click();
      await shown(page, '验证码错误或已过期').waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await shot('wallet-bankcard-wrong-code');
      // The dialog's closing button may carry any of these labels. It has to be closed before the
      // form can be used again.
      await page
        .getByRole('button', { name: /确定|知道了|关闭/ })
        .first()
        .click();
      assert(
        (await page.getByLabel('姓名').filter({ visible: true }).inputValue()) === '陈 小雨',
        'the name stays as typed after a refusal',
      );
      // The code fetched earlier is used again here, so the refused attempt must not have used it
      // up.
      await page.getByLabel('验证码').filter({ visible: true }).fill(code);
      await visibleButton(page, '确认').click();
      await shown(page, '添加成功').waitFor({ timeout: 10000 });
      await shot('wallet-bankcard-result');

      // From here the result is read from the server with the member's key, apart from what the
      // result screen says.
      const ak = await apiKey(page, url, 'quill03');
      const my = await apiGet<{ kycStatus: number }>(page, url, ak, '/user/my');
      assert(my.kycStatus === 1, `the member is verified after binding (kycStatus ${my.kycStatus})`);
      const card = await apiGet<{ bankcard: string }>(page, url, ak, '/bankcard/get-withdraw-card-info');
      assert(card.bankcard === '6222021234567890', `the card is bound (${card.bankcard})`);

      // On to setting the payment password; the member then comes back to the wallet another day.
      await visibleButton(page, '确认').click();
      await shown(page, '设置支付密码').waitFor({ timeout: 10000 });
      await page.goto(url);
      // Verified now, but without annual membership: the member centre asks for the fee first.
      await openMy(page);
      await shown(page, /由于您未及时缴纳年费/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('wallet-my-fee-lock');
      // Declining closes the dialog without paying, and the wallet must still open after that.
      await page.getByRole('button', { name: '暂不缴纳' }).click();
      await visibleButton(page, '银行钱包').click();
      await shown(page, '账户余额').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      await shot('wallet-overview-new-member');
      assert(await shown(page, '钱包账号：8800000000000003').isVisible(), 'the wallet shows its account');
      await visibleButton(page, '我的银行卡').click();
      // The list shows the first four and last three digits of the bound card: 6222021234567890
      // becomes 6222, three masked groups and 890.
      await shown(page, '6222 **** **** **** 890').waitFor({ timeout: 10000 });
      await shot('wallet-bankcard-list');
    },
  },
  {
    name: 'wallet: a deposit through a card added on the binding page raises the balance',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      const ak = await apiKey(page, url, 'quill01');
      // The starting balance has to be read before the deposit, since the final check is on the
      // difference.
      const before = await bankWalletFen(page, url, ak);
      await openMy(page);
      await page.waitForTimeout(400);
      await shot('wallet-my');
      await visibleButton(page, '银行钱包').click();
      await shown(page, '账户余额').waitFor({ timeout: 15000 });
      // The balance label can show before the entries below it have loaded; a text that starts
      // with one of these kinds marks the first entry.
      await shown(page, /^(充值|转入|转出|零售支付|批发支付)/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('wallet-overview');

      await visibleButton(page, '充值').click();
      await shown(page, '充值方式').waitFor({ timeout: 10000 });
      await visibleButton(page, '添加银行卡').click();
      // The binding form is a document of its own inside an iframe, which locators on `page` don't
      // reach into, so its fields go through this frame locator.
      const frame = page.frameLocator('iframe[title="添加充值银行卡页面"]');
      await frame.getByPlaceholder('请输入银行卡号').waitFor({ timeout: 10000 });
      await frame.locator('select').selectOption('交通银行');
      await frame.getByPlaceholder('请输入银行卡号').fill('6222600012345678');
      await page.waitForTimeout(300);
      await shot('wallet-deposit-binding-page');
      await frame.getByRole('button', { name: '确认添加' }).click();
      // Looked up on the outer page again: the new card must appear there as a choice without a
      // reload.
      const added = page.getByRole('radio', { name: /^交通银行/ }).filter({ visible: true });
      await added.waitFor({ timeout: 10000 });
      // `count` doesn't wait, so this check relies on the new card having appeared first.
      assert((await page.locator('iframe').count()) === 0, 'the binding page closes once the card is added');

      // JavaScript's `Number` would read this as 1000, yet the form must refuse it as an amount.
      await page.getByLabel('充值金额').filter({ visible: true }).fill('1e3');
      await shown(page, '请输入正确的金额').waitFor({ timeout: 3000 });
      // A leading zero and a single decimal are accepted. The amount counts as 150.50, which is
      // the 15050 fen asserted at the end.
      await page.getByLabel('充值金额').filter({ visible: true }).fill('0150.5');
      await added.click();
      await eventually(
        async () => (await added.getAttribute('aria-checked')) === 'true',
        'the card shows as chosen',
      );
      await shot('wallet-deposit');
      await visibleButton(page, '下一步').click();
      // The code is fetched only after the button above has been pressed, and for the purpose
      // "deposit", so a code sent for binding a card does not serve here.
      const code = await smsCode(page, url, PHONES.quill01, 'deposit');
      await page.getByLabel('密码输入').filter({ visible: true }).last().waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('wallet-deposit-sms');
      await typeSixDigits(page, code);
      await shown(page, '充值成功').waitFor({ timeout: 10000 });
      await shot('wallet-deposit-result');

      const after = await bankWalletFen(page, url, ak);
      assert(after - before === 15050, `the balance rose by 150.50 (from ${before} to ${after} fen)`);
      await visibleButton(page, '完成').click();
      await shown(page, '我的钱包').waitFor({ timeout: 10000 });
      // The wallet page must show the server's figure: 115050 fen would be looked for as "¥
      // 1150.50".
      await shown(page, `¥ ${(after / 100).toFixed(2)}`).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'wallet: a transfer to quill02 arrives less 0.6 %',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      // With a key for each member, both balances can be read while only quill01 is signed in on
      // the page.
      const ak1 = await apiKey(page, url, 'quill01');
      const ak2 = await apiKey(page, url, 'quill02');
      const from = await bankWalletFen(page, url, ak1);
      const to = await bankWalletFen(page, url, ak2);

      await openWallet(page);
      await visibleButton(page, '转账').click();
      const address = page.getByPlaceholder('请输入对方的钱包账户').filter({ visible: true });
      // One digit short, so the form itself objects while typing. The next address has the full
      // length but belongs to nobody, which only shows after pressing the button.
      await address.fill('880000000000000');
      await shown(page, '请输入正确的钱包地址').waitFor({ timeout: 3000 });
      await address.fill('8800000000000099');
      await visibleButton(page, '下一步').click();
      await shown(page, '钱包地址不存在').waitFor({ timeout: 5000 });
      await page
        .getByRole('button', { name: /确定|知道了|关闭/ })
        .first()
        .click();
      await address.fill(ADDRESSES.quill02);
      await shot('wallet-transfer-step1');
      await visibleButton(page, '下一步').click();
      await shown(page, `钱包账号：${ADDRESSES.quill02}`).waitFor({ timeout: 10000 });

      const amount = page.getByLabel('转账金额').filter({ visible: true });
      await amount.fill('99.99');
      // The fee is 0.6 % of the amount: 99.99 × 0.006 = 0.59994. What arrives is matched as
      // floating-point subtraction gives it, unrounded, where exact arithmetic has 99.39006.
      await shown(page, /手续费：¥0\.59994，实际到账¥99\.39005999999999/).waitFor({ timeout: 3000 });
      await amount.fill('100000000');
      await shown(page, '金额超出可用余额').waitFor({ timeout: 3000 });
      await amount.fill('100');
      await shown(page, /手续费：¥0\.6，实际到账¥99\.4/).waitFor({ timeout: 3000 });
      await page.waitForTimeout(300);
      await shot('wallet-transfer-step2');

      // A wrong payment password moves nothing and keeps the amount.
      await visibleButton(page, '确认转账').click();
      await typeSixDigits(page, '654321');
      await shown(page, /支付密码错误|密码错误/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('wallet-transfer-wrong-password');
      await page
        .getByRole('button', { name: /确定|知道了|关闭/ })
        .first()
        .click();
      assert((await amount.inputValue()) === '100', 'the amount stays after a refusal');
      // The balance comes from the server, so the refusal is checked where the money is kept and
      // not just on the screen.
      assert((await bankWalletFen(page, url, ak1)) === from, 'a refused transfer moves no money');

      // The same form is sent again without retyping the amount, so the transfer below runs on the
      // 100 that survived the refusal.
      await visibleButton(page, '确认转账').click();
      await page.waitForTimeout(300);
      await shot('wallet-transfer-password');
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '转账成功').waitFor({ timeout: 10000 });
      await shot('wallet-transfer-result');

      const fromAfter = await bankWalletFen(page, url, ak1);
      const toAfter = await bankWalletFen(page, url, ak2);
      // The sender pays exactly the amount entered, 10000 fen; the fee is not added on top.
      assert(from - fromAfter === 10000, `quill01 paid 100.00 (${from} → ${fromAfter} fen)`);
      // The fee comes off what arrives: 10000 − 60 = 9940 fen.
      assert(toAfter - to === 9940, `quill02 received 99.40 (${to} → ${toAfter} fen)`);
    },
  },
  {
    name: 'wallet: a withdrawal is applied for and shows as processing',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill01');
      const ak = await apiKey(page, url, 'quill01');
      const before = await bankWalletFen(page, url, ak);
      await openWallet(page);
      await visibleButton(page, '提现').click();
      // Waits for a card to be filled in, as a bank name with four digits such as "交通银行 (5678)",
      // before an amount is typed.
      await shown(page, /^\S+银行 \(\d{4}\)$/).waitFor({ timeout: 10000 });
      const amount = page.getByLabel('提现金额').filter({ visible: true });
      await amount.fill('12.345');
      await shown(page, '金额最多保留两位小数').waitFor({ timeout: 3000 });
      await amount.fill('99.99');
      // Here the fee is 3 %: 99.99 × 0.03 = 2.9997. The rest is again matched unrounded, where
      // exact arithmetic has 96.9903.
      await shown(page, /手续费：¥2\.9997，实际到账¥96\.99029999999999/).waitFor({ timeout: 3000 });
      await amount.fill('200');
      await page.waitForTimeout(300);
      await shot('wallet-withdraw');
      await visibleButton(page, '确认提现').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '提现申请成功').waitFor({ timeout: 10000 });
      await shot('wallet-withdraw-result');
      const after = await bankWalletFen(page, url, ak);
      // The full 200.00 leaves the wallet on application, while the entry still shows as
      // processing, and not the 194.00 that remains after the 3 % fee.
      assert(before - after === 20000, `the wallet is down 200.00 (${before} → ${after} fen)`);

      await visibleButton(page, '完成').click();
      await shown(page, '我的钱包').waitFor({ timeout: 10000 });
      await visibleButton(page, '银行钱包').click();
      await shown(page, '提现到银行卡').waitFor({ timeout: 10000 });
      await shown(page, '处理中').waitFor({ timeout: 5000 });
      // The entry carries the amount taken from the wallet, before the fee.
      await shown(page, '- ¥ 200.00').waitFor({ timeout: 5000 });
      await page.waitForTimeout(300);
      await shot('wallet-overview-after-withdrawal');
    },
  },
];
