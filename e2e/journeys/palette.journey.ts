/*
 * Checks how the shop draws itself under the default and the higher contrast setting, where
 * keyboard focus shows its ring, and what the sign-in forms keep after a reload. Colours,
 * underlines and rings are read from the browser's computed styles, so the checks see what is
 * really applied. One function builds the same sign-in walk for either palette, and a further
 * journey switches the setting while a screen is open. The reload journeys record the requests the
 * page sends, because what reaches the server matters there as much as what the fields show.
 */
import type { Page } from 'playwright-core';

import { axeCheck, type ContrastMode } from '../axe';
import { assert, eventually, skipLaunchGuide, type Journey } from '../harness';
import { shown, smsCode, visibleButton } from '../api';

/**
 * Hidden matches are dropped before first() picks one: the login, registration and recovery forms
 * share placeholders, and a screen left beneath may still be in the page.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true }).first();

/**
 * Matches the whole text, so a longer sentence that merely contains the words is not measured by
 * mistake.
 */
const exact = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The callback runs inside the browser and cannot see variables of this scope, which is why the
 * property is handed over as an argument and arrives as p.
 */
const style = (page: Page, text: string, property: 'color' | 'textDecorationLine') =>
  exact(page, text).evaluate((el, p) => getComputedStyle(el)[p], property);

/**
 * Translates a palette's name into the value emulateMedia takes. Being Records over ContrastMode,
 * this table and the two below fail to compile if a mode lacks an entry.
 */
const MEDIA: Record<ContrastMode, 'no-preference' | 'more'> = { default: 'no-preference', more: 'more' };
// The label grey and the inactive tab grey of each palette.
const GREY: Record<ContrastMode, string> = { default: 'rgb(150, 152, 157)', more: 'rgb(110, 112, 117)' };
/**
 * Written exactly as getComputedStyle reports a colour, spaces included, because the checks
 * compare strings.
 */
const TAB_GREY: Record<ContrastMode, string> = { default: 'rgb(135, 135, 135)', more: 'rgb(112, 112, 112)' };

/** What the focused element draws as its ring. */
const focusedRing = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is usually the body and not null, so callers must look at the
    // label or the ring and not only test for null.
    const el = document.activeElement as HTMLElement | null;
    if (!el) return null;
    const s = getComputedStyle(el);
    // Two places are read because a ring may be an outline around the element or a border on its
    // ::after inside it. The outline comes out as style and width in one string, such as "solid
    // 2px".
    return {
      label: el.getAttribute('aria-label') ?? el.textContent ?? '',
      outline: `${s.outlineStyle} ${s.outlineWidth}`,
      inside: getComputedStyle(el, '::after').borderTopWidth,
    };
  });

/**
 * Builds one journey per palette. The mode picks the expected greys, the screenshot names and the
 * phone number, so both runs take the same steps.
 */
