/**
 * A screenshot of every route of the app, and of the overlays and sheets over them, in the default
 * palette and in the high-contrast one, for a person to look at: `npm run gallery`.
 *
 * Each walk below is one member's way through a part of the app, on its own sandbox server (seeded,
 * port 0) and its own phone-sized browser page; later steps of a flow and result pages are reached
 * through the flow, the rest by address or by the control a member taps. Pictures go to
 * `e2e/screenshots/gallery/<palette>/<NN-Route>.png`, with contact sheets of them beside, and a
 * report (`report.txt`) of what failed, the fixed colour checks and every colour drawn that is not
 * one of the palette in force.
 *
 * Exit 1 when a route shows the failed-load view, the route placeholder, nothing, or a page error,
 * when a walk breaks off, when a route of the screen map has no picture, or a fixed colour is wrong.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { apiKey, fillCardBinding, PAY_PASSWORD, PHONES, shown, smsCode, visibleButton } from '../e2e/api';
import {
  eventually,
  launchBrowser,
  phoneContext,
  screenshotDir,
  seedSignIn,
  skipLaunchGuide,
  swipeLeft,
  visibleMain,
} from '../e2e/harness';
import { SCREENS, type ScreenKey } from '../src/navigation/tree';
import { checkBrowser } from './check-browser';
import { ensureWebBuild, repoRoot } from './web-build';
import { paletteColours, rgbOf, type PaletteName } from './galleryColours';

/**
 * `main` deletes and recreates this folder at the start of a run, so nothing kept in it by hand
 * survives.
 */
export const galleryDir = join(screenshotDir, 'gallery');

/** Pictures beyond the screen map: the overlays and the sheets a member opens over a screen. */
const EXTRAS = [
  'LaunchGuide',
  'LaunchGuideLast',
  'ErrorDialog',
  'KycPrompt',
  'UpdatePrompt',
  'FeeLockDialog',
  'SpecChooser',
  'PaySheet',
  'PaymentPasswordSheet',
  'DepositCodeSheet',
] as const;
type Extra = (typeof EXTRAS)[number];
type ShotName = ScreenKey | Extra;

const ROUTE_KEYS = Object.keys(SCREENS) as ScreenKey[];
/**
 * The position in this list gives a picture its number, its place in the contact sheets and the
 * report, and is what the check for missing pictures goes through. A screen added in the middle of
 * the screen map therefore renumbers the files after it.
 */
const ORDER: ShotName[] = [...ROUTE_KEYS, ...EXTRAS];
/**
 * `shot` asks a route for a filled main landmark; the overlays and sheets in EXTRAS skip that
 * test.
 */
const isRoute = (name: ShotName): name is ScreenKey => (ROUTE_KEYS as string[]).includes(name);
/**
 * The number counts from 1 and has at least two digits, so files sort in list order: index 8 gives
 * `09-…`, index 41 gives `42-…`.
 */
const fileOf = (name: ShotName) => `${String(ORDER.indexOf(name) + 1).padStart(2, '0')}-${name}.png`;

/**
 * A walk gets its palette through the browser's emulated `prefers-contrast` setting, not through a
 * switch in the app.
 */
const MEDIA: Record<PaletteName, 'no-preference' | 'more'> = {
  default: 'no-preference',
  'high-contrast': 'more',
};
const PALETTES: PaletteName[] = ['default', 'high-contrast'];

/**
 * `shot` looks for these two texts on the page. They have to follow the app's wording: after a
 * change there, the check would find nothing and report nothing.
 */
const FAILED_LOAD = '加载失败，点击重试';
const PLACEHOLDER = '页面建设中';

interface Shot {
  name: ShotName;
  palette: PaletteName;
  file: string;
  /**
   * Path and query of the page's address when the picture was taken, printed in the report; `file`
   * is the place on disk.
   */
  path: string;
  /** Colours drawn that are not the palette's, each with where it was seen. */
  strayColours: { colour: string; seen: string[] }[];
}

/**
 * One object shared by the walks of both palettes. They add to it as they finish steps, in no
 * fixed order, so readers sort it first. A single entry in `problems` is enough to make the run
 * exit with 1.
 */
interface Outcome {
  shots: Shot[];
  problems: string[];
  colourChecks: string[];
}

/** What one walk is given: its page, its server, and the way to take a picture. */
interface Walk {
  page: Page;
  url: string;
  palette: PaletteName;
  /**
   * Waits until `ready` shows (and, for a route, until its screen holds something), then checks
   * the page and takes the picture.
   */
  shot(name: ShotName, ready?: string | RegExp | (() => Promise<unknown>)): Promise<void>;
  /** Opens an address and takes the route's picture once `ready` shows. */
  open(address: string, name: ScreenKey, ready?: string | RegExp): Promise<void>;
  /** Compares the computed colour of a fixed place with the palette in force. */
  colour(what: string, actual: Promise<string>, want: Record<PaletteName, string>): Promise<void>;
  /**
   * `extraGlobal` is spread over the seeded state after `userInfo: {}`, so a `userInfo` given here
   * replaces the empty one.
   */
  signIn(member: 'quill01' | 'quill03' | 'quill04', extraGlobal?: object): Promise<void>;
}

