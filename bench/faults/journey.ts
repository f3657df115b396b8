import type { Page } from 'playwright-core';

/** What one purchase journey saw, judged against the server's own records. */
export interface JourneyRecord {
  completed: boolean;
  /** The longest the member waited for the next thing to happen, in ms, and where. */
  longestWaitMs: number;
  longestWaitAt: string;
  retries: number;
  /** Texts of the result pages shown, in order ("付款成功", "付款失败", "付款结果确认中"). */
  results: string[];
  failureShownWhileCharged: number;
  successShownWithoutOrder: number;
  /** Orders the server made during the journey. */
  orders: number;
  whiteScreen: boolean;
  /** Where it gave up, when it did. */
  stoppedAt?: string;
}

export interface JourneyDeps {
  page: Page;
  url: string;
  username: string;
  password: string;
  payPassword: string;
  /** The member's order count on the server right now. */
  orderCount(): number;
}

/** How long a person waits for something before trying again. */
const PATIENCE_MS = 12_000;
/** How long a person takes to try again once the screen says it failed. */
const TOLD_PATIENCE_MS = 1_500;
/** How long a step may take in all before the journey is given up. */
const STEP_LIMIT_MS = 45_000;
const MAX_RETRIES = 2;
const RESULTS = ['付款成功', '付款失败', '付款结果确认中'] as const;

class GaveUp extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One purchase as a person makes it: sign in, open the retail home, "马上抢" on the first card,
 * the first colour, confirm, pay with the wallet. Error dialogs are read and closed; a step that
 * stalls is tried again the way a person would (the retry control on screen, closing and opening
 * a sheet, "重新付款"), at most twice per journey.
 */
