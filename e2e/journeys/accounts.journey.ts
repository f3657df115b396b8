/*
 * Walks through a member's account as its owner would: registration, a forgotten password, the
 * payment password, an avatar, sign-out and the launch guide. The journeys find things by their
 * visible text, and where a screen claims that something was saved, several of them ask the server
 * as well. They change what the server holds and expect the sandbox members in their starting
 * state: one replaces quill03's login password, and the next signs in with the original. Screens
 * are scanned along the way by a local axe helper, and the avatar is a PNG built in memory.
 */
import { deflateSync } from 'node:zlib';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { withoutDesignContrast } from '../axe';
import { assert, eventually, signInThroughUi, skipLaunchGuide, type Journey } from '../harness';
import { apiGet, apiKey, apiLogin, holdReplies, shown, smsCode, visibleButton } from '../api';

/**
 * The login, registration and recovery forms share placeholders, so hidden fields are left out.
 * With none in view the locator matches nothing and `isVisible()` is false, which is how the
 * journeys tell that a form has closed.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true }).first();

const apiMy = (page: Page, url: string, ak: string) =>
  apiGet<Record<string, unknown>>(page, url, ak, '/user/my');

/**
 * axe-core over what is on screen: nothing of impact "critical" or "serious" may remain (contrast
 * findings on the design's own colours excepted: the default palette is the design's); the rest is
 * printed so that it can be followed up.
 */
async function axe(page: Page, where: string) {
  // Gives transitions time to end: text caught halfway through a fade would be measured with a
  // blended colour.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).analyze();
  const violations = withoutDesignContrast(result.violations);
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Whatever is not blocking lands here, findings without an impact included. The comparison is by
  // object identity, which works because both lists hold the same objects.
  const rest = violations.filter((v) => !blocking.includes(v));
  for (const v of rest) process.stdout.write(`     axe ${where}: ${v.impact} ${v.id} (${v.nodes.length})\n`);
  const describe = (n: (typeof blocking)[number]['nodes'][number]) => {
    const data = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : '';
    // Related nodes are the other elements a check took into account. They are listed from all
    // three groups of checks, while the colours above come from the first `any` check alone.
    const related = [...n.any, ...n.all, ...n.none]
      .flatMap((c) => c.relatedNodes ?? [])
      .map((r) => r.html.slice(0, 100));
    return `${n.html.slice(0, 120)}${colours}${related.length ? `\n      ${related.join('\n      ')}` : ''}`;
  };
  // Comes after the printing, so the milder findings are in the output even when this throws.
  assert(
    blocking.length === 0,
    `axe on ${where}:\n${blocking
      .map((v) => `  ${v.impact} ${v.id}:\n${v.nodes.map((n) => `    ${describe(n)}`).join('\n')}`)
      .join('\n')}`,
  );
}

// A small picture made here, so the journey needs no file of its own: a PNG of two colour bands.
function crc32(bytes: Buffer): number {
  // The CRC-32 that PNG uses, worked bit by bit without a table. The register starts with all 32
  // bits set and is inverted at the end; for the four bytes of "IEND" the result is 0xae426082.
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // One round per bit, lowest first. `-(crc & 1)` is a mask: a low bit of 1 gives -1, all bits
    // set, and the polynomial is mixed in; a low bit of 0 gives 0 and the round is a plain shift.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` turns JavaScript's signed result into the unsigned number `writeUInt32BE` needs; it
  // throws on a negative one.
  return ~crc >>> 0;
}

/**
 * Lays out one chunk: four bytes of length, four of type, the data, four of checksum. The 13-byte
 * header thus becomes 25 bytes, and the empty end chunk 12. `type` has to be four ASCII letters.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, without type or checksum.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Builds a whole PNG, blue on the left and yellow on the right. At 320 wide, columns 0 to 159 are
 * blue and 160 to 319 yellow; an odd width gives the spare column to the left.
 */
function bandsPng(width: number, height: number): Buffer {
  // `alloc` fills with zeros, and bytes 10 to 12 stay that way: deflate compression, the standard
  // filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // RGB
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, 0 for unfiltered. A row of 320 pixels is therefore 1 +
    // 320 × 3 = 961 bytes, and 240 of them make 230,640 before compression.
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(...(x < width / 2 ? [30, 110, 220] : [250, 190, 40]));
  }
  // The fixed eight-byte signature has to come first, then the chunks in this order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs a signed-in member and the tab bar in view. It returns once the sign-out button shows, so
 * callers can use the settings rows at once.
 */
async function openSettings(page: Page) {
  await page.getByText('我的').last().click();
  await page.getByRole('button', { name: '设置', exact: true }).first().click();
  await visibleButton(page, '退出登录').waitFor({ timeout: 10000 });
}