/**
 * `run` is called once for each palette, each time with a new server and page, so a plan may spend
 * money or change data freely. The name is also what the command-line filter is matched against,
 * and it goes into the file name of a failure picture.
 */
interface WalkPlan {
  name: string;
  run(walk: Walk): Promise<void>;
}

/**
 * Every colour drawn by an element in view (its text, its ground, its borders), with a few words
 * of where: `{ "rgb(1, 2, 3)": ["color of 'label'", ...] }`.
 */
const COLOURS_IN_VIEW = `(() => {
  const out = {};
  const add = (colour, where) => {
    if (!colour || colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent') return;
    const list = (out[colour] = out[colour] || []);
    if (list.length < 3 && !list.includes(where)) list.push(where);
  };
  const W = window.innerWidth, H = window.innerHeight;
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.right <= 0 || box.bottom <= 0 || box.left >= W || box.top >= H) continue;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || s.opacity === '0' || el.closest('[aria-hidden="true"]')) continue;
    const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent.trim()).join('').slice(0, 20);
    const named = el.closest('[aria-label]');
    const label = own || (el.tagName.toLowerCase() + ' ' + Math.round(box.width) + '×' + Math.round(box.height) + ' at ' + Math.round(box.left) + ',' + Math.round(box.top) + (named ? ' in ' + named.getAttribute('aria-label').slice(0, 20) : ''));
    if (own) add(s.color, 'text "' + label + '"');
    for (const side of ['Top', 'Right', 'Bottom', 'Left'])
      if (parseFloat(s['border' + side + 'Width']) > 0 && s['border' + side + 'Style'] !== 'none')
        add(s['border' + side + 'Color'], 'border of "' + label + '"');
  }
  // Grounds as they show: the first one that is not see-through under each point of a grid.
  for (let y = 2; y < H; y += 8)
    for (let x = 2; x < W; x += 8)
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const ground = getComputedStyle(el).backgroundColor;
        if (ground === 'rgba(0, 0, 0, 0)' || ground === 'transparent') continue;
        const box = el.getBoundingClientRect();
        const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent.trim()).join('').slice(0, 20);
        const named = el.closest('[aria-label]');
        add(ground, 'ground of ' + (own ? '"' + own + '"' : el.tagName.toLowerCase() + ' ' + Math.round(box.width) + '×' + Math.round(box.height) + ' at ' + Math.round(box.left) + ',' + Math.round(box.top) + (named ? ' in ' + named.getAttribute('aria-label').slice(0, 20) : '')));
        break;
      }
  return out;
})()`;

/**
 * Builds the tools for one walk. `pageErrors` is the same array that the listener in `runWalk`
 * fills, and `outcome` is shared with the other walks, so both are changed in place and not
 * replaced.
 */
