/*
 * Walks two members through money screens of the sandbox server in a real browser and checks the
 * outcome in figures read straight from the API. As quill01, one session picks up consigned goods,
 * moves profit to the bank wallet, moves promotion rewards to the profit wallet and opens the
 * points screen, each part starting from where the last one ended. As quill04, the second journey
 * pays the annual fee. Balances are read before and after an action and compared as a difference,
 * so no starting amount has to be known, but the "before" read has to come ahead of the click that
 * submits.
 */
import type { Page } from 'playwright-core';

import { assert, signInThroughUi, type Journey } from '../harness';
import {
  apiGet,
  apiKey,
  bankWalletFen,
  openMy,
  PAY_PASSWORD,
  shown,
  smsCode,
  toFen,
  visibleButton,
} from '../api';

/**
 * The number passed to `smsCode` has to be the one of the member signed in, hence the lookup by
 * member name.
 */
const PHONES = { quill01: '13800000001' };

/**
 * Serves the SMS code and the payment password alike, since both inputs carry the same label. No
 * button is pressed afterwards: callers go straight on to wait for the success text, so the sixth
 * digit has to submit by itself.
 */
async function typeSixDigits(page: Page, digits: string) {
  const input = page.getByLabel('密码输入').filter({ visible: true }).last();
  // The locator already keeps only visible inputs, so being attached is enough to wait for.
  await input.waitFor({ state: 'attached', timeout: 10000 });
  // The sheet slides in first; digits typed before it settles would be lost.
  await page.waitForTimeout(400);
  await input.focus();
  // Key by key rather than `fill`, so the input gets a key event for each digit; six digits at 40
  // ms take about a quarter of a second.
  await input.pressSequentially(digits, { delay: 40 });
}

/** The header's back arrow of the screen showing, down to the member centre. */
async function backToMy(page: Page) {
  await visibleButton(page, '返回').click();
  await shown(page, '我的钱包').waitFor({ timeout: 15000 });
}

/**
 * A consignment row as the API lists it. `orderItemId` finds the same lot again in a second fetch,
 * `name` completes the label of its pickup button, and `totalNum` is the figure compared.
 */
interface Line {
  orderItemId: number;
  name: string;
  totalNum: number;
  dealNum: number;
}

/**
 * Fetches one page of at most ten rows. A lot pushed off that page counts as gone, and the "still
 * listed" check would then fail.
 */
const consigned = async (page: Page, url: string, ak: string) =>
  (await apiGet<{ list: Line[] }>(page, url, ak, '/resale/list?pageNumber=1&pageSize=10&status=1')).list;

