import type { Locator, Page, Request } from 'playwright-core';

import { assert, eventually } from './harness';

/** The sandbox seed's login password and payment password of every member. */
export const PASSWORD = 'quill123';
export const PAY_PASSWORD = '123456';
/** The seeded members' phone numbers (their SMS codes are read back from the sandbox). */
export const PHONES = { quill01: '13800000001', quill02: '13800000002', quill03: '13800000003' };

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

/** The server's whole answer to a sign-in, refused or not. */
export async function apiLogin(
  page: Page,
  url: string,
  username: string,
  password = PASSWORD,
): Promise<Envelope<{ ak: string } | null>> {
  const reply = await page.request.post(`${url}/v1/user/login`, { data: { username, password } });
  return (await reply.json()) as Envelope<{ ak: string } | null>;
}

/** A key of the member's own, from the API, to read records beside the app. */
export async function apiKey(page: Page, url: string, username: string): Promise<string> {
  const body = await apiLogin(page, url, username);
  assert(body.code === 200 && body.data, `API login of ${username} works`);
  return body.data.ak;
}

export async function apiGet<T>(page: Page, url: string, ak: string, path: string): Promise<T> {
  const reply = await page.request.get(`${url}/v1${path}`, { headers: { ak } });
  const body = (await reply.json()) as Envelope<T>;
  assert(body.code === 200, `GET ${path} answers 200 (got ${body.code} ${body.msg})`);
  return body.data;
}

export async function apiPost<T>(
  page: Page,
  url: string,
  ak: string,
  path: string,
  data: unknown,
): Promise<T> {
  const reply = await page.request.post(`${url}/v1${path}`, { headers: { ak }, data });
  const body = (await reply.json()) as Envelope<T>;
  assert(body.code === 200, `POST ${path} answers 200 (got ${body.code} ${body.msg})`);
  return body.data;
}

/** An amount in yuan as whole fen, so differences are exact. */
export function toFen(yuan: string): number {
  const match = /^(-?\d+)(?:\.(\d{1,2}))?$/.exec(yuan.trim());
  assert(match, `an amount in yuan: "${yuan}"`);
  const [, whole, cents = ''] = match;
  const size = Math.abs(Number(whole)) * 100 + Number(cents.padEnd(2, '0'));
  return whole.startsWith('-') ? -size : size;
}

/** The wallet balance of the member record in fen. */
export async function walletFen(page: Page, url: string, ak: string): Promise<number> {
  const my = await apiGet<{ walletRemaining: string }>(page, url, ak, '/user/my');
  return toFen(my.walletRemaining);
}

export interface OrderRecord {
  moneyPay: string;
  quotaPay: number;
  items: { name: string; num: number }[];
}

/** The member's newest order. */
export async function newestOrder(page: Page, url: string, ak: string): Promise<OrderRecord> {
  const orders = await apiGet<{ list: OrderRecord[] }>(page, url, ak, '/order/list?pageNumber=1&pageSize=1');
  assert(orders.list.length === 1, 'the member has an order');
  return orders.list[0];
}

/** The bank wallet balance in fen, as the server holds it. */
export async function bankWalletFen(page: Page, url: string, ak: string): Promise<number> {
  const data = await apiGet<{ overageCanUsed: string }>(page, url, ak, '/account/wallet/get-amount');
  return toFen(data.overageCanUsed);
}

/** The newest SMS code sent to `phone` for `purpose`, from the sandbox outbox. */
export async function smsCode(page: Page, url: string, phone: string, purpose: string): Promise<string> {
  let code = '';
  await eventually(async () => {
    const reply = await page.request.get(`${url}/v1/test/sms-outbox?phone=${phone}`);
    const body = (await reply.json()) as { data: { purpose: string; code: string }[] };
    code = body.data.find((m) => m.purpose === purpose)?.code ?? '';
    return code !== '';
  }, `an SMS code for ${purpose} reaches ${phone}`);
  return code;
}

/** The first element showing `text` that is on screen (screens further down the stack stay in the page). */
export const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

/** The first button on screen with this name (exactly this name when it is a string). */
export const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/** The My tab, waited for until the member centre shows. */
export async function openMy(page: Page) {
  await page.getByText('我的').last().click();
  await shown(page, '我的钱包').waitFor({ timeout: 15000 });
}

/**
 * Routes `pattern` so that the server gets each request at once but the page gets its reply only
 * `holdMs` later; past the first `times` requests the rest pass untouched. Returns the requests the
 * route saw, held or not.
 */
export async function holdReplies(page: Page, pattern: string, holdMs: number, times = Infinity) {
  const seen: Request[] = [];
  await page.route(pattern, async (route) => {
    seen.push(route.request());
    if (seen.length > times) return route.continue();
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    // The page may have given up on the request by now.
    await route.fulfill({ response }).catch(() => undefined);
  });
  return seen;
}

/**
 * On order confirmation: "提交订单", and once the payment sheet shows `ready` (and `shot` has
 * pictured it), "下一步". Returns the payment password field, focused once its sheet has slid in:
 * digits typed before that would be lost.
 */
export async function openPayPassword(
  page: Page,
  { ready = '银行钱包', shot }: { ready?: string | RegExp; shot?: () => Promise<void> } = {},
): Promise<Locator> {
  await visibleButton(page, '提交订单').click();
  const paySheet = page.getByRole('dialog', { name: '确认付款' });
  await paySheet.getByText(ready).waitFor({ timeout: 10000 });
  if (shot) {
    await page.waitForTimeout(400);
    await shot();
  }
  await paySheet.getByRole('button', { name: '下一步' }).click();
  const input = page.getByRole('textbox', { name: '密码输入', exact: true });
  await input.waitFor({ state: 'attached', timeout: 5000 });
  await page.waitForTimeout(400);
  await input.focus();
  return input;
}

/** Fills the card binding form for the seeded unverified member and asks for its SMS code. */
export async function fillCardBinding(page: Page, phone: string) {
  await page.getByLabel('姓名').filter({ visible: true }).fill('陈 小雨');
  await page.getByLabel('身份证').filter({ visible: true }).fill('110101199003071234');
  await page.getByLabel('银行卡号').filter({ visible: true }).fill('6222021234567890');
  await page.getByLabel('银行预留手机号').filter({ visible: true }).fill(phone);
  await visibleButton(page, '发送').click();
}