function walkOn(page: Page, url: string, palette: PaletteName, outcome: Outcome, pageErrors: string[]): Walk {
  // Compared as text with computed styles, so the entries must have the browser's own form, such
  // as `rgb(217, 52, 62)`.
  const known = new Set(paletteColours(palette));
  // Used just to label a stray colour: one that belongs to the other palette points to a place
  // that did not follow the contrast setting.
  const other = new Set(paletteColours(palette === 'default' ? 'high-contrast' : 'default'));
  // The methods reach the page and the outcome through the closure and `walk`, not through `this`,
  // so plans can destructure `shot`, `open` and `colour`.
  const walk: Walk = {
    page,
    url,
    palette,
    async shot(name, ready) {
      const where = `${name} (${palette})`;
      // A `ready` that fails throws and breaks off the walk, since the steps after it would act on
      // the wrong screen. The checks further down record a problem and carry on.
      if (typeof ready === 'function') await ready();
      else if (ready !== undefined) await shown(page, ready).waitFor({ timeout: 15000 });
      // A blank route is recorded instead of thrown, so its picture is still taken and the rest of
      // the walk still runs. Text or a picture in the main landmark counts as content.
      if (isRoute(name)) {
        await eventually(
          async () => {
            const main = await visibleMain(page);
            return main.count >= 1 && (main.text.length > 0 || main.pictures > 0);
          },
          `${where}: a main landmark with something in it`,
          10000,
        ).catch((error: Error) => outcome.problems.push(`${where}: blank page (${error.message})`));
      }
      // Let the screen's requests answer and its pictures arrive; the ticker polls, so do not wait forever.
      await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
      await page.waitForTimeout(500);
      for (const text of [FAILED_LOAD, PLACEHOLDER])
        if (await shown(page, text).isVisible()) outcome.problems.push(`${where}: shows "${text}"`);
      // `splice(0)` empties the shared list while reading it, so an error is charged to the first
      // picture after it and not again to the later ones.
      if (pageErrors.length > 0)
        outcome.problems.push(`${where}: page errors: ${pageErrors.splice(0).join(' | ')}`);
      const file = join(galleryDir, palette, fileOf(name));
      await page.screenshot({ path: file });
      // The script is passed as a string and runs in the page. It reads the colours right after
      // the screenshot, so the list describes the state in the picture.
      const drawn = (await page.evaluate(COLOURS_IN_VIEW)) as Record<string, string[]>;
      const strayColours = Object.entries(drawn)
        .filter(([colour]) => !known.has(colour))
        .map(([colour, seen]) => ({
          colour: `${colour}${other.has(colour) ? ' (the other palette’s)' : ''}`,
          seen,
        }));
      // Recorded after the screenshot has succeeded. When a walk breaks off earlier, the name
      // stays absent here and `main` reports it as having no picture.
      outcome.shots.push({
        name,
        palette,
        file,
        path: new URL(page.url()).pathname + new URL(page.url()).search,
        strayColours,
      });
    },
    // Compares paths without the query: `/cart?x=1` waits for `/cart`. An address that redirects
    // for good therefore times out and breaks off the walk, while one that redirects during the
    // picture is recorded below.
    async open(address, name, ready) {
      await page.goto(url + address);
      await eventually(
        () => new URL(page.url()).pathname === address.split('?')[0],
        `${name}: ${address} opens (at ${page.url()})`,
        15000,
      );
      await walk.shot(name, ready);
      // A guard or a flow that moves on a moment later would leave the picture of another route.
      const landed = new URL(page.url()).pathname;
      if (landed !== address.split('?')[0])
        outcome.problems.push(`${name} (${palette}): ${address} moved on to ${landed} before its picture`);
    },
    async colour(what, actual, want) {
      // A colour that cannot be read becomes the text `unread (…)`, which equals no colour. It
      // ends up as a mismatch in the report and the walk goes on.
      const got = await actual.catch((error: Error) => `unread (${error.message.split('\n')[0]})`);
      // The palette gives hex and the browser gives rgb, so the wanted value is converted first:
      // `#D9343E` is compared as `rgb(217, 52, 62)`.
      const expected = rgbOf(want[palette]);
      // The verdict stands first and is padded to eight characters. The columns line up, and the
      // plain sort in `main` puts `MISMATCH` above `ok`, because capitals sort before small
      // letters.
      const line = `${got === expected ? 'ok      ' : 'MISMATCH'} ${palette}: ${what}: ${got} (want ${want[palette]} = ${expected})`;
      outcome.colourChecks.push(line);
      if (got !== expected) outcome.problems.push(line);
    },
    async signIn(member, extraGlobal = {}) {
      await seedSignIn(page, url, await apiKey(page, url, member), { userInfo: {}, ...extraGlobal });
    },
  };
  return walk;
}

// The design's colours for the fixed places, and the high-contrast palette's where it differs.
const DESIGN = {
  theme: '#D9343E',
  bg1: '#FFFFFF',
  bg2: '#F5F5F5',
  font: '#262628',
  font2: '#96989D',
  tabInactive: '#878787',
};
/**
 * For places whose colour is the same in both palettes; GREY and TAB_GREY are the pairs that
 * differ.
 */
const both = (colour: string) => ({ default: colour, 'high-contrast': colour });
const GREY = { default: DESIGN.font2, 'high-contrast': '#6E7075' };
const TAB_GREY = { default: DESIGN.tabInactive, 'high-contrast': '#707070' };

/**
 * Takes the first visible match, so a hidden copy of the same text elsewhere in the page is not
 * the one read or filled.
 */
const exact = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const colourOf = (page: Page, text: string) => exact(page, text).evaluate((el) => getComputedStyle(el).color);
/**
 * Searches inside the tab, so the same words elsewhere on the page are not measured. The exact
 * match keeps `我的` from also matching a longer label such as `我的钱包`.
 */
const tabLabelColour = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: label })
    .getByText(label, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
/** The first ground that is not see-through under the point (x, y) of the page. */
const groundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      // This function runs in the browser and cannot see variables of this script, which is why
      // the point is handed over as an argument. The climb is needed because the topmost element
      // is often see-through and shows the ground of an ancestor.
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const ground = getComputedStyle(el).backgroundColor;
        if (ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return ground;
      }
      // Equals no rgb value, so `colour` reports a mismatch when nothing under the point has a
      // ground of its own.
      return 'none';
    },
    [x, y],
  );
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true }).first();
/** The first product of the storefront list in view. */
const firstProduct = (page: Page) =>
  page.getByLabel('商品列表').filter({ visible: true }).first().getByRole('link').first();