export const journeys: Journey[] = [
  {
    name: 'earnings: quill01 picks up consigned goods, moves profit to the bank wallet and promotion rewards to the profit wallet',
    server: 'sandbox',
    async run({ page, url, shot }) {
      // Kept for the API reads below; the page itself signs in through the form.
      const ak = await apiKey(page, url, 'quill01');
      await signInThroughUi(page, url, 'quill01');

      // Consignment: pick up one piece of the first lot.
      await openMy(page);
      await visibleButton(page, /^委托管理/).click();
      await shown(page, '今日售出金额').waitFor({ timeout: 15000 });
      await shown(page, '出售中').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await shot('earnings-trusteeship');
      const before = await consigned(page, url, ak);
      // `first` is undefined for an empty list; the assertion stops there with a clear message,
      // before `first.name` is needed.
      const [first] = before;
      assert(first, 'quill01 has goods on consignment');
      await visibleButton(page, `申请提货${first.name}`).click();
      const dialog = page.getByRole('dialog', { name: '立即提货' });
      await dialog.getByText(/^可提货数量：\d+$/).waitFor({ timeout: 5000 });
      // Letters first: "提货" stays grey and says why, the text stays.
      await dialog.getByLabel('请输入提货数量').fill('abc');
      await dialog.getByText('请输入正确的提货数量').waitFor({ timeout: 3000 });
      // A digit with a unit behind it has to count as 1: the total compared below must drop by
      // exactly one piece.
      await dialog.getByLabel('请输入提货数量').fill('1件');
      await page.waitForTimeout(300);
      await shot('earnings-pickup-dialog');
      // Names match as substrings by default, so without `exact` a longer label containing "提货"
      // would match too.
      await dialog.getByRole('button', { name: '提货', exact: true }).click();
      await shown(page, '提货成功').waitFor({ timeout: 5000 });
      const after = await consigned(page, url, ak);
      // Found by id, not by position, because the list may be ordered differently after the
      // pickup. A lot of 5 must now read 4.
      const line = after.find((l) => l.orderItemId === first.orderItemId);
      assert(line, 'the lot is still listed');
      assert(
        line.totalNum === first.totalNum - 1,
        `one piece left consignment (${first.totalNum} → ${line.totalNum})`,
      );
      await page.getByRole('tab', { name: '成交商品' }).click();
      await shown(page, /^售出：\d+件$/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('earnings-trusteeship-sold');
      // The page scrolls its summary away and the tab bar stays at the top above the list.
      const summaryBox = (await shown(page, '今日售出数量').boundingBox())!;
      // The wheel acts on whatever lies under the pointer, so the pointer is first put inside the
      // summary, 20 px in and 10 px down from its corner.
      await page.mouse.move(summaryBox.x + 20, summaryBox.y + 10);
      await page.mouse.wheel(0, 800);
      // `wheel` returns without waiting for the scrolling to end; measuring at once could catch
      // the tab bar on its way.
      await page.waitForTimeout(600);
      // Boxes are measured from the viewport, so scrolling changes them. With the summary at y 120
      // before the scroll, a tab bar now at 48 passes and one still at 260 fails.
      const tabBox = (await page.getByRole('tab', { name: '成交商品' }).boundingBox())!;
      assert(tabBox.y < summaryBox.y, `the tab bar moved up with the page (${summaryBox.y} → ${tabBox.y})`);
      await shot('earnings-trusteeship-scrolled');

      // Profit wallet: move 1.00 to the bank wallet with the SMS code.
      await backToMy(page);
      await visibleButton(page, /^收益钱包/).click();
      await shown(page, '账户余额(元)').waitFor({ timeout: 15000 });
      // Whichever of the three kinds of entry comes up, one visible row shows that the list has
      // loaded.
      await shown(page, /^(商品转卖收入|提现至银行钱包|推广奖励提现)/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('earnings-profit-wallet');
      const walletBefore = await bankWalletFen(page, url, ak);
      await visibleButton(page, '转账至银行钱包').click();
      await shown(page, '账户可用余额(元)').waitFor({ timeout: 10000 });
      const amount = page.getByLabel('请输入转账金额').filter({ visible: true });
      // Tries an amount above the balance without submitting it. The next `fill` replaces the
      // whole text, so nothing of it remains in front of "1.00".
      await amount.fill('99999999');
      await shown(page, '超出账户可用余额').waitFor({ timeout: 3000 });
      await shot('earnings-profit-transfer-too-much');
      await amount.fill('1.00');
      await page.waitForTimeout(300);
      await shot('earnings-profit-transfer');
      await visibleButton(page, '转账').click();
      // Looked up only after "转账" is pressed, when the screen asks for a code; 'profit' keeps it
      // apart from codes for other purposes.
      const code = await smsCode(page, url, PHONES.quill01, 'profit');
      await page.waitForTimeout(400);
      await shot('earnings-profit-sms-sheet');
      await typeSixDigits(page, code);
      await shown(page, '提现成功').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('earnings-profit-result');
      const walletAfter = await bankWalletFen(page, url, ak);
      // Strict equality in fen: 1.00 is 100, so a second credit (200) or a deducted fee (99) would
      // fail.
      assert(
        walletAfter - walletBefore === 100,
        `the bank wallet got 1.00 (${walletBefore} → ${walletAfter} fen)`,
      );
      const moves = await apiGet<{ type: string; money: string }[]>(
        page,
        url,
        ak,
        '/account/profit/details?pageNumber=1&pageSize=10',
      );
      // `money` is compared as text, so the two decimals matter: "1" would not match.
      assert(
        moves.some((m) => m.type === '21' && m.money === '1.00'),
        'the profit wallet shows the move out',
      );
      // Leads back to the member centre, where the next part begins, so `backToMy` is not needed
      // here.
      await visibleButton(page, '完成').click();

      // Promotion earnings: move 100 of the released rewards to the profit wallet.
      await shown(page, '我的钱包').waitFor({ timeout: 15000 });
      await visibleButton(page, /^推广收益/).click();
      await shown(page, '可用金额').waitFor({ timeout: 15000 });
      // Any month heading will do, such as 2031年04月, which keeps the wait independent of the day
      // of the run.
      await shown(page, /^\d{4}年\d\d月$/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('earnings-promotion');
      await page.getByRole('tab', { name: '我的粉丝' }).click();
      await shown(page, /^累计收益/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('earnings-promotion-fans');
      await visibleButton(page, '规则').click();
      await shown(page, /^地址：/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('earnings-promotion-rules');
      // The rules open as a history entry of their own. The promotion screen has to be back before
      // its "转账" button can be pressed.
      await page.goBack();
      await shown(page, '可用金额').waitFor({ timeout: 10000 });
      const commissionBefore = await apiGet<{ overageCanUsed: string }>(
        page,
        url,
        ak,
        '/account/commission/get-amount',
      );
      // Quoted only in the failure message below; the arrival itself is checked through the
      // wallet's list of moves.
      const profitBefore = await apiGet<{ overageCanUsed: string }>(
        page,
        url,
        ak,
        '/account/profit/get-amount',
      );
      await visibleButton(page, '转账').click();
      await shown(page, '账户可用余额(元)').waitFor({ timeout: 10000 });
      await page.getByLabel('请输入转账金额').filter({ visible: true }).fill('100');
      await page.waitForTimeout(300);
      await shot('earnings-promotion-transfer');
      // Same label as the button that opened this form, but this one submits it. The payment
      // password confirms this move, not an SMS code.
      await visibleButton(page, '转账').click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '转账成功').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('earnings-promotion-result');
      const commissionAfter = await apiGet<{ overageCanUsed: string }>(
        page,
        url,
        ak,
        '/account/commission/get-amount',
      );
      // 100.00 is 10000 fen: 350.00 before and 250.00 after give 35000 - 25000 = 10000.
      assert(
        toFen(commissionBefore.overageCanUsed) - toFen(commissionAfter.overageCanUsed) === 10000,
        `100.00 left the promotion rewards (${commissionBefore.overageCanUsed} → ${commissionAfter.overageCanUsed})`,
      );
      const profitMoves = await apiGet<{ type: string; money: string }[]>(
        page,
        url,
        ak,
        '/account/profit/details?pageNumber=1&pageSize=10',
      );
      assert(
        profitMoves.some((m) => m.type === '22' && m.money === '100.00'),
        `the profit wallet got the 100.00 (balance before ${profitBefore.overageCanUsed})`,
      );
      await visibleButton(page, '完成').click();

      // Points.
      await shown(page, '我的钱包').waitFor({ timeout: 15000 });
      await visibleButton(page, /^Zorin券/).click();
      await shown(page, '可用Zorin券').waitFor({ timeout: 15000 });
      await shown(page, /^\d{4}-\d\d$/).waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('earnings-points');
    },
  },
  {
    name: 'earnings: quill04 pays the annual fee and the member centre badge turns',
    server: 'sandbox',
    async run({ page, url, shot }) {
      const ak = await apiKey(page, url, 'quill04');
      const before = await apiGet<{ isYearVip: number; walletRemaining: string }>(page, url, ak, '/user/my');
      // Stops at once if the fee is already paid, since the unpaid badge and the payment steps
      // below would not apply.
      assert(before.isYearVip === 0, 'quill04 has not paid the annual fee');
      await signInThroughUi(page, url, 'quill04');
      await openMy(page);
      // `isVisible` answers immediately without waiting, so the badge has to be drawn by the time
      // `openMy` returns.
      assert(
        await page
          .getByRole('button', { name: '开通年费会员' })
          .filter({ visible: true })
          .first()
          .isVisible(),
        'the member centre shows the unpaid badge',
      );
      // The member centre asks members who have not paid to pay; its button opens the membership.
      await shown(page, '立即缴纳').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('earnings-my-fee-lock');
      await visibleButton(page, '立即缴纳').click();
      await shown(page, 'Quillmere年费会员').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      await shot('earnings-membership');
      await visibleButton(page, '立即缴纳年费').click();
      // Searching inside the dialog keeps equal texts on the page behind it from matching.
      const sheet = page.getByRole('dialog', { name: '确认付款' });
      await sheet.getByText('银行钱包').waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await shot('earnings-membership-pay-sheet');
      await sheet.getByRole('button', { name: '下一步' }).click();
      await typeSixDigits(page, PAY_PASSWORD);
      await shown(page, '充值成功').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('earnings-membership-result');
      const after = await apiGet<{ isYearVip: number; walletRemaining: string }>(page, url, ak, '/user/my');
      assert(after.isYearVip === 1, 'the server counts quill04 as paid');
      // 360.00 is 36000 fen: 500.00 falling to 140.00 gives 50000 - 14000 = 36000.
      assert(
        toFen(before.walletRemaining) - toFen(after.walletRemaining) === 36000,
        `360.00 left the bank wallet (${before.walletRemaining} → ${after.walletRemaining})`,
      );
      await visibleButton(page, '完成').click();
      await page
        .getByRole('button', { name: '年费会员' })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('earnings-membership-my-after');
      // The membership screen now shows the paid standing.
      await visibleButton(page, '年费会员').click();
      await shown(page, 'Quillmere年费会员').waitFor({ timeout: 10000 });
      await page
        .getByRole('button', { name: '年费已缴纳' })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot('earnings-membership-paid');
    },
  },
];
