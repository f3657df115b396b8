/*
 * Drives the app's outer shell in a real browser: the first-launch guide, signing in, and the
 * column layout in a desktop window. The two sign-in journeys hand one reply function to the
 * scripted server, so the key given out at login has to come back in the header of the user record
 * request. They read the server's recorded calls as well as the screen. The desktop journey runs
 * against the sandbox instead and opens a browser context of its own, which it must also close.
 */
import { versionRecord, type ApiCall } from '../fixtures/scriptedApp';
import { assert, eventually, shoot, skipLaunchGuide, swipeLeft, type Journey } from '../harness';

/**
 * Keeps no state between calls: being signed in means nothing more than sending the right `ak`
 * header. A page that lost its key on reload would therefore get code 400 from /user/my. The
 * username is not looked at; the password alone picks between 200 and 401.
 */
const loginScript = (call: ApiCall) => {
  if (call.path === '/setting/app-version') return versionRecord();
  if (call.path === '/user/login') {
    const body = call.body as { username?: string; password?: string };
    return body.password === 'quill123'
      ? { code: 200, msg: '', data: { ak: 'e2e-access-key', uid: 1 } }
      : { code: 401, msg: '用户名或密码错误', data: null };
  }
  if (call.path === '/user/my') {
    return call.headers.ak === 'e2e-access-key'
      ? {
          code: 200,
          msg: '',
          data: { id: 1, nickName: '小鹿', phone: '13800000001', walletRemaining: '100.00', kycStatus: 1 },
        }
      : { code: 400, msg: '请重新登录', data: null };
  }
  // Paths without a case of their own get an empty success, so they cannot fail a journey with an
  // error reply.
  return { code: 200, msg: '', data: null };
};