/**
 * `last` picks the box latest in the document when more than one is in view.
 */
const passwordBoxes = (page: Page) => page.getByLabel('密码输入').filter({ visible: true }).last();

async function typeSixDigits(page: Page, digits: string) {
  const input = passwordBoxes(page);
  await input.waitFor({ state: 'attached', timeout: 10000 });
  // The sheet slides in first; digits typed before it settles would be lost.
  await page.waitForTimeout(400);
  await input.focus();
  // Sends the digits as separate key presses 40 ms apart, about a quarter of a second for six, so
  // the input handles them one by one as it would a member's typing.
  await input.pressSequentially(digits, { delay: 40 });
}

/**
 * The plans do not depend on each other: several use quill01, each on its own freshly seeded
 * server, and they may run side by side. Within a plan the order counts, as later steps use the
 * page and data the earlier ones left. A screen added to the screen map needs a `shot` or `open`
 * in one of them, or a full run reports it as having no picture.
 */
const WALKS: WalkPlan[] = [
  {
    name: 'first launch',
    async run({ page, url, shot }) {
      await page.goto(url);
      const carousel = page.getByRole('region', { name: '欢迎图片' });
      await shot('LaunchGuide', () => carousel.waitFor({ timeout: 20000 }));
      // The assertion holds because the shot above has just waited for the carousel to be visible.
      // The box is measured once and used for each swipe.
      const box = (await carousel.boundingBox())!;
      const enter = page.getByRole('button', { name: '进入Quillmere' });
      // Swipes until the enter button shows, four times at most. If it is still hidden then, the
      // wait in the next shot fails and the walk breaks off, so a longer guide needs a higher
      // limit.
      for (let i = 0; i < 4 && !(await enter.isVisible()); i++) {
        await swipeLeft(page, box);
        await page.waitForTimeout(700);
      }
      await shot('LaunchGuideLast', () => enter.waitFor({ timeout: 5000 }));
    },
  },
  {
    name: 'signed out: sign-in screens, the error dialog, the pages anyone may read',
    async run(walk) {
      const { page, url, shot, open, colour } = walk;
      await skipLaunchGuide(page, url);
      // `groundAt` reads the page at once without waiting, so the home screen has to be up before
      // the colours below are taken.
      await exact(page, '购轻奢').waitFor({ timeout: 20000 });
      await colour('selected tab label "购轻奢" (theme)', tabLabelColour(page, '购轻奢'), both(DESIGN.theme));
      await colour('inactive tab label "我的"', tabLabelColour(page, '我的'), TAB_GREY);
      // The points are in CSS pixels of the phone-sized page. A change of its size or of the
      // layout can put another element under them, and then the point has to move too.
      await colour('tab bar ground (bg1)', groundAt(page, 195, 820), both(DESIGN.bg1));
      await colour('retail home ground between the cards (bg2)', groundAt(page, 3, 400), both(DESIGN.bg2));

      await open('/auth/login', 'Login', '忘记密码');
      await colour('login label "账号" (font2)', colourOf(page, '账号'), GREY);
      await colour('login page ground (bg1)', groundAt(page, 20, 700), both(DESIGN.bg1));
      // Has to be read while both fields are still empty: once they are filled below, the same
      // button is checked for the theme colour.
      await colour(
        'login button ground while it cannot be pressed (fontInoperable)',
        visibleButton(page, '登录').evaluate((el) => getComputedStyle(el).backgroundColor),
        both('#C3C4CC'),
      );
      await field(page, '请输入您的账号').fill('quill01');
      // A wrong password on purpose; the refused sign-in is what brings up the error dialog
      // pictured next.
      await field(page, '请输入您的密码').fill('wrong99');
      await colour(
        'login button ground (theme)',
        visibleButton(page, '登录').evaluate((el) => getComputedStyle(el).backgroundColor),
        both(DESIGN.theme),
      );
      await visibleButton(page, '登录').click();
      await shot('ErrorDialog', () =>
        page.getByRole('button', { name: '知道了' }).waitFor({ timeout: 10000 }),
      );
      await page.getByRole('button', { name: '知道了' }).click();

      await open('/auth/register', 'Register', '获取验证码');
      const phone = '13966661234';
      await field(page, '请输入您的账号').fill('画廊_01');
      await field(page, '请输入11位手机号').fill(phone);
      await visibleButton(page, '获取验证码').click();
      // The code is fetched from this walk's own server after the button has asked for it, by the
      // same phone number and by purpose: `register` here, `reset` for the forgotten password
      // below.
      await field(page, '请输入6位短信验证码').fill(await smsCode(page, url, phone, 'register'));
      await visibleButton(page, '下一步').click();
      await shot('RegisterStep2', '设置密码');

      await open('/auth/forget-password', 'ForgetPassword', '验证手机号');
      await field(page, '请输入您的账号').fill('quill03');
      await visibleButton(page, '下一步').click();
      await shot('ForgetPasswordStep2', () => field(page, '请输入11位手机号').waitFor({ timeout: 10000 }));
      await field(page, '请输入11位手机号').fill(PHONES.quill03);
      await visibleButton(page, '获取验证码').click();
      await field(page, '请输入6位短信验证码').fill(await smsCode(page, url, PHONES.quill03, 'reset'));
      await visibleButton(page, '下一步').click();
      await shot('ForgetPasswordStep3', () => visibleButton(page, '提交').waitFor({ timeout: 10000 }));

      await open('/privacy', 'PrivacyPolity', '隐私政策');
    },
  },
  {
    name: 'quill01: the storefront, a purchase through to its result, cart and addresses',
    async run(walk) {
      const { page, url, shot, open } = walk;
      await walk.signIn('quill01');
      await page.goto(`${url}/retail`);
      await page.getByRole('button', { name: '马上抢', exact: true }).first().click();
      // Buttons are looked up inside the dialog, so one of the same name on the page behind it is
      // not pressed.
      const sheet = page.getByRole('dialog', { name: '选择规格' });
      await shot('SpecChooser', () =>
        sheet.getByRole('button', { name: '经典黑' }).waitFor({ timeout: 10000 }),
      );
      await sheet.getByRole('button', { name: '经典黑' }).click();
      await sheet.getByRole('button', { name: '确认', exact: true }).click();
      // Matched by the start of its label, since the rest of the button's name is the address
      // itself.
      await shot('OrderConfirm', () =>
        page
          .getByRole('button', { name: /^地址/ })
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: 10000 }),
      );
      await visibleButton(page, '提交订单').click();
      const paySheet = page.getByRole('dialog', { name: '确认付款' });
      await shot('PaySheet', () => paySheet.getByText('银行钱包').waitFor({ timeout: 10000 }));
      await paySheet.getByRole('button', { name: '下一步' }).click();
      await shot('PaymentPasswordSheet', async () => {
        await page
          .getByRole('textbox', { name: '密码输入', exact: true })
          .waitFor({ state: 'attached', timeout: 5000 });
        // Gives the sheet the same 400 ms to settle as `typeSixDigits` does, so that the picture
        // does not catch it halfway.
        await page.waitForTimeout(400);
      });
      await typeSixDigits(page, PAY_PASSWORD);
      await shot('OrderResult', '付款成功');
      await visibleButton(page, '完成').click();
      await shot('OrderList', () => page.getByRole('tab', { name: '全部' }).waitFor({ timeout: 10000 }));

      await open('/retail', 'RetailList', '马上抢');
      await firstProduct(page).click();
      await shot('RetailDetail', '商品详情');
      await open('/wholesale', 'WholesaleList', '马上抢');
      await firstProduct(page).click();
      await shot('WholesaleDetail', '商品详情');
      // Without a `ready`, the picture waits for the path, for a main landmark with something in
      // it and for the network to go quiet. Give a text where a screen can show part of its
      // content before the rest.
      await open('/event', 'Settigs');
      await open('/event/sale', 'Sale');
      await firstProduct(page).click();
      await shot('EventDetail', '商品详情');
      await open('/event/choose', 'Choose');
      await open('/event/lottery', 'Lottery');
      await open('/cart', 'Cart');
      await open('/user', 'AddressList');
      await open('/user/address-edit', 'AddressEdit');
    },
  },
  {
    name: 'quill01: the bank wallet, a deposit, a withdrawal and a transfer through to their results',
    async run(walk) {
      const { page, url, shot, open } = walk;
      await walk.signIn('quill01');
      await open('/my', 'My', '我的钱包');
      await open('/my/payment-card', 'PaymentCard', '账户余额');

      await visibleButton(page, '充值').click();
      await shot('PaymentCardDeposit', '充值方式');
      await page.getByLabel('充值金额').filter({ visible: true }).fill('150');
      await page.getByRole('radio').filter({ visible: true }).first().click();
      await visibleButton(page, '下一步').click();
      // Fetched once the button above has opened the code sheet, and kept until the sheet has been
      // pictured.
      const code = await smsCode(page, url, PHONES.quill01, 'deposit');
      await shot('DepositCodeSheet', async () => {
        await passwordBoxes(page).waitFor({ state: 'attached', timeout: 10000 });
        await page.waitForTimeout(400);
      });
      // The deposit is confirmed with the SMS code, the withdrawal and the transfer below with the
      // payment password. The three sheets share the same kind of six-digit box, so one helper
      // types into them.
      await typeSixDigits(page, code);
      await shot('PaymentCardDepositResult', '充值成功');

      // The flow before ends on its result page, so the next one starts again from the wallet.
      await page.goto(`${url}/my/payment-card`);
      await visibleButton(page, '提现').click();
      await page.getByLabel('提现金额').filter({ visible: true }).fill('20');
      // The amount is filled in first and the picture waits for the fee text, so it shows the form
      // with its fee and not an empty one. The transfer's second step does the same.
      await shot('PaymentCardWithdraw', /手续费/);
      await visibleButton(page, '确认提现').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shot('PaymentCardWithdrawResult', '提现申请成功');

      await page.goto(`${url}/my/payment-card`);
      await visibleButton(page, '转账').click();
      await field(page, '请输入对方的钱包账户').fill('8800000000000002');
      await shot('PaymentCardTransferStep1');
      await visibleButton(page, '下一步').click();
      await page.getByLabel('转账金额').filter({ visible: true }).fill('10');
      await shot('PaymentCardTransferStep2', /手续费/);
      await visibleButton(page, '确认转账').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shot('PaymentCardTransferResult', '转账成功');
    },
  },
  {
    name: 'quill01: earnings through to their results, settings and the account pages',
    async run(walk) {
      const { page, url, shot, open, colour } = walk;
      await walk.signIn('quill01');
      await open('/my/profit-wallet', 'ProfitWallet', '账户余额(元)');
      await visibleButton(page, '转账至银行钱包').click();
      await page.getByLabel('请输入转账金额').filter({ visible: true }).fill('1.00');
      await shot('ProfitWalletWithdraw', '账户可用余额(元)');
      await visibleButton(page, '转账').click();
      // Moving earnings out of this wallet takes an SMS code for `profit`; the promotion profit
      // further down takes the payment password instead.
      await typeSixDigits(page, await smsCode(page, url, PHONES.quill01, 'profit'));
      await shot('ProfitWalletWithdrawResult', '提现成功');

      await open('/my/promotion-profit', 'PromotionProfit', '可用金额');
      await visibleButton(page, '规则').click();
      await shot('PromotionProfitRule', /^地址：/);
      // Returns from the rules to the promotion profit page, where the transfer button of the next
      // step is.
      await page.goBack();
      await visibleButton(page, '转账').click();
      await page.getByLabel('请输入转账金额').filter({ visible: true }).fill('100');
      await shot('PromotionProfitWithdraw', '账户可用余额(元)');
      await visibleButton(page, '转账').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shot('PromotionProfitWithdrawResult', '转账成功');

      await open('/my/points', 'Points', '可用Zorin券');
      await open('/my/trusteeship', 'Trusteeship', '今日售出金额');
      await open('/my/settings', 'Settings');
      await colour('settings page ground (bg2)', groundAt(page, 195, 600), both(DESIGN.bg2));
      await colour('settings header title "设置" (font)', colourOf(page, '设置'), both(DESIGN.font));
      await open('/my/bank-card', 'BankCardList', '我的银行卡');
      await open('/my/nickname-edit', 'NicknameEdit');
      await open('/my/password-edit', 'PasswordEdit');
      await open('/my/payment-password-edit', 'PaymentPasswordEdit');
      await open('/my/membership', 'Membership', 'Quillmere年费会员');
      await open('/my/about', 'About');
    },
  },
  {
    name: 'quill03 (not verified): the real-name prompt, binding a card through to its result',
    async run(walk) {
      const { page, url, shot } = walk;
      await walk.signIn('quill03');
      await page.goto(`${url}/my`);
      // For a member who is not verified, this tap brings up the prompt pictured next instead of
      // the wallet.
      await visibleButton(page, '银行钱包').click();
      await shot('KycPrompt', '请绑定银行卡');
      await page.getByRole('button', { name: '立即认证' }).click();
      await fillCardBinding(page, PHONES.quill03);
      await page
        .getByLabel('验证码')
        .filter({ visible: true })
        .fill(await smsCode(page, url, PHONES.quill03, 'bankcard'));
      // Taken with the form filled in and before it is confirmed, since confirming leads on to the
      // result page.
      await shot('BankCardEdit');
      await visibleButton(page, '确认').click();
      await shot('BankCardResult', '添加成功');
    },
  },
  {
    name: 'quill04 (annual fee unpaid): the fee-lock dialog, paying the fee through to its result',
    async run(walk) {
      const { page, url, shot } = walk;
      await walk.signIn('quill04');
      await page.goto(`${url}/my`);
      // No tap is needed here: the dialog comes up by itself when this member opens the page.
      await shot('FeeLockDialog', '立即缴纳');
      await visibleButton(page, '立即缴纳').click();
      // The dialog's button leads to the membership page, which has a payment button of its own.
      // Waiting for the page's title keeps the next press from coming too early.
      await shown(page, 'Quillmere年费会员').waitFor({ timeout: 15000 });
      await visibleButton(page, '立即缴纳年费').click();
      const sheet = page.getByRole('dialog', { name: '确认付款' });
      await sheet.getByText('银行钱包').waitFor({ timeout: 10000 });
      await sheet.getByRole('button', { name: '下一步' }).click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shot('MembershipResult', '充值成功');
    },
  },
  {
    name: 'an update prompt left open at the last start',
    async run(walk) {
      const { page, shot } = walk;
      // Seeds the state an earlier start would have left behind, with the prompt open and the
      // update optional, so no real new version is needed.
      await walk.signIn('quill01', {
        showUpdateModal: true,
        versionInfo: { forceUpdate: false, linkUrl: '' },
      });
      // The seeded state is picked up when the app starts, so the page has to load again before
      // the prompt can show.
      await page.reload();
      await shot('UpdatePrompt', '检测到有新版本');
    },
  },
];

