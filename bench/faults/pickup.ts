import type { Page } from 'playwright-core';

/** What one pickup journey saw, judged against the server's own records. */
export interface PickupRecord {
  completed: boolean;
  /** What each press of "提货" ended on: "提货成功", "结果确认中", "error dialog", "closed silently", "no end". */
  results: string[];
  retries: number;
  /** Pieces the server took during the journey; the member meant to take one. */
  piecesTaken: number;
  successShownWithoutPickup: number;
  failureShownWhilePicked: number;
  stoppedAt?: string;
}

export interface PickupDeps {
  page: Page;
  url: string;
  username: string;
  password: string;
  /** The member's pieces on consignment on the server right now. */
  piecesLeft(): number;
}

const STEP_LIMIT_MS = 45_000;
/** How long a person waits on a pressed "提货" before looking again. */
const OUTCOME_LIMIT_MS = 25_000;
const MAX_PRESSES = 3;

class GaveUp extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One pickup of one piece as a person makes it: sign in, open 委托管理, "申请提货" on the first lot,
 * type 1, "提货". When the press ends without "提货成功" (an error dialog, the dialog closing with
 * nothing said, no end), the person opens the dialog again: if "可提货数量" still shows what it
 * showed before, it looks as if nothing was taken and they press "提货" again; if it shows one
 * less, they stop. "结果确认中" is waited out and believed.
 */
export async function pickupJourney(d: PickupDeps): Promise<PickupRecord> {
  const { page } = d;
  const record: PickupRecord = {
    completed: false,
    results: [],
    retries: 0,
    piecesTaken: 0,
    successShownWithoutPickup: 0,
    failureShownWhilePicked: 0,
  };
  const piecesAtStart = d.piecesLeft();
  const visible = async (locator: ReturnType<Page['getByText']>) =>
    (await locator.count()) > 0 &&
    (await locator
      .first()
      .isVisible()
      .catch(() => false));
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const dismissDialogs = async () => {
    const ok = button('知道了').filter({ visible: true });
    if ((await ok.count()) === 0) return false;
    await ok
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    return true;
  };
  const until = async (name: string, done: () => Promise<boolean>, nudge?: () => Promise<void>) => {
    const started = Date.now();
    let nudged = started;
    for (;;) {
      await dismissDialogs();
      if (await done().catch(() => false)) return;
      if (Date.now() - started > STEP_LIMIT_MS) throw new GaveUp(name);
      if (nudge && Date.now() - nudged > 12_000) {
        nudged = Date.now();
        await nudge().catch(() => undefined);
      }
      await sleep(200);
    }
  };
  const retryOrReload = async () => {
    const retry = page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true });
    if ((await retry.count()) > 0) await retry.last().click({ timeout: 2000 });
    else await page.reload();
  };

  try {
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
    await until(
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
    await button('登录').click({ timeout: 5000 });
    await until(
      'signed in',
      async () => !(await visible(account)),
      async () => void (await button('登录').click({ timeout: 2000 })),
    );

    await page.goto(`${d.url}/my/trusteeship`);
    // Each row's button is named with its product ("申请提货冻干咖啡").
    const apply = page.getByRole('button', { name: /^申请提货/ }).filter({ visible: true });
    await until('consigned goods', () => visible(apply), retryOrReload);

    const dialog = page.getByRole('dialog', { name: '立即提货' });
    let firstShown: number | null = null;
    for (let press = 0; press < MAX_PRESSES; press++) {
      await until('pickup dialog', async () => {
        if (await visible(dialog.getByText(/^可提货数量：\d+$/))) return true;
        if (await visible(apply)) await apply.first().click({ timeout: 2000 });
        return false;
      });
      const shown = Number(
        (
          await dialog
            .getByText(/^可提货数量：\d+$/)
            .first()
            .innerText()
        ).replace(/\D/g, ''),
      );
      if (firstShown === null) firstShown = shown;
      else if (shown < firstShown) {
        // The screen shows the piece gone: the member takes it as done.
        record.completed = true;
        await button('取消')
          .click({ timeout: 2000 })
          .catch(() => undefined);
        break;
      } else {
        record.retries += 1;
      }
      const before = d.piecesLeft();
      await dialog.getByLabel('请输入提货数量').fill('1');
      await dialog.getByRole('button', { name: '提货', exact: true }).click({ timeout: 5000 });

      let outcome = 'no end';
      const started = Date.now();
      while (Date.now() - started < OUTCOME_LIMIT_MS) {
        if (await visible(page.getByText('提货成功', { exact: true }))) {
          outcome = '提货成功';
          break;
        }
        if (await visible(page.getByText('结果确认中', { exact: false }))) outcome = '结果确认中';
        else if (outcome === '结果确认中') break;
        if (await dismissDialogs()) {
          outcome = 'error dialog';
          break;
        }
        if (outcome !== '结果确认中' && !(await visible(dialog))) {
          // Closed: a toast may still be on its way.
          await sleep(500);
          outcome = (await visible(page.getByText('提货成功', { exact: true })))
            ? '提货成功'
            : 'closed silently';
          break;
        }
        await sleep(100);
      }
      record.results.push(outcome);
      const picked = d.piecesLeft() < before;
      if (outcome === '提货成功' && !picked) record.successShownWithoutPickup += 1;
      if (outcome === 'error dialog' && picked) record.failureShownWhilePicked += 1;
      if (outcome === '提货成功' || outcome === '结果确认中') {
        record.completed = true;
        break;
      }
      if (await visible(dialog))
        await button('取消')
          .click({ timeout: 2000 })
          .catch(() => undefined);
      await sleep(1000);
    }
  } catch (error) {
    record.stoppedAt = error instanceof GaveUp ? error.message : `${(error as Error).message.split('\n')[0]}`;
  }
  record.piecesTaken = piecesAtStart - d.piecesLeft();
  return record;
}
