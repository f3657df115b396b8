/*
 * Turns a table of routes and a table of member states into journeys. For each pairing, expected()
 * works out the landing place, and openAll() opens the address, compares and gathers the problems,
 * after enter() has put the browser into the state. The table is walked once for all states and a
 * second time, for two of them, with the full set of axe rules. Three journeys written by hand
 * cover what a single visit cannot show: going on after login, closing the prompt, and leaving a
 * page for the member centre.
 */
import type { Page } from 'playwright-core';

import { apiKey } from '../api';
import {
  assert,
  axeClean,
  axeViolations,
  eventually,
  seedSignIn,
  skipLaunchGuide,
  STRUCTURE_RULES,
  visibleMain,
  type Journey,
} from '../harness';

/**
 * Every route of the app opened by its address, as a link or a reload would, in four states of the
 * member: where it lands, and that no screen shows a refusal that the route's guard should have
 * prevented, nor nothing at all.
 */
type Guard = 'none' | 'signIn' | 'verified';

interface RouteCase {
  /**
   * Path with its query, appended to the base url as it stands. When a guard sends the visitor to
   * the login, this whole string must come back in `next`.
   */
  address: string;
  guard: Guard;
  /** A later step opened without what the earlier one gathered lands on its first step. */
  restartsAt?: string;
}

/**
 * A new entry is picked up by the generated journeys without further changes. Result pages carry
 * their outcome in the query and so can be opened directly, while steps that depend on earlier
 * input name the place they fall back to.
 */
const ROUTES: RouteCase[] = [
  { address: '/retail', guard: 'none' },
  { address: '/retail/detail?id=1', guard: 'none' },
  { address: '/wholesale', guard: 'none' },
  { address: '/wholesale/detail?id=1', guard: 'none' },
  { address: '/event', guard: 'none' },
  { address: '/event/sale', guard: 'none' },
  { address: '/event/detail?id=1', guard: 'none' },
  { address: '/event/choose', guard: 'signIn' },
  { address: '/event/lottery', guard: 'signIn' },
  { address: '/my', guard: 'signIn' },
  { address: '/my/settings', guard: 'signIn' },
  { address: '/my/payment-card', guard: 'verified' },
  { address: '/my/payment-card/deposit', guard: 'verified' },
  { address: '/my/payment-card/deposit-result?type=success', guard: 'verified' },
  { address: '/my/payment-card/withdraw', guard: 'verified' },
  { address: '/my/payment-card/withdraw-result?type=success', guard: 'verified' },
  { address: '/my/payment-card/transfer-step1', guard: 'verified' },
  {
    address: '/my/payment-card/transfer-step2',
    guard: 'verified',
    restartsAt: '/my/payment-card/transfer-step1',
  },
  { address: '/my/payment-card/transfer-result?type=success', guard: 'verified' },
  { address: '/my/points', guard: 'signIn' },
  { address: '/my/trusteeship', guard: 'signIn' },
  { address: '/my/profit-wallet', guard: 'signIn' },
  { address: '/my/profit-wallet/withdraw', guard: 'signIn' },
  { address: '/my/profit-wallet/withdraw-result?type=success', guard: 'signIn' },
  { address: '/my/promotion-profit', guard: 'signIn' },
  { address: '/my/promotion-profit/withdraw', guard: 'signIn' },
  { address: '/my/promotion-profit/withdraw-result?type=success', guard: 'signIn' },
  { address: '/my/promotion-profit/rule', guard: 'signIn' },
  { address: '/my/bank-card', guard: 'signIn' },
  { address: '/my/bank-card/edit', guard: 'signIn' },
  { address: '/my/bank-card/result', guard: 'signIn' },
  { address: '/my/nickname-edit', guard: 'signIn' },
  { address: '/my/password-edit', guard: 'signIn' },
  { address: '/my/payment-password-edit', guard: 'signIn' },
  { address: '/my/about', guard: 'none' },
  { address: '/my/membership', guard: 'signIn' },
  { address: '/my/membership/result?type=success', guard: 'signIn' },
  { address: '/cart', guard: 'signIn' },
  { address: '/order', guard: 'signIn' },
  { address: '/order?currentTag=2', guard: 'signIn' },
  { address: '/order-confirm', guard: 'signIn', restartsAt: '/cart' },
  { address: '/order-confirm/order-result?payStatus=success', guard: 'signIn' },
  { address: '/auth/login', guard: 'none' },
  { address: '/auth/register', guard: 'none' },
  { address: '/auth/register/step2', guard: 'none', restartsAt: '/auth/register' },
  { address: '/auth/forget-password', guard: 'none' },
  { address: '/auth/forget-password/step2', guard: 'none', restartsAt: '/auth/forget-password' },
  { address: '/auth/forget-password/step3', guard: 'none', restartsAt: '/auth/forget-password' },
  { address: '/user', guard: 'signIn' },
  { address: '/user/address-edit', guard: 'signIn' },
  { address: '/privacy', guard: 'none' },
];