/**
 * A walk that breaks off is recorded and swallowed, so the worker goes on to the next job. An
 * error before the `try`, such as a server that does not start, is passed on and ends the whole
 * run.
 */
async function runWalk(browser: Browser, plan: WalkPlan, palette: PaletteName, outcome: Outcome) {
  const started = Date.now();
  // Loaded here and not with the imports above, so the server's modules are read after `main` has
  // checked the browser and the web build. Later calls get the module already loaded.
  const { startSandbox } = await import('../server/sandbox');
  const sandbox = await startSandbox({ testEndpoints: true, settings: { smsConsole: false } });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  // Attached before the plan opens its first address, so errors during the first load are caught
  // as well.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // Set before the first navigation, so the app starts in the wanted palette and does not switch
  // to it halfway.
  await page.emulateMedia({ contrast: MEDIA[palette] });
  try {
    await plan.run(walkOn(page, sandbox.url, palette, outcome, pageErrors));
    process.stdout.write(`ok   ${plan.name} (${palette}, ${Date.now() - started} ms)\n`);
  } catch (error) {
    // Runs of characters other than letters, digits, `_`, `-` and Chinese characters become one
    // `_`: the first walk gives `FAILED-default-first_launch.png`. The picture lies beside the
    // palette folders, and failing to take it is ignored so that the walk's own error is the one
    // reported.
    const name = `FAILED-${palette}-${plan.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 60)}`;
    await page.screenshot({ path: join(galleryDir, `${name}.png`) }).catch(() => undefined);
    // Playwright puts a long call log under its message, so the first line is enough for the
    // report.
    const message = `walk "${plan.name}" (${palette}) broke off at ${page.url()}: ${(error as Error).message.split('\n')[0]}`;
    outcome.problems.push(message);
    process.stdout.write(`FAIL ${message}\n`);
  } finally {
    // The page goes first, so that it is not left sending requests to a server already closed.
    await context.close();
    await sandbox.close();
  }
}

