import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { withoutDesignContrast } from './axe';
import type { ScriptedApp } from './fixtures/scriptedApp';

export const screenshotDir = join(__dirname, 'screenshots');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page (390×844) with touch, in Chinese; `more` adds to (or overrides) the settings. */
export async function phoneContext(
  browser: Browser,
  more: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...more,
  });
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** Base address of the app and its API (`${url}/v1`). */
  url: string;
  /** Present for journeys against the scripted server. */
  scripted?: ScriptedApp;
  shot(name: string): Promise<void>;
}

export interface Journey {
  name: string;
  server: 'scripted' | 'sandbox';
  /**
   * Why the journey cannot pass yet (what it waits for): the runner skips it, and says so, unless
   * `E2E_PENDING=1` asks for it.
   */
  pending?: string;
  run(ctx: JourneyContext): Promise<void>;
}

export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Waits until `check` holds, polling; fails with `message` after `timeoutMs`. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  message: string,
  timeoutMs = 10000,
) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out: ${message}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Signs the browser in as if an earlier session had: the persisted records and the key. */
export async function seedSignIn(page: Page, url: string, ak: string, extraGlobal: object = {}) {
  await page.goto(url);
  await page.evaluate(
    ({ ak, extraGlobal }) => {
      const global = {
        loginInfo: { uid: 1 },
        isLogin: true,
        userInfo: { id: 1, nickName: '测试', walletRemaining: '0.00' },
        versionInfo: { forceUpdate: false, linkUrl: '' },
        isFirstLaunch: false,
        showKycModal: false,
        ...extraGlobal,
      };
      localStorage.setItem(
        'root',
        JSON.stringify({
          loginIn: { status: '登陆成功', isSuccess: true, userInfo: {}, loginBtnLoading: false },
          global,
        }),
      );
      localStorage.setItem('quillmere.ak', ak);
    },
    { ak, extraGlobal },
  );
}

/** Drags horizontally across the middle of `box` from right to left (a swipe to the next slide). */
export async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.85 - 0.07 * i), y);
  await page.mouse.up();
}

/** A finger pulling the page down by `distance` pixels from the point `from` (a touch screen's pull). */
export async function pullDown(page: Page, distance = 160, from = { x: 195, y: 260 }) {
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 8 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Skips the launch guide the way a returning member would have: the stored flag says it was seen. */
export async function skipLaunchGuide(page: Page, url: string) {
  await page.goto(url);
  await page.evaluate(() => {
    const raw = localStorage.getItem('root');
    const root = raw
      ? JSON.parse(raw)
      : {
          loginIn: { status: '点击登录', isSuccess: false, userInfo: {}, loginBtnLoading: false },
          global: {},
        };
    root.global = { ...root.global, isFirstLaunch: false };
    localStorage.setItem('root', JSON.stringify(root));
    localStorage.setItem('global', JSON.stringify({ isFirstLaunch: false }));
  });
  await page.reload();
}

/**
 * Signs in through the login screen as a member does (sandbox demo password by default); lands on
 * the retail home. The login is opened by its own address: one the 我的 tab leads to would land on
 * 我的, the address asked for.
 */
export async function signInThroughUi(page: Page, url: string, username: string, password = 'quill123') {
  await skipLaunchGuide(page, url);
  await page.goto(`${url}/auth/login`);
  await page.getByPlaceholder('请输入您的账号').fill(username);
  await page.getByPlaceholder('请输入您的密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  await eventually(
    async () => !(await page.getByPlaceholder('请输入您的账号').isVisible()),
    'the login screen closes',
  );
  await eventually(() => new URL(page.url()).pathname === '/retail', `on the retail home (${page.url()})`);
}

/**
 * axe-core over what is on screen: no violation of any impact. Each one is listed with the
 * elements it found, so a failure says what to mend.
 */
export async function axeClean(page: Page, where: string) {
  const violations = await axeViolations(page);
  assert(violations.length === 0, `axe on ${where}:\n  ${violations.join('\n  ')}`);
}

/** The rules of a page's structure: landmarks, headings, the document's title and language. */
export const STRUCTURE_RULES =
  /^(landmark-.*|region|page-has-heading-one|empty-heading|heading-order|bypass|document-title|html-has-lang)$/;

/**
 * axe-core's violations on what is on screen, one line each with the elements it found; with
 * `rules`, only those of the rules it matches.
 */
export async function axeViolations(page: Page, rules?: RegExp): Promise<string[]> {
  const { AxeBuilder } = await import('@axe-core/playwright');
  await page.waitForTimeout(300);
  const result = await new AxeBuilder({ page }).analyze();
  // The default palette is the design's: contrast findings on its own colours are allowed there.
  return withoutDesignContrast(result.violations)
    .filter((v) => !rules || rules.test(v.id))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.html.slice(0, 140)).join(' | ')}`);
}

// A script of text: the bundler's helpers for named functions do not exist in the page.
const VISIBLE_MAIN = `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"]');
  };
  const mains = Array.from(document.querySelectorAll('main')).filter(shown);
  const main = mains[0];
  return {
    count: mains.length,
    text: ((main && main.innerText) || '').trim(),
    pictures: main ? Array.from(main.querySelectorAll('img,[role="img"]')).filter(shown).length : 0,
  };
})()`;

/** What the screen in view shows: the text and pictures of the visible main landmark. */
export const visibleMain = (page: Page) =>
  page.evaluate(VISIBLE_MAIN) as Promise<{ count: number; text: string; pictures: number }>;