interface MemberState {
  name: string;
  /** Sandbox member signed in, or none. */
  member?: 'quill01' | 'quill03' | 'quill04';
  /**
   * Decides what expected() predicts for verified routes, so it must agree with the sandbox
   * member. quill04 counts as verified although the fee is unpaid: the fee does not close a route.
   */
  verified: boolean;
}

/**
 * AXE_STATES below picks from this array by position, 0 and 3, so inserting or reordering states
 * changes which ones axe looks at.
 */
const STATES: MemberState[] = [
  { name: 'signed out', verified: false },
  { name: 'quill03 unverified', member: 'quill03', verified: false },
  { name: 'quill04 annual fee unpaid', member: 'quill04', verified: true },
  { name: 'quill01', member: 'quill01', verified: true },
];

/** Texts of refusals the server sends when a guard was missing. */
const REFUSALS = ['请先登录', '请先完成实名认证'];
/**
 * Opening words of the dialog, searched for as part of the page text. They are tolerated only
 * where the member centre is the expected landing place.
 */
const FEE_LOCK = '由于您未及时缴纳年费';
const KYC_PROMPT = '请绑定银行卡';

/**
 * Drops the origin, leaving for instance "/order?currentTag=2", which can be compared with the
 * addresses in the table.
 */
const pathOf = (address: string) => {
  const parsed = new URL(address);
  return parsed.pathname + parsed.search;
};

/** Where `route` should land for a member in `state`: a path, or the login that keeps the address. */
function expected(route: RouteCase, state: MemberState): { path: string; next?: string; kyc?: boolean } {
  const signedIn = state.member !== undefined;
  // Tested before verification, so a signed-out visitor to "/my/payment-card" is expected at the
  // login, not at the prompt. For quill03 the next line gives "/my" with the prompt, and for
  // quill01 the address itself remains.
  if (route.guard !== 'none' && !signedIn) return { path: '/auth/login', next: route.address };
  if (route.guard === 'verified' && !state.verified) return { path: '/my', kyc: true };
  // Only the login page turns a signed-in member away; registration and password recovery are
  // expected to open for them as for anyone else.
  if (route.address === '/auth/login' && signedIn) return { path: '/retail' };
  // Reached once the guard is satisfied. "/order-confirm" thus leads to "/cart" for a member, but
  // to the login, with the original address kept, for someone signed out.
  return { path: route.restartsAt ?? route.address };
}

/**
 * innerText leaves out text that is not rendered, so a message present in the page but hidden does
 * not count as shown.
 */
const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Visits the routes one after another and collects the problems instead of stopping at the first,
 * so one run reports all failing routes of its slice. Without `axe` no accessibility check is
 * made; a pattern narrows the rules, and "all" lifts that limit.
 */