const SHEET_COLUMNS = 5;
const SHEET_ROWS = 2;

/** Contact sheets of one palette's pictures, ten to a sheet, each named under its picture. */
async function contactSheets(browser: Browser, palette: PaletteName, shots: Shot[]): Promise<string[]> {
  // `filter` makes a new array, so sorting it leaves the shared list of shots in its own order.
  const mine = shots
    .filter((s) => s.palette === palette)
    .sort((a, b) => ORDER.indexOf(a.name) - ORDER.indexOf(b.name));
  const perSheet = SHEET_COLUMNS * SHEET_ROWS;
  // Five columns of 230 px, four gaps of 10 and 5 px of padding on each side make 1200, which fits
  // in the 1210 px asked for. The height is just a start, as the screenshot covers the full page.
  const context = await browser.newContext({ viewport: { width: SHEET_COLUMNS * 240 + 10, height: 600 } });
  const page = await context.newPage();
  const files: string[] = [];
  try {
    // Goes on while pictures are left: 42 of them make five sheets, the last with two. A palette
    // without pictures gets no sheet.
    for (let i = 0; i * perSheet < mine.length; i++) {
      const part = mine.slice(i * perSheet, (i + 1) * perSheet);
      const cells = part
        .map((s) => {
          // The picture is written into the HTML itself, so the page needs neither a server nor
          // access to local files.
          const data = readFileSync(s.file).toString('base64');
          return `<figure><img src="data:image/png;base64,${data}"><figcaption>${fileOf(s.name)}</figcaption></figure>`;
        })
        .join('');
      await page.setContent(
        `<html><body style="margin:0;background:#888;font:13px sans-serif">
        <div style="display:grid;grid-template-columns:repeat(${SHEET_COLUMNS},230px);gap:10px;padding:5px">${cells}</div>
        <style>figure{margin:0;background:#fff}img{width:230px;display:block}figcaption{padding:2px 4px}</style>
        </body></html>`,
      );
      const file = join(galleryDir, `sheet-${palette}-${i + 1}.png`);
      await page.screenshot({ path: file, fullPage: true });
      files.push(file);
    }
  } finally {
    await context.close();
  }
  return files;
}