export const journeys: Journey[] = [
  {
    name: 'the launch guide shows once: swipe to the third banner and enter',
    server: 'scripted',
    async run({ page, url, shot }) {
      await page.goto(url);
      const enter = page.getByText('进入Quillmere');
      const carousel = page.getByLabel('欢迎图片').first();
      await carousel.waitFor({ timeout: 20000 });
      await shot('overlay-launch-guide-1');
      // isVisible answers at once without waiting, so this check means something only because the
      // carousel has already been waited for.
      assert(!(await enter.isVisible()), 'no button on the first banner');
      // Measured once and used for both swipes, which relies on the carousel keeping its place
      // between banners.
      const box = (await carousel.boundingBox())!;
      await swipeLeft(page, box);
      // There is no element to wait for when the expected result is an absence; checking in
      // mid-slide would still be judging the first banner.
      await page.waitForTimeout(700);
      assert(!(await enter.isVisible()), 'no button on the second banner');
      await swipeLeft(page, box);
      await enter.waitFor({ timeout: 5000 });
      await shot('overlay-launch-guide-3');
      await enter.click();
      await eventually(async () => !(await enter.isVisible()), 'the guide closes');
      await page.getByText('购轻奢').first().waitFor();
      await shot('tab-retail');
      // A reload drops what the page held in memory but keeps browser storage, so the guide stays
      // closed only if its having been seen was stored.
      await page.reload();
      await page.getByText('购轻奢').first().waitFor({ timeout: 20000 });
      // Gives a guide that opens late the time to show up before its absence is checked.
      await page.waitForTimeout(800);
      assert(
        !(await page.getByLabel('欢迎图片').first().isVisible()),
        'the guide stays closed after a reload',
      );
    },
  },
  {
    name: 'signed out, 我的 opens the login screen; a wrong password shows the server message',
    server: 'scripted',
    async run({ page, url, scripted, shot }) {
      scripted!.script(loginScript);
      await skipLaunchGuide(page, url);
      await page.getByText('我的').last().click();
      const account = page.getByPlaceholder('请输入您的账号');
      await account.waitFor({ timeout: 10000 });
      await shot('screen-login');
      await account.fill('quill01');
      await page.getByPlaceholder('请输入您的密码').fill('wrong99');
      await page.getByRole('button', { name: '登录' }).click();
      await page.getByText('用户名或密码错误').waitFor();
      await page.waitForTimeout(600);
      await shot('overlay-error-login');
      await page.getByText('知道了').click();
      await eventually(
        async () => !(await page.getByText('用户名或密码错误').isVisible()),
        'the dialog closes',
      );
      assert(await account.isVisible(), 'the login screen stays');
    },
  },
  {
    name: 'a good login from 我的 lands on 我的, the address asked for, and a reload keeps the sign-in',
    server: 'scripted',
    async run({ page, url, scripted, shot }) {
      scripted!.script(loginScript);
      await skipLaunchGuide(page, url);
      await page.getByText('我的').last().click();
      await page.getByPlaceholder('请输入您的账号').fill('quill01');
      await page.getByPlaceholder('请输入您的密码').fill('quill123');
      await page.getByRole('button', { name: '登录' }).click();
      await eventually(
        () => scripted!.calls.some((c) => c.path === '/user/my' && c.headers.ak === 'e2e-access-key'),
        'the user record is fetched with the key',
      );
      await eventually(() => new URL(page.url()).pathname === '/my', `on the member centre (${page.url()})`);
      await page.getByText('小鹿').first().waitFor();
      assert(!(await page.getByPlaceholder('请输入您的账号').isVisible()), 'the login screen is gone');
      await shot('tab-my-signed-in');
      // Clears the record so that requests made before the reload cannot satisfy the two checks
      // after it.
      scripted!.calls.length = 0;
      await page.reload();
      await eventually(
        () => scripted!.calls.some((c) => c.path === '/user/my'),
        'a user record request after reload',
      );
      // `every` is true for an empty list; the wait above, for at least one such call, gives this
      // check its weight.
      assert(
        scripted!.calls.filter((c) => c.path === '/user/my').every((c) => c.headers.ak === 'e2e-access-key'),
        'the key survives the reload',
      );
      for (const tab of ['轻松赚', '活动']) {
        await page.getByText(tab).last().click();
        await page.waitForTimeout(400);
        await shot(`tab-${tab}`);
      }
    },
  },
  {
    name: 'a desktop window shows the shop in a phone-width column, a product row in view',
    server: 'sandbox',
    async run({ context, url }) {
      // The new context starts with empty storage, so the launch guide has to be skipped here
      // again.
      const desktop = await context
        .browser()!
        .newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
      try {
        const page = await desktop.newPage();
        await skipLaunchGuide(page, url);
        const buy = page.getByRole('button', { name: '马上抢' }).filter({ visible: true }).first();
        await buy.waitFor({ timeout: 20000 });
        await page.waitForTimeout(800);
        await shoot(page, 'shell-desktop-retail-home');
        const card = await buy.boundingBox();
        // The box is relative to the viewport, so a bottom edge of at most 800 lies inside the
        // 800-high window. A null box fails too.
        assert(
          card && card.y + card.height <= 800,
          `a product card is in view without scrolling (${JSON.stringify(card)})`,
        );
        // Runs in the browser as plain text, so TypeScript checks none of it and the cast supplies
        // the shape. A hidden `main` measures zero wide and is passed over.
        const column = (await page.evaluate(`(() => {
          const main = Array.from(document.querySelectorAll('main')).find((m) => m.getBoundingClientRect().width > 0);
          const box = main.getBoundingClientRect();
          return { left: box.left, width: box.width };
        })()`)) as { left: number; width: number };
        assert(column.width <= 480, `the screen is at most 480 wide (${column.width})`);
        // A 480 wide column, for example, must start at (1280 − 480) / 2 = 400, give or take one
        // pixel.
        assert(Math.abs(column.left - (1280 - column.width) / 2) <= 1, `and centred (left ${column.left})`);
        const bar = await page.getByRole('navigation').boundingBox();
        assert(
          bar && bar.x >= column.left - 1 && bar.x + bar.width <= column.left + column.width + 1,
          `the tab bar is inside the column (${JSON.stringify(bar)})`,
        );
        const widest = await page.evaluate(
          `Math.max(...Array.from(document.images).map((i) => i.getBoundingClientRect().width))`,
        );
        assert((widest as number) <= 480, `no picture is drawn wider than the column (${widest})`);
      } finally {
        // Closes the context even when an assertion above has thrown.
        await desktop.close();
      }
    },
  },
];
