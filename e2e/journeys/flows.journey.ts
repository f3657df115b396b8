/*
 * Takes withdrawal, transfer, registration and order confirmation to a chosen step, then goes back
 * or reloads and checks where the member ends up. All but the registration journey start from a
 * seeded sign-in instead of the form. Addresses are polled with `eventually`, because the app may
 * still redirect after the browser call returns; field values are read once the screen is up.
 * Requests can be recorded as well, provided the recorder is attached before they are sent.
 */
import type { Page, Request } from 'playwright-core';

import { assert, eventually, seedSignIn, skipLaunchGuide, type Journey } from '../harness';
import { apiKey, apiLogin, PAY_PASSWORD, shown, smsCode, visibleButton } from '../api';

/**
 * Multi-step flows as the web lets a member walk them: a result page replaces the form it ends, so
 * back from it lands before the form; every step can be reloaded and lands on a usable step; and
 * the flow finished after a reload sends complete bodies.
 */
const pathOf = (page: Page) => {
  // Drops the origin but keeps the query, as in /auth/register?a=1. Comparing the result with a
  // bare path therefore also demands an empty query.
  const parsed = new URL(page.url());
  return parsed.pathname + parsed.search;
};

/**
 * Skips hidden matches. The locator is resolved anew at each use, so the same call works before
 * and after a reload.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true }).first();

/**
 * Ends with the last digit and presses no button; callers wait for the result screen next, so a
 * full input has to submit itself.
 */
async function typeSixDigits(page: Page, digits: string) {
  const input = page.getByLabel('密码输入').filter({ visible: true }).last();
  await input.waitFor({ timeout: 10000 });
  await input.pressSequentially(digits, { delay: 30 });
}

/** The JSON bodies of the POSTs to `path` from now on. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // Handed out while still empty and filled later by the listener, so callers poll its length
  // instead of awaiting a value.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The whole path has to match, prefix included: '/user/register' records only
    // /v1/user/register, with any query ignored. A POST without a body is stored as {} and still
    // counts.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/v1${path}`)
      bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Used ahead of the first `goto` in a journey, so the app's first load already finds the member
 * signed in.
 */
async function signedIn(page: Page, url: string, member: string) {
  await seedSignIn(page, url, await apiKey(page, url, member), { userInfo: {} });
}