async function openAll(
  page: Page,
  url: string,
  state: MemberState,
  routes: RouteCase[],
  { axe }: { axe?: RegExp | 'all' } = {},
) {
  const problems: string[] = [];
  for (const route of routes) {
    const want = expected(route, state);
    // A full page load, which drops whatever the app held in memory. That is why later steps of a
    // form are expected back at their first one.
    await page.goto(url + route.address);
    const landed = () => new URL(page.url());
    try {
      // Polled, because guards may redirect after the page has loaded. Only the path is compared,
      // so "/order?currentTag=2" is satisfied by "/order"; `next` is compared in full, as
      // searchParams has already decoded it.
      await eventually(
        () =>
          landed().pathname === want.path.split('?')[0] &&
          (!want.next || landed().searchParams.get('next') === want.next),
        `${route.address} lands on ${want.path}${want.next ? ` (next ${want.next})` : ''}`,
        8000,
      );
      await eventually(
        async () => {
          // Pictures count too, so a screen made up of images alone is not taken for an empty one.
          const main = await visibleMain(page);
          return main.count === 1 && (main.text.length > 0 || main.pictures > 0);
        },
        `${route.address}: one main landmark with something in it`,
        8000,
      );
      // Give the screen's requests the time to answer and any refusal to show.
      await page.waitForTimeout(400);
      // Still there: a guard that moves on a moment later has refused the route after all.
      if (landed().pathname !== want.path.split('?')[0])
        problems.push(`${route.address}: moved on to ${pathOf(page.url())} after landing on ${want.path}`);
      // Read once after the pause; the refusal, fee-lock and prompt checks below all look at this
      // same moment.
      const text = await bodyText(page);
      for (const refusal of REFUSALS)
        if (text.includes(refusal)) problems.push(`${route.address}: the refusal "${refusal}" shows`);
      if (text.includes(FEE_LOCK) && want.path !== '/my')
        problems.push(`${route.address}: the member centre's fee-lock dialog shows over ${want.path}`);
      if (want.kyc && !text.includes(KYC_PROMPT))
        problems.push(`${route.address}: no verification prompt over the member centre`);
      if (axe) {
        // Runs on the screen that was landed on, so a guarded route opened while signed out has
        // the login page examined. Undefined stands for no restriction on the rules.
        const found = await axeViolations(page, axe === 'all' ? undefined : axe);
        problems.push(...found.map((v) => `${route.address}: axe ${v}`));
      }
    } catch (error) {
      // A landing or content check that timed out ends the work on this route only. The current
      // path is added to show where the browser was, and the loop goes on.
      problems.push(`${(error as Error).message} (at ${pathOf(page.url())})`);
    }
  }
  assert(problems.length === 0, `${state.name}:\n  ${problems.join('\n  ')}`);
}

/**
 * Must run before openAll, which relies on the state left in the browser. Signed-out visits still
 * need the launch guide out of the way; members are signed in with an API key instead of the login
 * form.
 */
async function enter(page: Page, url: string, state: MemberState) {
  if (!state.member) return skipLaunchGuide(page, url);
  await seedSignIn(page, url, await apiKey(page, url, state.member), { userInfo: {} });
}

/**
 * Rounding up keeps the last routes from being lost: 51 routes in 4 parts make a size of 13,
 * giving 13, 13, 13 and 12. Rounding down to 12 would leave three unvisited.
 */
const partsOf = (count: number) => {
  const size = Math.ceil(ROUTES.length / count);
  return Array.from({ length: count }, (_, i) => ROUTES.slice(i * size, (i + 1) * size));
};
/**
 * Signed out and signed in, axe-core looks at each route's structure too: one main landmark and
 * one h1, the tab bar a navigation landmark, no empty heading.
 */
const AXE_STATES = [STATES[0], STATES[3]];