/** The colours not of the palette, each with the pictures that draw it and where. */
function strayByColour(shots: Shot[]): string[] {
  const byColour = new Map<string, string[]>();
  for (const shot of shots)
    for (const { colour, seen } of shot.strayColours) {
      // The palette is part of the key, because a colour can be stray in one palette and belong to
      // the other.
      const key = `${shot.palette}: ${colour}`;
      byColour.set(key, [
        ...(byColour.get(key) ?? []),
        `      ${relative(galleryDir, shot.file)} (${shot.path}): ${seen.join('; ')}`,
      ]);
    }
  // A picture adds one line at most for a colour, so the number of lines is the number of
  // pictures. The map keeps the order of insertion, so the list follows the sorted shots passed
  // in.
  return [...byColour.entries()].flatMap(([key, lines]) => [
    `  ${key}, in ${lines.length} pictures`,
    ...lines,
  ]);
}

function workerCount(): number {
  // An unset variable gives NaN, and values such as `0` or `2.5` are refused too; they all fall
  // back to the computed number.
  const asked = Number(process.env.GALLERY_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // About a third of the processors, since a walk keeps both a browser page and a server busy,
  // held between 1 and 4: 2 processors give 1, 8 give 2 and 24 give 4.
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

async function main() {
  const started = Date.now();
  // Both checks come before the old gallery is deleted, so a run that stops here leaves the last
  // pictures in place.
  checkBrowser();
  ensureWebBuild();
  // Old pictures would otherwise stand in for ones this run failed to take. A filtered run clears
  // the folder too, and afterwards it holds just the chosen walks.
  rmSync(galleryDir, { recursive: true, force: true });
  for (const palette of PALETTES) mkdirSync(join(galleryDir, palette), { recursive: true });
  // Part of a walk's name: `quill03` picks one plan, run in both palettes.
  const filter = process.argv[2];
  const outcome: Outcome = { shots: [], problems: [], colourChecks: [] };
  const browser = await launchBrowser();
  const sheets: string[] = [];
  try {
    // Eight walks in two palettes make 16 jobs, the default palette's first.
    const queue = PALETTES.flatMap((palette) =>
      WALKS.filter((w) => !filter || w.name.includes(filter)).map((plan) => ({ plan, palette })),
    );
    // Workers take jobs from the shared queue. `shift` runs without a pause in between, so no two
    // of them can get the same job, and one that finishes early takes more.
    const worker = async () => {
      for (let job = queue.shift(); job; job = queue.shift())
        await runWalk(browser, job.plan, job.palette, outcome);
    };
    await Promise.all(Array.from({ length: workerCount() }, worker));
    // A filtered run leaves out most screens by design, so missing pictures count as problems in a
    // full run alone.
    if (!filter)
      for (const palette of PALETTES) {
        const taken = new Set(outcome.shots.filter((s) => s.palette === palette).map((s) => s.name));
        for (const name of ORDER)
          if (!taken.has(name)) outcome.problems.push(`${name} (${palette}): no picture`);
      }
    // Made after the workers have finished, because the sheets read the picture files back from
    // disk.
    for (const palette of PALETTES) sheets.push(...(await contactSheets(browser, palette, outcome.shots)));
  } finally {
    await browser.close();
  }

  // Parallel walks finish in varying order; sorting a copy keeps the report the same from run to
  // run and easy to compare.
  const sorted = [...outcome.shots].sort(
    (a, b) => a.palette.localeCompare(b.palette) || ORDER.indexOf(a.name) - ORDER.indexOf(b.name),
  );
  const report = [
    `Gallery of ${new Date(started).toISOString()}: ${outcome.shots.length} pictures in ${Math.round((Date.now() - started) / 1000)} s`,
    '',
    'Problems:',
    ...(outcome.problems.length ? outcome.problems.map((p) => `  ${p}`) : ['  none']),
    '',
    'Fixed colours:',
    ...outcome.colourChecks.sort().map((c) => `  ${c}`),
    '',
    'Colours drawn that are not the palette in force (pictures aside):',
    ...strayByColour(sorted),
    '',
    'Contact sheets:',
    ...sheets.map((f) => `  ${relative(repoRoot, f)}`),
    '',
  ].join('\n');
  writeFileSync(join(galleryDir, 'report.txt'), report);
  process.stdout.write(`${report}\nreport: ${relative(repoRoot, join(galleryDir, 'report.txt'))}\n`);
  // Sets the result for the calling script and ends the process even if something still holds it
  // open.
  process.exit(outcome.problems.length > 0 ? 1 : 0);
}

// Reached when something outside the walks fails, for example the browser launch. No report is
// written then, so the stack printed here is what there is to go by.
main().catch((error) => {
  process.stdout.write(`${(error as Error).stack ?? error}\n`);
  process.exit(1);
});