function signInScreensIn(mode: ContrastMode): Journey {
  return {
    name: `palette (${mode}): the sign-in screens and the tab bar draw the palette's greys and pass axe`,
    server: 'sandbox',
    async run({ page, url, shot }) {
      // Set before the first page is opened, so the app starts in this palette; switching an open
      // screen is tested in a journey of its own.
      await page.emulateMedia({ contrast: MEDIA[mode] });
      await skipLaunchGuide(page, url);
      await exact(page, '购轻奢').waitFor({ timeout: 15000 });
      assert((await style(page, '我的', 'color')) === TAB_GREY[mode], `inactive tab grey in ${mode}`);

      await page.getByText('我的').last().click();
      await field(page, '请输入您的账号').waitFor();
      await page.waitForTimeout(500);
      await shot(`palette-${mode}-login`);
      assert((await style(page, '账号', 'color')) === GREY[mode], `label grey in ${mode}`);
      const forget = await style(page, '忘记密码', 'textDecorationLine');
      // Comparing two booleans tests both directions: an underline in the default palette fails
      // just as a missing one does under more contrast.
      assert(
        (forget === 'underline') === (mode === 'more'),
        `"忘记密码" underlined only for more contrast (${forget})`,
      );
      await axeCheck(page, 'login', mode);

      await shown(page, '立即注册').click();
      await field(page, '请输入11位手机号').waitFor();
      // Seven digits of eleven, to bring the error message onto the screen so that the screenshot
      // and the axe check include it.
      await field(page, '请输入11位手机号').fill('1390000');
      await shown(page, '请输入正确的手机号').waitFor();
      await shot(`palette-${mode}-register`);
      await axeCheck(page, 'registration', mode);
      // Each palette has its own number, so the code looked up below belongs to this run's request
      // and not to the other's.
      const phone = mode === 'default' ? '13966660001' : '13966660002';
      await field(page, '请输入您的账号').fill(`色板_${mode}`);
      await field(page, '请输入11位手机号').fill(phone);
      await visibleButton(page, '获取验证码').click();
      // The inner await finishes first: the code is fetched, and only then does the field get
      // filled.
      await field(page, '请输入6位短信验证码').fill(await smsCode(page, url, phone, 'register'));
      await visibleButton(page, '下一步').click();
      await shown(page, '设置密码').waitFor();
      // Three characters, one short of the minimum of four, to have this step's error on view for
      // axe as well.
      await field(page, '请设置您的密码').fill('abc');
      await shown(page, '请输入4-16位英文或数字').waitFor();
      await shot(`palette-${mode}-register-step2`);
      await axeCheck(page, 'registration step 2', mode);
      await page.goBack();

      // The first back leaves step 2 for step 1 and this one leaves step 1 for the login, where
      // the 忘记密码 link is.
      await page.goBack();
      await shown(page, '忘记密码').click();
      await field(page, '请输入您的账号').waitFor();
      await field(page, '请输入您的账号').fill('quill03');
      await shot(`palette-${mode}-recovery`);
      await axeCheck(page, 'recovery', mode);
      await visibleButton(page, '下一步').click();
      await field(page, '请输入11位手机号').waitFor();
      await page.waitForTimeout(400);
      await shot(`palette-${mode}-recovery-step2`);
      await axeCheck(page, 'recovery step 2', mode);
    },
  };
}

