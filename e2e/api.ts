import type { Page } from 'playwright-core';

import { assert, eventually } from './harness';

/** The sandbox seed's login password and payment password of every member. */
export const PASSWORD = 'quill123';
export const PAY_PASSWORD = '123456';

/** A key of the member's own, from the API, to read records beside the app. */
export async function apiKey(page: Page, url: string, username: string): Promise<string> {
  const reply = await page.request.post(`${url}/v1/user/login`, { data: { username, password: PASSWORD } });
  const body = (await reply.json()) as { code: number; data: { ak: string } };
  assert(body.code === 200, `API login of ${username} works`);
  return body.data.ak;
}

export async function apiGet<T>(page: Page, url: string, ak: string, path: string): Promise<T> {
  const reply = await page.request.get(`${url}/v1${path}`, { headers: { ak } });
  const body = (await reply.json()) as { code: number; msg: string; data: T };
  assert(body.code === 200, `GET ${path} answers 200 (got ${body.code} ${body.msg})`);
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