export async function purchaseJourney(d: JourneyDeps): Promise<JourneyRecord> {
  const { page } = d;
  const record: JourneyRecord = {
    completed: false,
    longestWaitMs: 0,
    longestWaitAt: '',
    retries: 0,
    results: [],
    failureShownWhileCharged: 0,
    successShownWithoutOrder: 0,
    orders: 0,
    whiteScreen: false,
  };
  const ordersAtStart = d.orderCount();
  const visible = async (locator: ReturnType<Page['getByText']>) =>
    (await locator.count()) > 0 &&
    (await locator
      .first()
      .isVisible()
      .catch(() => false));
  const button = (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' });

  /** Closes an error dialog if one is up; it is read and dismissed, not a retry. Answers whether one was. */
  const dismissDialogs = async () => {
    const ok = page.getByRole('button', { name: '知道了', exact: true }).filter({ visible: true });
    if ((await ok.count()) === 0) return false;
    await ok
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    return true;
  };
  /**
   * The retry control a person can see: screens further down the stack stay in the page, covered by
   * the one on top, so only a control that is the topmost element at its own centre counts.
   */
  const retryOnTop = async () => {
    const all = page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true });
    for (let i = (await all.count()) - 1; i >= 0; i--) {
      const candidate = all.nth(i);
      const top = await candidate
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && (hit === el || el.contains(hit));
        })
        .catch(() => false);
      if (top) return candidate;
    }
    return null;
  };
  /** Whether the screen tells the member something went wrong (the short toast, a retry control). */
  const toldOfFailure = async () =>
    (await visible(page.getByText('网络异常，请稍后重试', { exact: true }))) || (await retryOnTop()) !== null;

  /**
   * Waits until `done` holds. After each stretch of patience `nudge` runs (a retry, counted);
   * past the budget of retries it only waits on until the step limit.
   */
  let where = 'start';
  const waited = (ms: number) => {
    if (ms <= record.longestWaitMs) return;
    record.longestWaitMs = ms;
    record.longestWaitAt = where;
  };
  const step = async (name: string, done: () => Promise<boolean>, nudge?: () => Promise<void>) => {
    where = name;
    const started = Date.now();
    let lastProgress = started;
    let told = false;
    let quietUntil = 0;
    for (;;) {
      if (await dismissDialogs()) told = true;
      if (await done().catch(() => false)) {
        waited(Date.now() - lastProgress);
        return;
      }
      const now = Date.now();
      if (now - started > STEP_LIMIT_MS) {
        waited(now - lastProgress);
        throw new GaveUp(name);
      }
      // Told that it failed, a person tries again soon; told nothing, only after a while.
      if (!told && nudge && now > quietUntil) told = await toldOfFailure();
      const patience = told ? TOLD_PATIENCE_MS : PATIENCE_MS;
      if (nudge && now - lastProgress > patience && record.retries < MAX_RETRIES) {
        told = false;
        // The toast of the last failure stays up a moment; it says nothing about the new try.
        quietUntil = Date.now() + 3000;
        waited(now - lastProgress);
        record.retries += 1;
        await nudge().catch(() => undefined);
        lastProgress = Date.now();
      }
      await sleep(200);
    }
  };

  /** A tap as a person makes it: a dialog in the way is read and closed first. */
  const tap = async (locator: ReturnType<Page['getByText']>) => {
    const end = Date.now() + 10_000;
    for (;;) {
      await dismissDialogs();
      try {
        await locator.click({ timeout: 1500 });
        return;
      } catch (error) {
        if (Date.now() > end) throw error;
      }
    }
  };

  const tapRetryIfShown = async () => {
    const retry = await retryOnTop();
    if (!retry) return false;
    await retry.click({ timeout: 2000 });
    return true;
  };

  try {
    // A returning member who has seen the launch guide.
    await page.goto(d.url);
    await page.evaluate(() => {
      localStorage.setItem(
        'root',
        JSON.stringify({
          loginIn: { status: '点击登录', isSuccess: false, userInfo: {}, loginBtnLoading: false },
          global: { isFirstLaunch: false },
        }),
      );
      localStorage.setItem('global', JSON.stringify({ isFirstLaunch: false }));
    });
    await page.reload();

    const account = page.getByPlaceholder('请输入您的账号');
    await step(
      'login screen',
      async () => {
        if (await visible(account)) return true;
        const mine = page.getByText('我的').filter({ visible: true });
        if ((await mine.count()) > 0) await mine.last().click({ timeout: 2000 });
        return visible(account);
      },
      async () => void (await page.reload()),
    );
    await account.fill(d.username);
    await page.getByPlaceholder('请输入您的密码').fill(d.password);
    await tap(button('登录'));
    await step(
      'signed in',
      async () => !(await visible(account)),
      async () => void (await button('登录').click({ timeout: 2000 })),
    );

    // The retail home: the first card's buy button. The home may not be the tab on show.
    const buy = page.getByLabel('商品列表').getByRole('button', { name: '马上抢', exact: true });
    await step(
      'retail home',
      async () => {
        if ((await buy.count()) > 0 && (await buy.first().isVisible())) return true;
        const home = page.getByRole('tab', { name: /购轻奢/ });
        if ((await home.count()) > 0)
          await home
            .first()
            .click({ timeout: 2000 })
            .catch(() => undefined);
        return false;
      },
      async () => {
        if (!(await tapRetryIfShown())) await page.reload();
      },
    );

    const sheet = page.getByRole('dialog', { name: '选择规格' });
    const colour = sheet.getByRole('button', { name: '经典黑' });
    await tap(buy.first());
    await step(
      'chooser',
      () => visible(colour),
      async () => {
        if (await tapRetryIfShown()) return;
        await sheet
          .getByLabel('关闭')
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
        await sleep(500);
        await tap(buy.first());
      },
    );
    await tap(colour);
    await tap(sheet.getByRole('button', { name: '确认', exact: true }));

    const address = page.getByRole('button', { name: /^地址/ });
    await step(
      'confirmation',
      () => visible(address),
      async () => void (await tapRetryIfShown()),
    );

    // Pay, and again after a failure ("重新付款"), as a person would.
    for (;;) {
      const before = d.orderCount();
      const paySheet = page.getByRole('dialog', { name: '确认付款' });
      await tap(button('提交订单'));
      await step(
        'payment sheet with the balance',
        async () => visible(paySheet.getByText(/^余额：\d/)),
        async () => {
          await paySheet
            .getByLabel('关闭')
            .first()
            .click({ timeout: 2000 })
            .catch(() => undefined);
          await sleep(500);
          await tap(button('提交订单'));
        },
      );
      await tap(paySheet.getByRole('button', { name: '下一步' }));
      const input = page.getByRole('textbox', { name: '密码输入', exact: true });
      await input.waitFor({ state: 'attached', timeout: 5000 });
      await sleep(300);
      await input.focus();
      await input.pressSequentially(d.payPassword, { delay: 30 });

      let shown = '';
      await step('result page', async () => {
        for (const text of RESULTS) {
          if (await visible(page.getByText(text, { exact: true }))) {
            shown = text;
            return true;
          }
        }
        return false;
      });
      record.results.push(shown);
      const charged = d.orderCount() > before;
      if (shown === '付款成功' && !charged) record.successShownWithoutOrder += 1;
      if (shown === '付款失败' && charged) record.failureShownWhileCharged += 1;
      if (shown === '付款成功') {
        record.completed = true;
        break;
      }
      if (shown !== '付款失败' || record.retries >= MAX_RETRIES) break;
      record.retries += 1;
      await dismissDialogs();
      await tap(button('重新付款'));
      await step('back on the confirmation', () => visible(button('提交订单')));
    }
  } catch (error) {
    record.stoppedAt =
      error instanceof GaveUp ? error.message : `after ${where}: ${(error as Error).message.split('\n')[0]}`;
  }
  record.orders = d.orderCount() - ordersAtStart;
  record.whiteScreen = await page
    .evaluate(() => (document.body?.innerText ?? '').trim().length === 0)
    .catch(() => false);
  return record;
}