/**
 * Types one key at a time and presses no button; the form moves on by itself when it has enough
 * digits. Callers wait for the next step's title before calling again, or the digits could land in
 * the step before.
 */
async function enterDigits(page: Page, digits: string) {
  const input = page.getByRole('textbox', { name: '密码输入', exact: true }).first();
  await input.focus();
  await input.pressSequentially(digits, { delay: 40 });
}

export const journeys: Journey[] = [
  {
    name: 'accounts: a new member registers with the SMS code and an invitation code, signs in and renames',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await skipLaunchGuide(page, url);
      // Without a sign-in this tab leads to the login screen.
      await page.getByText('我的').last().click();
      await field(page, '请输入您的账号').waitFor();
      await shot('accounts-login');
      await axe(page, 'login');

      await shown(page, '立即注册').click();
      await field(page, '请输入11位手机号').waitFor();
      // Bad input shows the table's message at the field and keeps the text.
      await field(page, '请输入您的账号').fill('新 会员');
      // Seven digits, too few for a mobile number. The message is expected without any button
      // being pressed.
      await field(page, '请输入11位手机号').fill('1390000');
      await shown(page, '请输入正确的手机号').waitFor();
      await shot('accounts-register-errors');
      await axe(page, 'registration');
      await field(page, '请输入您的账号').fill('林间_01');
      // Typed with spaces on purpose. The code is looked up below under the bare digits, so the
      // app has to strip the spaces from what it sends while leaving them in the field.
      await field(page, '请输入11位手机号').fill('139 1234 0001');
      await visibleButton(page, '获取验证码').click();
      const code = await smsCode(page, url, '13912340001', 'register');
      // The countdown on the code button, such as "59 s".
      await shown(page, /^\d+ s$/).waitFor();
      // A wrong code is the server's to refuse: its message in the dialog, the fields kept.
      await field(page, '请输入6位短信验证码').fill(code === '000000' ? '111111' : '000000');
      await visibleButton(page, '下一步').click();
      await shown(page, '验证码错误或已过期').waitFor();
      await page.waitForTimeout(600); // the dialog fades in
      await shot('accounts-register-wrong-code');
      await axe(page, 'error dialog');
      await visibleButton(page, '知道了').click();
      assert(
        (await field(page, '请输入11位手机号').inputValue()) === '139 1234 0001',
        'the number stays as typed',
      );
      // The real code has to work still after the refused guess.
      await field(page, '请输入6位短信验证码').fill(code);
      await shot('accounts-register');
      await visibleButton(page, '下一步').click();

      await shown(page, '设置密码').waitFor();
      await field(page, '请设置您的密码').fill('lin2026');
      // The repeat field is still empty here, which already counts as a mismatch.
      await shown(page, '两次密码输入不一致').waitFor();
      await field(page, '请再次输入您的密码').fill('lin2026');
      // An invitation code that does not exist creates nobody; the one of quill01 does.
      await field(page, '请输入邀请码').fill('NOSUCH');
      await visibleButton(page, '注册').click();
      await shown(page, '邀请码不存在').waitFor();
      await visibleButton(page, '知道了').click();
      // Asks the server itself, as the dialog alone would not show that nothing was stored.
      assert((await apiLogin(page, url, '林间_01', 'lin2026')).code !== 200, 'no member yet');
      await field(page, '请输入邀请码').fill('QUILL1');
      await shot('accounts-register-step2');
      await axe(page, 'registration step 2');
      await visibleButton(page, '注册').click();
      // This link is on the login screen: registering leads there and does not sign the member in.
      await shown(page, '忘记密码').waitFor();
      assert((await apiLogin(page, url, '林间_01', 'lin2026')).code === 200, 'the member exists');

      await field(page, '请输入您的账号').fill('林间_01');
      await field(page, '请输入您的密码').fill('lin2026');
      // A slow answer leaves time to see the button say it is busy.
      await holdReplies(page, '**/v1/user/login', 1200);
      await visibleButton(page, '登录').click();
      // Polled every 100 ms, so the 1200 ms hold gives about a dozen chances to see the busy
      // state. The hold has to be in place before the click.
      await eventually(
        async () => (await visibleButton(page, '登录').getAttribute('aria-busy')) === 'true',
        'the login button is marked busy',
      );
      await eventually(async () => !(await field(page, '请输入您的账号').isVisible()), 'signed in');
      // Lifted once the held reply has arrived, so nothing later is delayed.
      await page.unroute('**/v1/user/login');

      await openSettings(page);
      await shot('accounts-settings');
      await axe(page, 'settings');
      // Matched by its beginning, as the row's text goes on with the current nickname.
      await visibleButton(page, /^昵称/).click();
      await field(page, '请输入昵称').fill('林间小屋');
      await shot('accounts-nickname');
      await visibleButton(page, '保存').click();
      await shown(page, '林间小屋').waitFor();
      await visibleButton(page, '返回').click();
      await shown(page, '林间小屋').waitFor();
      await shot('accounts-my-renamed');
    },
  },
  {
    name: 'accounts: a forgotten password is reset with the SMS code and the new one signs in',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await skipLaunchGuide(page, url);
      await page.getByText('我的').last().click();
      await shown(page, '忘记密码').click();
      await field(page, '请输入您的账号').fill('quill03');
      await shot('accounts-forget-1');
      await visibleButton(page, '下一步').click();
      await field(page, '请输入11位手机号').waitFor();
      await field(page, '请输入11位手机号').fill('13800000003');
      await visibleButton(page, '获取验证码').click();
      // The code is asked for by purpose: "reset" here, "register" for a new member.
      const code = await smsCode(page, url, '13800000003', 'reset');
      await field(page, '请输入6位短信验证码').fill(code);
      await shot('accounts-forget-2');
      await visibleButton(page, '下一步').click();
      await field(page, '请设置您的密码').waitFor();
      await field(page, '请设置您的密码').fill('reset2026');
      await field(page, '请再次输入您的密码').fill('reset2026');
      await shot('accounts-forget-3');
      await visibleButton(page, '提交').click();
      // Back on the first step, with the name as it was left.
      await eventually(
        async () => (await field(page, '请输入您的账号').inputValue()) === 'quill03',
        'the first recovery step again',
      );
      assert(!(await field(page, '请设置您的密码').isVisible()), 'step 3 is gone');
      await visibleButton(page, '返回').click();
      await field(page, '请输入您的密码').fill('reset2026');
      await field(page, '请输入您的账号').fill('quill03');
      await visibleButton(page, '登录').click();
      await eventually(async () => !(await field(page, '请输入您的账号').isVisible()), 'signed in');
      // The sign-in above proved the new password; this proves that the old one stopped working.
      assert((await apiLogin(page, url, 'quill03', 'quill123')).code !== 200, 'the old password is gone');
    },
  },
  {
    name: 'accounts: quill03 sets a payment password, then changes it',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill03');
      await openSettings(page);
      // The login password form marks what is wrong and sends nothing.
      await visibleButton(page, '修改登录密码').click();
      // The old password is correct, so the mismatch of the two new ones is the one thing wrong.
      await field(page, '请输入旧密码').fill('quill123');
      await field(page, '请输入新密码').fill('quill2027');
      await field(page, '再次确认您的密码').fill('quill2028');
      await visibleButton(page, '保存').click();
      await shown(page, '两次密码输入不一致').waitFor();
      await shot('accounts-password-edit');
      await visibleButton(page, '返回').click();
      // The row is named for setting, not changing, so quill03 must start without a payment
      // password.
      await visibleButton(page, '设置支付密码').click();
      await shown(page, '请设置支付密码').waitFor();
      await shot('accounts-pay-password-set');
      await enterDigits(page, '246813');
      await shown(page, '请再次填写支付密码').waitFor();
      // Differs from the first entry in the last digit alone. After the refusal just the repeat is
      // typed again; the first entry is kept.
      await enterDigits(page, '246810');
      await shown(page, '请输入正确的密码').waitFor();
      await shot('accounts-pay-password-wrong');
      await enterDigits(page, '246813');
      await eventually(async () => await visibleButton(page, '设置').isVisible(), 'back on 我的');

      const ak = await apiKey(page, url, 'quill03');
      // The closed screen does not prove that anything was saved, so the member's record is read.
      assert((await apiMy(page, url, ak)).hasPayPassword === true, 'the password is set');

      await openSettings(page);
      await visibleButton(page, '修改支付密码').click();
      await shown(page, '请输入原密码').waitFor();
      await shot('accounts-pay-password-change');
      // Changing takes three entries: the current password, the new one, and the new one again.
      await enterDigits(page, '246813');
      await shown(page, '请设置支付密码').waitFor();
      await enterDigits(page, '135799');
      await shown(page, '请再次填写支付密码').waitFor();
      await enterDigits(page, '135799');
      await eventually(async () => await visibleButton(page, '设置').isVisible(), 'back on 我的 again');
      // The new one pays: a wrong old one would now be refused.
      const check = await page.request.post(`${url}/v1/user/modify-pay-password`, {
        headers: { ak },
        data: { password: '246813', newPassword: '111111' },
      });
      // The outcome is read from the `code` in the reply's body, not from the HTTP status.
      assert(((await check.json()) as { code: number }).code !== 200, 'the old payment password is gone');
    },
  },
  {
    name: 'accounts: an avatar picked from a file shows on 我的; sign-out leaves no way back',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await signInThroughUi(page, url, 'quill02');
      await openSettings(page);
      // Started before the click and awaited after it, so the event cannot slip by in between.
      const chooser = page.waitForEvent('filechooser');
      await visibleButton(page, /^头像/).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bandsPng(320, 240) });
      // A locator is looked up afresh at each use, so this one also serves for 我的 further down.
      const avatar = page.locator('img[src*="/avatar"]').first();
      await eventually(
        async () => (await page.locator('img[src*="avatar"]').count()) > 0,
        'the new picture shows',
        15000,
      );
      await shot('accounts-settings-avatar');
      const ak = await apiKey(page, url, 'quill02');
      // A record without an avatar becomes an empty string and fails the next check.
      const link = String((await apiMy(page, url, ak)).avatar ?? '');
      assert(link !== '', 'the server keeps the picture');
      const picture = await page.request.get(link);
      assert(picture.ok(), 'the stored picture can be fetched');
      await visibleButton(page, '返回').click();
      await eventually(async () => (await avatar.count()) > 0, 'the picture on 我的');
      await shot('accounts-my-avatar');

      await openSettings(page);
      await visibleButton(page, '关于Quillmere').click();
      await shown(page, /^版本 v/).waitFor();
      await shot('accounts-about');
      await axe(page, 'about');
      await shown(page, '《Quillmere隐私政策服务条款》').click();
      await shown(page, '一、总则').waitFor();
      await shot('accounts-privacy');
      await axe(page, 'agreement');
      // Two steps back: from the agreement to the about screen, then to the settings.
      await visibleButton(page, '返回').click();
      await visibleButton(page, '返回').click();

      await visibleButton(page, '退出登录').click();
      await field(page, '请输入您的账号').waitFor();
      await shot('accounts-signed-out');
      // The same storage entry that `seedSignIn` writes to sign a browser in.
      assert((await page.evaluate(() => localStorage.getItem('quillmere.ak'))) === null, 'the key is gone');
      // The browser's back does not return into the account: the login stays, with nothing of
      // the member on screen.
      await page.goBack().catch(() => undefined);
      // The checks below are for things that must be absent and would pass too early on a page
      // still changing, so it gets a second to settle.
      await page.waitForTimeout(1000);
      await shot('accounts-signed-out-back');
      assert(!(await visibleButton(page, '退出登录').isVisible()), 'no settings after back');
      assert(!(await shown(page, 'Quill小鹿').isVisible()), 'no member record after back');
      await field(page, '请输入您的账号').waitFor();
    },
  },
  {
    name: 'accounts: the launch guide holds the keyboard, its pictures turn with the arrows; the retail home passes axe',
    server: 'sandbox',
    async run({ page, url, shot }) {
      // The guide is not skipped here, so the journey needs a browser that has not stored it as
      // seen.
      await page.goto(url);
      const carousel = page.getByRole('region', { name: '欢迎图片' });
      await carousel.waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      await axe(page, 'launch guide');
      // Tab never leaves the guide for the home beneath it.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        const inside = await page.evaluate(() => {
          const active = document.activeElement;
          const guide = document.querySelector('[aria-label="欢迎使用Quillmere"]');
          // Focus on nothing, or on the body, counts as inside, as Tab may pass through there. If
          // the guide is missing, focus on any other element fails.
          return !active || active === document.body || !!guide?.contains(active);
        });
        assert(inside, 'focus stays in the launch guide');
      }
      // The Tab presses left the focus elsewhere, and the arrow keys go to whatever has it.
      await carousel.focus();
      assert(
        await page.getByRole('group', { name: '第 1 张，共 3 张' }).first().isVisible(),
        'the first slide is named',
      );
      await page.keyboard.press('ArrowRight');
      // Lets the second slide settle, so the next arrow press leads on to the third, where the
      // enter button is.
      await page.waitForTimeout(500);
      await page.keyboard.press('ArrowRight');
      const enter = page.getByRole('button', { name: '进入Quillmere' });
      await enter.waitFor({ timeout: 5000 });
      await shot('accounts-guide-last');
      await page.keyboard.press('Tab');
      // One Tab from the carousel has to land on the button, so that Enter below closes the guide
      // without a pointer.
      assert(await enter.evaluate((el) => el === document.activeElement), 'Tab reaches 进入Quillmere');
      await page.keyboard.press('Enter');
      await eventually(async () => !(await carousel.isVisible()), 'the guide closes');

      await page.getByRole('region', { name: '广告' }).first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(800);
      await shot('accounts-retail-home');
      await axe(page, 'retail home');
    },
  },
];