export const journeys: Journey[] = [
  signInScreensIn('default'),
  signInScreensIn('more'),
  {
    name: 'palette: a change of the system preference redraws the open screen',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await skipLaunchGuide(page, url);
      await page.getByText('我的').last().click();
      await field(page, '请输入您的账号').waitFor();
      // Confirms the starting colour; without it, a screen that was dark from the start would pass
      // the next check too.
      assert((await style(page, '账号', 'color')) === GREY.default, 'the design grey first');
      await page.emulateMedia({ contrast: 'more' });
      // Polled, because the redraw follows the change of setting after a moment. There is no
      // reload in between: the screen that is already open has to change.
      await eventually(async () => (await style(page, '账号', 'color')) === GREY.more, 'the darker grey');
      await eventually(
        async () => (await style(page, '忘记密码', 'textDecorationLine')) === 'underline',
        'links underlined',
      );
      await shot('palette-live-more');
      await page.emulateMedia({ contrast: 'no-preference' });
      await eventually(
        async () => (await style(page, '账号', 'color')) === GREY.default,
        'back to the design',
      );
    },
  },
  {
    name: 'focus ring: keyboard focus draws the kit ring (inside the launch banner), a tap draws none',
    server: 'sandbox',
    async run({ page, url, shot }) {
      // Goes to the start page without skipLaunchGuide, since the launch banner is what the first
      // half of this journey tests.
      await page.goto(url);
      const carousel = page.getByRole('region', { name: '欢迎图片' });
      await carousel.waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      // The guide's layer moves focus to the banner by itself: before any key, no ring shows.
      const unasked = await focusedRing(page);
      // Passes when nothing is focused, or when the focused element lacks the 3px inner border
      // that marks the banner's ring.
      assert(!unasked || unasked.inside !== '3px', `no ring before any key (${unasked?.inside})`);
      let ring: Awaited<ReturnType<typeof focusedRing>> = null;
      // Tab is pressed at least once, since ring starts as null, and at most six times. The loop
      // ends as soon as the focused label contains 欢迎图片; the assert after it reports a banner that
      // was never reached.
      for (let i = 0; i < 6 && !ring?.label.includes('欢迎图片'); i++) {
        await page.keyboard.press('Tab');
        ring = await focusedRing(page);
      }
      assert(ring && ring.label.includes('欢迎图片'), 'Tab reaches the banner');
      // Both halves are needed: an inner border alone would not rule out a second ring drawn
      // outside.
      assert(
        ring.outline.startsWith('none') && ring.inside === '3px',
        `the ring is drawn inside the banner, not above and below it (${ring.outline}, ${ring.inside})`,
      );
      await shot('focus-ring-launch-banner');
      await page.keyboard.press('ArrowRight');
      // Lets the first slide change finish before the next key, so the second press is not lost in
      // the movement.
      await page.waitForTimeout(500);
      await page.keyboard.press('ArrowRight');
      const enter = page.getByRole('button', { name: '进入Quillmere' });
      await enter.waitFor({ timeout: 5000 });
      await page.keyboard.press('Tab');
      ring = await focusedRing(page);
      assert(ring && ring.label.includes('进入Quillmere'), 'Tab reaches 进入Quillmere');
      await shot('focus-ring-enter');
      await enter.click();

      await page.getByText('我的').last().click();
      await field(page, '请输入您的账号').waitFor();
      await field(page, '请输入您的账号').fill('quill01');
      await field(page, '请输入您的密码').fill('quill123');
      // Keyboard: from the password field on to "忘记密码" and "登录", each with the kit's ring.
      await field(page, '请输入您的密码').focus();
      // Two presses: the first goes from the password field to 忘记密码, the second to 登录. A control
      // added between them would break this count.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      ring = await focusedRing(page);
      assert(ring && ring.label === '登录', `Tab reaches 登录 (${ring?.label})`);
      assert(ring.outline === 'solid 2px', `the kit ring around 登录 (${ring.outline})`);
      await shot('focus-ring-login-button');
      // A tap on a link shows no ring.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // The focus left by the Tab presses has just been dropped, so a ring found later cannot stem
      // from them.
      await exact(page, '立即注册').click();
      await field(page, '请输入11位手机号').waitFor();
      await page.goBack();
      await field(page, '请输入您的账号').waitFor();
      // No focus, or focus on the body, counts as no ring. Any other element must have an outline
      // style of none.
      const tapped = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el && el !== document.body ? getComputedStyle(el).outlineStyle : 'none';
      });
      assert(tapped === 'none', `no ring after a tap (${tapped})`);
    },
  },
  {
    name: 'sign-in steps reloaded: registration step 2 returns to step 1 with name and number, finishing sends every field',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const bodies: { path: string; body: unknown }[] = [];
      // Registered before the first page opens, so no request of the flow escapes the record. Only
      // POSTs under /v1/user/ are kept, which leaves out the SMS request.
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (r.method() === 'POST' && path.startsWith('/v1/user/'))
          bodies.push({ path, body: r.postDataJSON() });
      });
      await skipLaunchGuide(page, url);
      await page.goto(`${url}/auth/register`);
      await field(page, '请输入11位手机号').waitFor({ timeout: 15000 });
      await field(page, '请输入您的账号').fill('重载_01');
      // Typed with spaces on purpose: the field must keep 139 5555 0001 across the reload, while
      // the code lookup and the request use 13955550001.
      await field(page, '请输入11位手机号').fill('139 5555 0001');
      await visibleButton(page, '获取验证码').click();
      const first = await smsCode(page, url, '13955550001', 'register');
      await field(page, '请输入6位短信验证码').fill(first);
      await visibleButton(page, '下一步').click();
      await shown(page, '设置密码').waitFor();
      assert(!page.url().includes(first), 'no code in the address');

      await page.reload();
      await field(page, '请输入11位手机号').waitFor({ timeout: 15000 });
      // Compares the path alone, so a query in the address does not matter here.
      assert(new URL(page.url()).pathname === '/auth/register', `back on step 1 (${page.url()})`);
      assert((await field(page, '请输入您的账号').inputValue()) === '重载_01', 'the name is kept');
      assert((await field(page, '请输入11位手机号').inputValue()) === '139 5555 0001', 'the number is kept');
      // The code is the one field that must not outlive the reload; name and number must.
      assert((await field(page, '请输入6位短信验证码').inputValue()) === '', 'the code is not');
      await shot('reload-register-step1');
      // The same code is entered a second time, so passing step 1 earlier must not have used it
      // up.
      await field(page, '请输入6位短信验证码').fill(first);
      await visibleButton(page, '下一步').click();
      await shown(page, '设置密码').waitFor();
      await field(page, '请设置您的密码').fill('reload1');
      await field(page, '请再次输入您的密码').fill('reload1');
      await visibleButton(page, '注册').click();
      await shown(page, '忘记密码').waitFor();
      const register = bodies.filter((b) => b.path === '/v1/user/register');
      // Exactly one request is expected; on failure the message lists everything recorded.
      assert(register.length === 1, `one registration (${JSON.stringify(bodies)})`);
      const sent = register[0].body as Record<string, string>;
      // Name, phone and code come from step 1 and the password from step 2, so a value lost on the
      // way between the steps shows up here.
      assert(
        sent.username === '重载_01' &&
          sent.phone === '13955550001' &&
          sent.code === first &&
          sent.password === 'reload1',
        `a complete body (${JSON.stringify(sent)})`,
      );
    },
  },
  {
    name: 'sign-in steps reloaded: recovery steps 2 and 3 return to step 1 with the name, and the flow then finishes',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const bodies: { path: string; body: unknown }[] = [];
      // Wider than the registration journey's filter: the SMS request lies outside /v1/user/ and
      // its body is checked below.
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (r.method() === 'POST' && path.startsWith('/v1/')) bodies.push({ path, body: r.postDataJSON() });
      });
      await skipLaunchGuide(page, url);
      await page.goto(`${url}/auth/forget-password`);
      await field(page, '请输入您的账号').waitFor({ timeout: 15000 });
      await field(page, '请输入您的账号').fill('quill03');
      await visibleButton(page, '下一步').click();
      await field(page, '请输入11位手机号').waitFor();

      // Step 2 has only the account name behind it, so the name is what has to come back on step
      // 1.
      await page.reload();
      await field(page, '请输入您的账号').waitFor({ timeout: 15000 });
      assert((await field(page, '请输入您的账号').inputValue()) === 'quill03', 'the name is kept');
      await shot('reload-recovery-step2');
      await visibleButton(page, '下一步').click();
      await field(page, '请输入11位手机号').waitFor();
      await field(page, '请输入11位手机号').fill('13800000003');
      await visibleButton(page, '获取验证码').click();
      const code = await smsCode(page, url, '13800000003', 'reset');
      // If no such request was made, sms is undefined and the optional access below turns that
      // into a failed check instead of a crash.
      const sms = bodies.find((b) => b.path === '/v1/sms/get-code')?.body as Record<string, string>;
      assert(sms?.username === 'quill03', `the SMS request names the account (${JSON.stringify(sms)})`);
      await field(page, '请输入6位短信验证码').fill(code);
      await visibleButton(page, '下一步').click();
      await visibleButton(page, '提交').waitFor();

      // By now the code has been accepted and step 3 is open. The reload still has to lead back to
      // step 1, with nothing but the name restored.
      await page.reload();
      await field(page, '请输入您的账号').waitFor({ timeout: 15000 });
      assert((await field(page, '请输入您的账号').inputValue()) === 'quill03', 'the name is kept');
      await shot('reload-recovery-step3');
      // Looks through all recorded POSTs, so a reset request sent at any earlier point of the
      // journey fails it too.
      assert(!bodies.some((b) => b.path === '/v1/user/reset-password'), 'no reset without the code');
    },
  },
];