export const journeys: Journey[] = [
  ...STATES.flatMap((state) => {
    // includes() compares by identity, which works because AXE_STATES holds the very objects of
    // STATES.
    const axe = AXE_STATES.includes(state) ? STRUCTURE_RULES : undefined;
    // The states with a structure check get smaller slices, 17 routes against at most 26, as axe
    // adds work on each route.
    const parts = partsOf(axe ? 3 : 2);
    return parts.map((routes, i): Journey => ({
      name: `routes by address, ${state.name} (${i + 1}/${parts.length})`,
      server: 'sandbox',
      async run({ page, url }) {
        await enter(page, url, state);
        await openAll(page, url, state, routes, { axe });
      },
    }));
  }),
  // Every rule of any impact.
  ...AXE_STATES.flatMap((state) =>
    partsOf(4).map((routes, i): Journey => ({
      name: `routes axe, ${state.name} (${i + 1}/4)`,
      server: 'sandbox',
      async run({ page, url }) {
        await enter(page, url, state);
        await openAll(page, url, state, routes, { axe: 'all' });
      },
    })),
  ),
  {
    name: 'routes: a guarded address leads to the login and, signed in, lands there',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await skipLaunchGuide(page, url);
      await page.goto(`${url}/my/payment-card/deposit`);
      // The login's own field is waited for first, so the address is read after the guard has
      // redirected.
      await page.getByPlaceholder('请输入您的账号').waitFor({ timeout: 15000 });
      assert(new URL(page.url()).pathname === '/auth/login', `at the login (${page.url()})`);
      await shot('routes-guarded-login');
      await axeClean(page, 'login opened by a guard');
      await page.getByPlaceholder('请输入您的账号').fill('quill01');
      await page.getByPlaceholder('请输入您的密码').fill('quill123');
      await page.getByRole('button', { name: '登录' }).click();
      // Nothing in this journey steers to the deposit after the login button, so arriving there
      // shows that the address asked for survived the sign-in.
      await eventually(
        () => pathOf(page.url()) === '/my/payment-card/deposit',
        `signed in, the deposit asked for (${page.url()})`,
        15000,
      );
      // Lets the deposit screen draw before going back, so that back is tried on a finished page.
      await page.getByText('充值').first().waitFor();
      // Back from there goes to the screens beneath it, as after a reload.
      await page.goBack();
      // Any other address will do; the check is that back does not leave the member stuck on the
      // deposit.
      await eventually(() => pathOf(page.url()) !== '/my/payment-card/deposit', 'back leaves the deposit');
    },
  },
  {
    name: 'routes: unverified, a verification route shows the prompt over the member centre; leaving closes it',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await seedSignIn(page, url, await apiKey(page, url, 'quill03'), { userInfo: {} });
      // This route asks only for a sign-in, so the unverified member gets in. The wallet opened
      // next asks for verification, and the two together show the guards differ.
      await page.goto(`${url}/my/bank-card`);
      await page.getByText('我的银行卡').first().waitFor({ timeout: 15000 });
      // A control of the bank card list leads on to the wallet only through the guard.
      await page.goto(`${url}/my/payment-card`);
      // The prompt is waited for before the address is read, since by then the redirect to the
      // member centre is over.
      await page.getByText(KYC_PROMPT).waitFor({ timeout: 15000 });
      assert(new URL(page.url()).pathname === '/my', `back on the member centre (${page.url()})`);
      await page.waitForTimeout(400);
      await shot('routes-unverified-prompt');
      await page.getByRole('button', { name: '暂时不认证' }).click();
      await eventually(async () => !(await page.getByText(KYC_PROMPT).isVisible()), 'the prompt closes');
    },
  },
  {
    name: 'routes: the fee-lock dialog shows on the member centre only',
    server: 'sandbox',
    async run({ page, url, shot }) {
      await seedSignIn(page, url, await apiKey(page, url, 'quill04'), {
        userInfo: { kycStatus: 1, isYearVip: 0 },
      });
      await page.goto(`${url}/my/membership`);
      await page.getByText('会员').first().waitFor({ timeout: 15000 });
      // The next line checks for an absence and isVisible does not wait, so a dialog that comes up
      // late gets time to show.
      await page.waitForTimeout(800);
      assert(!(await page.getByText(FEE_LOCK).isVisible()), 'no fee-lock dialog over the membership page');
      await shot('routes-membership-without-fee-lock');
      await page
        .getByRole('button', { name: /^(返回|Back)$/ })
        .first()
        .click();
      // The same member meets the dialog as soon as the membership page is left. This also shows
      // that its absence before was due to the page and not to a state in which it never appears.
      await page.getByText(FEE_LOCK).waitFor({ timeout: 10000 });
      assert(new URL(page.url()).pathname === '/my', `on the member centre (${page.url()})`);
    },
  },
];