export const journeys: Journey[] = [
  {
    name: 'flows: back from a wallet result lands before the form, never in it',
    server: 'sandbox',
    async run({ page, url }) {
      await signedIn(page, url, 'quill01');
      // Withdrawal: the form is gone from the history once its result shows.
      await page.goto(`${url}/my/payment-card`);
      await shown(page, '账户余额').waitFor({ timeout: 15000 });
      await visibleButton(page, '提现').click();
      const amount = page.getByLabel('提现金额').filter({ visible: true });
      await amount.fill('20');
      await visibleButton(page, '确认提现').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '提现申请成功').waitFor({ timeout: 10000 });
      // One step back is the whole test: had the result been added after the form instead of
      // replacing it, this would land on the form.
      await page.goBack();
      await eventually(
        () => pathOf(page) === '/my/payment-card',
        `back lands on the wallet (${pathOf(page)})`,
      );
      await shown(page, '账户余额').waitFor({ timeout: 10000 });
      // `isVisible` does not wait, so the wallet has to be on screen first; asked too early, it
      // would be false merely because nothing was drawn yet.
      assert(!(await amount.isVisible()), 'the finished form is not shown again');
    },
  },
  {
    name: 'flows: the browser back from a transfer result lands before both steps',
    server: 'sandbox',
    async run({ page, url }) {
      await signedIn(page, url, 'quill01');
      await page.goto(`${url}/my/payment-card`);
      await shown(page, '账户余额').waitFor({ timeout: 15000 });
      await visibleButton(page, '转账').click();
      await page.getByPlaceholder('请输入对方的钱包账户').filter({ visible: true }).fill('8800000000000002');
      await visibleButton(page, '下一步').click();
      await page.getByLabel('转账金额').filter({ visible: true }).fill('10');
      await visibleButton(page, '确认转账').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '转账成功').waitFor({ timeout: 10000 });
      // Both steps have to be gone from the history. If only the amount step were replaced, back
      // would land on the payee step.
      await page.goBack();
      await eventually(
        () => pathOf(page) === '/my/payment-card',
        `back lands on the wallet (${pathOf(page)})`,
      );
    },
  },
  {
    name: 'flows: a reloaded registration step 2 goes to step 1 with what the address keeps; finished, the body is complete',
    server: 'sandbox',
    async run({ page, url }) {
      // No sign-in is seeded here, as registration is for a visitor without an account.
      await skipLaunchGuide(page, url);
      await page.goto(`${url}/auth/register`);
      await field(page, '请输入您的账号').fill('林间_02');
      await field(page, '请输入11位手机号').fill('13912340002');
      await visibleButton(page, '获取验证码').click();
      await field(page, '请输入6位短信验证码').fill(await smsCode(page, url, '13912340002', 'register'));
      await visibleButton(page, '下一步').click();
      await shown(page, '设置密码').waitFor({ timeout: 10000 });
      assert(!pathOf(page).includes('code='), `no SMS code in the address (${pathOf(page)})`);

      await page.reload();
      // Only the path is compared, since the query may carry the values the form gets back.
      await eventually(
        () => new URL(page.url()).pathname === '/auth/register',
        `back at step 1 (${pathOf(page)})`,
      );
      await field(page, '请输入11位手机号').waitFor({ timeout: 15000 });
      assert((await field(page, '请输入您的账号').inputValue()) === '林间_02', 'the account name is kept');
      // Spaces are removed before comparing, so a number shown as 139 1234 0002 still equals
      // 13912340002.
      assert(
        (await field(page, '请输入11位手机号').inputValue()).replace(/\s/g, '') === '13912340002',
        'the phone number is kept',
      );

      // Attached after the reload but before "注册" is pressed, so the first recorded body is the
      // one from the finished form.
      const bodies = bodiesTo(page, '/user/register');
      // A phone gets one code a minute: the member, in a hurry, finishes with another number.
      await field(page, '请输入11位手机号').fill('13912340003');
      await visibleButton(page, '获取验证码').click();
      await field(page, '请输入6位短信验证码').fill(await smsCode(page, url, '13912340003', 'register'));
      await visibleButton(page, '下一步').click();
      await field(page, '请设置您的密码').fill('lin2026');
      await field(page, '请再次输入您的密码').fill('lin2026');
      await field(page, '请输入邀请码').fill('QUILL1');
      await visibleButton(page, '注册').click();
      await eventually(() => bodies.length > 0, 'the registration is sent');
      // Tests only that each name is present; that account name and password really work is shown
      // by the sign-in below.
      for (const name of ['username', 'phone', 'code', 'password'])
        assert(bodies[0][name] !== undefined, `the body names ${name}: ${JSON.stringify(bodies[0])}`);
      await eventually(
        async () => (await apiLogin(page, url, '林间_02', 'lin2026')).code === 200,
        'the member exists',
      );
    },
  },
  {
    name: 'flows: a reloaded transfer step 2 goes to step 1 with the payee kept',
    server: 'sandbox',
    async run({ page, url }) {
      await signedIn(page, url, 'quill01');
      await page.goto(`${url}/my/payment-card/transfer-step1`);
      const address = page.getByPlaceholder('请输入对方的钱包账户').filter({ visible: true });
      await address.fill('8800000000000002');
      await visibleButton(page, '下一步').click();
      // The amount field proves that step 2 is open. Reloading earlier could reload step 1, and
      // the check would pass without testing anything.
      await page.getByLabel('转账金额').filter({ visible: true }).waitFor({ timeout: 10000 });
      await page.reload();
      await eventually(
        () => new URL(page.url()).pathname === '/my/payment-card/transfer-step1',
        `back at step 1 (${pathOf(page)})`,
      );
      await address.waitFor({ timeout: 15000 });
      assert((await address.inputValue()) === '8800000000000002', 'the payee is kept');
    },
  },
  {
    name: 'flows: a reloaded order confirmation keeps its lines or goes to the cart, never ￥0.00',
    server: 'sandbox',
    async run({ page, url }) {
      await signedIn(page, url, 'quill01');
      await page.goto(`${url}/order-confirm`);
      // Opened directly, with nothing chosen in this journey, so both the cart and the
      // confirmation are accepted as landing places.
      await eventually(
        () => new URL(page.url()).pathname === '/cart' || new URL(page.url()).pathname === '/order-confirm',
        `a usable step (${pathOf(page)})`,
      );
      // The check above can pass at once on /order-confirm; the pause leaves time for a late
      // redirect or for the amounts to be drawn.
      await page.waitForTimeout(800);
      const text = await page.evaluate(() => document.body.innerText);
      // Fails only when the confirmation is still open and shows a zero amount. The 0 must follow
      // the sign directly, so ￥10.00 does not match.
      assert(!(new URL(page.url()).pathname === '/order-confirm' && /￥0\.00/.test(text)), 'no empty order');
    },
  },
];
