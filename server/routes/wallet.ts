/*
 * Covers the member's wallet: balance and history, deposits, transfers, withdrawals, the annual
 * fee and bank card binding. Deposits and card binding take two requests, the first issuing an SMS
 * code and the second presenting it with the same reference. Transfer, withdrawal and the annual
 * fee check the payment password first and then move money inside commit, where the member is read
 * again because the awaited check leaves time for other requests. Amounts are in fen, and a debit
 * is a negative delta passed to walletMove.
 */
import type { Router } from '../router';
import type { Ctx } from '../context';
import { ApiError, CODE, badParam, illegal, notFound } from '../envelope';
import { applyRate, fenText } from '../money';
import { walletMove, movesPage } from '../ledger';
import { checkCode, consumeCode, issueCode } from '../sms';
import { digest, randomToken } from '../security';
import { checkPayPassword, getUser, isYearVip, requireKyc, requireYearVip, avatarUrl } from '../users';
import {
  REGEX_BANKCARD,
  REGEX_CODE,
  REGEX_IDCARD,
  REGEX_MOBILE,
  REGEX_PAY_PASSWORD,
  REGEX_WALLET_ADDRESS,
  readInt,
  readMoney,
  readPage,
  readText,
  type Params,
} from '../validate';
import { DAY, dateTimeText, startOfDay } from '../time';
import { orderNo } from './orders.repo';
import { openPendingTransfer, settlePendingTransfer } from '../pending';
import {
  bankCardOf,
  bindBankCard,
  bindToken,
  depositCardCount,
  depositCardExists,
  depositCards,
  hasDepositCardNo,
  insertBindToken,
  insertDepositCard,
  memberByWalletAddress,
  setVipUntil,
  spendBindToken,
  withdrawnSince,
} from './wallet.repo';

/** Banks by card prefix, for naming cards; anything else is a UnionPay debit card. */
const BANKS: [string, string][] = [
  ['622202', '中国工商银行'],
  ['621226', '中国工商银行'],
  ['622848', '中国农业银行'],
  ['621700', '中国建设银行'],
  ['622700', '中国建设银行'],
  ['621661', '中国银行'],
  ['622588', '招商银行'],
  ['621483', '招商银行'],
  ['622262', '交通银行'],
];
/**
 * Fills the bank choice on the binding page and is also the list the submit route checks against,
 * so a bank added here is both offered and accepted.
 */
export const DEPOSIT_BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国建设银行',
  '中国银行',
  '招商银行',
  '交通银行',
];

/**
 * Takes the first entry whose prefix starts the card number. The prefixes are distinct and equally
 * long, so one card matches at most one of them and their order does not matter.
 */
export function bankNameOf(card: string): string {
  return BANKS.find(([prefix]) => card.startsWith(prefix))?.[1] ?? '银联借记卡';
}

/**
 * Keeps the first and last four digits, so 6222021234567890 becomes 6222 **** **** 7890. The
 * middle is fixed text and does not show how long the number is.
 */
export const maskCard = (card: string) => `${card.slice(0, 4)} **** **** ${card.slice(-4)}`;

/**
 * Spaces are kept, so the text is matched against the pattern exactly as it was sent.
 */
const readPayPassword = (p: Params, name = 'payPassword') =>
  readText(p, name, '支付密码', { max: 6, pattern: REGEX_PAY_PASSWORD, trim: false });

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again: a<b
 * becomes a&lt;b.
 */
function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Builds the whole card form as one HTML string with the submit address and token inside. Its
 * script removes spaces from the number, requires 12 to 19 digits, posts the form and, on code
 * 200, reports the new card to the surrounding app or parent window. On failure it enables the
 * button again so the member can retry.
 */
function bindPage(submitUrl: string, token: string): string {
  const options = DEPOSIT_BANKS.map((b) => `<option value="${escapeHtml(b)}">${escapeHtml(b)}</option>`).join(
    '',
  );
  // The values are put into the script as JSON with "<" escaped, so they cannot end the script element.
  const cfg = JSON.stringify({ url: submitUrl, token }).replace(/</g, '\\u003c');
  // Backslashes meant for the page's script are doubled, because this template literal would
  // otherwise consume them and the space-removing pattern would match the letter s.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>添加充值银行卡</title>
<style>
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:20px;background:#f6f6f8;color:#262628}
h1{font-size:18px;margin:0 0 16px}label{display:block;font-size:13px;color:#96989d;margin:14px 0 6px}
input,select{width:100%;box-sizing:border-box;font-size:16px;padding:10px;border:1px solid #dedef0;border-radius:4px;background:#fff}
button{margin-top:24px;width:100%;padding:12px;font-size:16px;color:#fff;background:#d9343e;border:0;border-radius:22px}
button:disabled{background:#c8c8cc}#msg{margin-top:12px;font-size:13px;color:#d9343e;min-height:18px}
</style></head><body>
<h1>添加充值银行卡</h1>
<form id="f">
<label for="bank">开户银行</label><select id="bank" name="bank">${options}</select>
<label for="card">银行卡号</label><input id="card" name="card" inputmode="numeric" autocomplete="off" placeholder="请输入银行卡号" maxlength="23">
<button id="ok" type="submit">确认添加</button><div id="msg" role="alert"></div>
</form>
<script>
(function(){
var cfg=${cfg};
function tell(m){var t=JSON.stringify(m);
if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(t);}
else if(window.parent&&window.parent!==window){window.parent.postMessage(t,'*');}}
var f=document.getElementById('f'),msg=document.getElementById('msg'),ok=document.getElementById('ok');
f.addEventListener('submit',function(e){e.preventDefault();
var card=document.getElementById('card').value.replace(/\\s+/g,'');
if(!/^[0-9]{12,19}$/.test(card)){msg.textContent='请输入正确的银行卡号';return;}
ok.disabled=true;msg.textContent='';
fetch(cfg.url,{method:'POST',headers:{'Content-Type':'application/json;charset=utf-8'},
body:JSON.stringify({token:cfg.token,bankName:document.getElementById('bank').value,cardNo:card})})
.then(function(r){return r.json();}).then(function(res){
if(res&&res.code===200){msg.textContent='';tell({type:'bound',card:res.data});}
else{ok.disabled=false;msg.textContent=(res&&res.msg)||'添加失败';}})
.catch(function(){ok.disabled=false;msg.textContent='网络异常，请重试';});});
})();
</script></body></html>`;
}

export function registerWallet(r: Router, ctx: Ctx): void {
  const db = ctx.db;

  r.get('/account/wallet/get-amount', { auth: true }, ({ userId }) => {
    const u = getUser(ctx, userId);
    return { overageCanUsed: fenText(u.wallet_fen), walletAddress: u.wallet_address };
  });

  r.get('/account/wallet/details', { auth: true }, ({ params, userId }) => {
    const page = readPage(params, 20);
    const rows = movesPage<{
      id: number;
      type: string;
      status: string;
      money_fen: number;
      fee_fen: number;
      nickname: string;
      created_at: number;
    }>(ctx, 'wallet_moves', userId, page);
    return rows.map((m) => ({
      id: m.id,
      type: m.type,
      status: m.status,
      money: fenText(m.money_fen),
      fee: fenText(m.fee_fen),
      nickname: m.nickname,
      updated: dateTimeText(m.created_at),
    }));
  });

  // Deposits
  r.get('/recharge/card-list', { auth: true }, ({ userId }) => {
    return depositCards(ctx, userId).map((c) => ({
      cardId: c.id,
      plantbankname: c.bank_name,
      accno: maskCard(c.card_no),
    }));
  });

  r.post('/recharge/bind-card', { auth: true }, ({ userId, origin }) => {
    // Only the digest is stored, while the page gets the token itself, so the submit route has to
    // digest what it receives to find the row. The token lasts 30 * 60000 ms, which is half an
    // hour.
    const token = randomToken();
    insertBindToken(ctx, digest(token), userId, ctx.now() + 30 * 60000);
    return { html: bindPage(`${origin}/v1/recharge/bind-card/submit`, token) };
  });

  // Posted by the binding page itself, which holds a one-time token instead of the access key.
  r.untyped.post('/recharge/bind-card/submit', { auth: false }, ({ params }) => {
    const token = readText(params, 'token', '凭证', { max: 100 });
    const bankName = readText(params, 'bankName', '开户银行', { max: 20 });
    const cardNo = readText(params, 'cardNo', '银行卡号', {
      max: 19,
      pattern: REGEX_BANKCARD,
      numbers: true,
    });
    if (!DEPOSIT_BANKS.includes(bankName)) throw badParam('暂不支持该银行');
    return db.transaction(() => {
      // The token row supplies the user id, since this route has no signed-in user. Unknown, used
      // and expired tokens get the same answer, and a token is already expired at the exact moment
      // of expires_at.
      const row = bindToken(ctx, digest(token));
      if (!row || row.used || row.expires_at <= ctx.now())
        throw new ApiError(CODE.ACCCESS_TOKEN_EXPIRED, '页面已过期，请关闭后重新添加');
      // Both refusals come before the token is spent, so after a duplicate card the open page can
      // be submitted again with another number.
      if (hasDepositCardNo(ctx, row.user_id, cardNo)) throw illegal('该银行卡已添加');
      if (depositCardCount(ctx, row.user_id) >= 10) throw illegal('最多添加10张充值银行卡');
      // Spending the token and adding the card share the transaction, so a failed insert leaves
      // the token usable.
      spendBindToken(ctx, digest(token));
      const cardId = insertDepositCard(ctx, row.user_id, bankName, cardNo);
      return { cardId, plantbankname: bankName, accno: maskCard(cardNo) };
    })();
  });

  r.post('/recharge/send-sms', { auth: true }, ({ params, userId, ip }) => {
    const money = readMoney(params);
    const cardId = readInt(params, 'cardId', '充值银行卡', { min: 1 });
    const u = getUser(ctx, userId);
    requireKyc(u);
    if (!depositCardExists(ctx, userId, cardId)) throw notFound('充值银行卡不存在');
    // The pending transfer and its code belong together: if issueCode throws, for instance because
    // a code was asked for too soon, the transfer opened just before is rolled back.
    return db.transaction(() => {
      const no = orderNo(ctx);
      openPendingTransfer(ctx, { orderNo: no, kind: 'deposit', userId, cardId, money });
      // The order number serves as the code's reference, which ties the code to this one deposit.
      // The client sends the number back to /recharge/recharge.
      issueCode(ctx, {
        phone: u.phone,
        purpose: 'deposit',
        ref: no,
        text: (c) => `【Quillmere】您正在充值¥${fenText(money)}，验证码${c}，5分钟内有效，请勿泄露。`,
        // The app reopens its code sheet for this answer, with the parameters of the earlier request.
        tooSoon: new ApiError(CODE.ILLEGAL_PARAM, '验证码已发送，请勿重复获取（6100087）'),
        from: { address: ip, userId },
      });
      return { orderNo: no, cardId };
    })();
  });

  r.post('/recharge/recharge', { auth: true, idempotent: true }, ({ params, userId, commit }) => {
    const code = readText(params, 'code', '验证码', { max: 6, pattern: REGEX_CODE, numbers: true });
    const money = readMoney(params);
    const no = readText(params, 'orderNo', '充值单号', { max: 40 });
    // The amount is sent again and passed on with the order number and code. The wallet is
    // credited only in apply, which settlePendingTransfer is given to run.
    return settlePendingTransfer(ctx, commit, {
      userId,
      kind: 'deposit',
      orderNo: no,
      money,
      code,
      word: '充值',
      apply: () => {
        walletMove(ctx, userId, { type: '0', status: '0', delta: money, money });
        return { money: fenText(money) };
      },
    });
  });

  // Transfers
  const receiverOf = (address: string, userId: number) => {
    const to = memberByWalletAddress(ctx, address);
    if (!to) throw notFound('钱包地址不存在');
    if (to.id === userId) throw illegal('不能向自己的钱包转账');
    return to;
  };

  r.get('/account/wallet/get-user-info-by-wallet-address', { auth: true }, ({ params, userId, origin }) => {
    const address = readText(params, 'transferToWalletAddress', '钱包地址', {
      max: 16,
      pattern: REGEX_WALLET_ADDRESS,
    });
    const to = receiverOf(address, userId);
    return {
      name: to.nick_name || to.username,
      avatar: avatarUrl(ctx, origin, to.avatar_id),
      walletAddress: address,
    };
  });

  r.post('/account/wallet/transfer', { auth: true, idempotent: true }, async ({ params, userId, commit }) => {
    const money = readMoney(params);
    const payPassword = readPayPassword(params);
    const address = readText(params, 'transferToWalletAddress', '钱包地址', {
      max: 16,
      pattern: REGEX_WALLET_ADDRESS,
      numbers: true,
    });
    const to = receiverOf(address, userId);
    const u = getUser(ctx, userId);
    requireKyc(u);
    requireYearVip(ctx, u);
    // Awaited before commit, so the receiver, standing and password are settled before any money
    // moves.
    await checkPayPassword(ctx, userId, payPassword);
    return commit(() => {
      // The balance is taken from a fresh read, because u was loaded before the await and another
      // request may have spent the money since.
      const me = getUser(ctx, userId);
      if (me.wallet_fen < money) throw illegal('银行钱包余额不足');
      // The fee comes out of the amount sent and is not added on top: for 10000 fen with a fee of
      // 100, the sender loses 10000 and the receiver gets 9900.
      const fee = applyRate(money, ctx.fees.transfer);
      const arrive = money - fee;
      const now = ctx.now();
      walletMove(ctx, userId, {
        type: '5',
        status: '0',
        delta: -money,
        money,
        fee,
        nickname: to.nick_name || to.username,
        at: now,
      });
      // The receiver's entry shows the amount after the fee and carries no fee of its own. Both
      // entries use the same now and name the other party.
      walletMove(ctx, to.id, {
        type: '4',
        status: '0',
        delta: arrive,
        money: arrive,
        nickname: me.nick_name || me.username,
        at: now,
      });
      return { money: fenText(money), fee: fenText(fee), arrival: fenText(arrive) };
    });
  });

  // Withdrawals
  const withdrawnToday = (userId: number) => withdrawnSince(ctx, userId, startOfDay(ctx.now()));

  r.get('/account/wallet/get-can-withdraw-amount', { auth: true }, ({ userId }) => {
    const u = getUser(ctx, userId);
    return {
      canWithdrawAmount: fenText(u.wallet_fen),
      dailyLimit: fenText(ctx.fees.withdrawDailyLimitFen),
      todayWithdrawn: fenText(withdrawnToday(userId)),
      feeRate: ctx.settings.withdrawFeeRate,
    };
  });

  r.get('/bankcard/get-withdraw-card-info', { auth: true }, ({ userId }) => {
    const card = bankCardOf(ctx, userId);
    if (!card) throw notFound('尚未绑定银行卡');
    return { bankName: card.bank_name, bankcard: card.card_no };
  });

  r.post('/account/wallet/withdraw', { auth: true, idempotent: true }, async ({ params, userId, commit }) => {
    const money = readMoney(params);
    const payPassword = readPayPassword(params);
    const u = getUser(ctx, userId);
    requireKyc(u);
    // Tested before the password, so a member without a card learns that first.
    if (!bankCardOf(ctx, userId)) throw notFound('请先绑定银行卡');
    requireYearVip(ctx, u);
    await checkPayPassword(ctx, userId, payPassword);
    return commit(() => {
      const me = getUser(ctx, userId);
      if (me.wallet_fen < money) throw illegal('银行钱包余额不足');
      const limit = ctx.fees.withdrawDailyLimitFen;
      // Adds this request to what today's withdrawals already hold; reaching the limit exactly is
      // allowed. With a limit of 50000 and 30000 withdrawn, 20000 passes and 20001 does not.
      // Running inside commit keeps the sum and the new entry together.
      if (withdrawnToday(userId) + money > limit) throw illegal(`超过单账号每日提现限额¥${fenText(limit)}`);
      const fee = applyRate(money, ctx.fees.withdraw);
      // The full amount leaves the wallet at once and the fee is only recorded beside it, so
      // arrival is money minus fee. The type and status used here are among those withdrawnSince
      // adds up, so this entry counts towards the next request.
      walletMove(ctx, userId, { type: '6', status: '1', delta: -money, money, fee });
      return { money: fenText(money), fee: fenText(fee), arrival: fenText(money - fee) };
    });
  });

  // Annual fee
  r.post(
    '/account/wallet/pay-for-vip',
    { auth: true, idempotent: true },
    async ({ params, userId, commit }) => {
      const payPassword = readPayPassword(params);
      const u = getUser(ctx, userId);
      if (isYearVip(ctx, u)) throw illegal('您的年费会员仍在有效期内，无需重复缴纳');
      await checkPayPassword(ctx, userId, payPassword);
      return commit(() => {
        const me = getUser(ctx, userId);
        // Repeated because two payments may both pass the first test while their passwords are
        // being checked; without this the second would be charged as well.
        if (isYearVip(ctx, me)) throw illegal('您的年费会员仍在有效期内，无需重复缴纳');
        const fee = ctx.fees.annualFeeFen;
        if (me.wallet_fen < fee) throw illegal('银行钱包余额不足');
        const now = ctx.now();
        walletMove(ctx, userId, { type: '8', status: '0', delta: -fee, money: fee, at: now });
        // Counts from the later of now and the stored end, so a date long past does not shorten
        // the new year.
        const until = Math.max(now, me.vip_until) + 365 * DAY;
        setVipUntil(ctx, userId, until);
        return { expiresAt: dateTimeText(until) };
      });
    },
  );

  // Bank card binding (real-name verification)
  const readCardForm = (p: Params) => ({
    phone: readText(p, 'phone', '手机号', { max: 11, pattern: REGEX_MOBILE, numbers: true }),
    bankcard: readText(p, 'bankcard', '银行卡号', { max: 19, pattern: REGEX_BANKCARD, numbers: true }),
    pname: readText(p, 'pname', '姓名', { max: 30 }).replace(/\s+/g, ''),
    idcard: readText(p, 'idcard', '身份证号', { max: 18, pattern: REGEX_IDCARD }),
  });

  r.post('/bankcard/send-sms', { auth: true }, ({ params, userId, ip }) => {
    const f = readCardForm(params);
    if (getUser(ctx, userId).kyc_status === 1) throw illegal('您已绑定银行卡');
    // The reference combines member and card number, so it differs when the card is changed
    // between the two requests.
    issueCode(ctx, {
      phone: f.phone,
      purpose: 'bankcard',
      ref: digest(`${userId}:${f.bankcard}`),
      text: (c) => `【Quillmere】您正在绑定尾号${f.bankcard.slice(-4)}的银行卡，验证码${c}，5分钟内有效。`,
      from: { address: ip, userId },
    });
    return null;
  });

  r.post('/bankcard/bind-card', { auth: true }, ({ params, userId }) => {
    const f = readCardForm(params);
    const code = readText(params, 'code', '验证码', { max: 6, pattern: REGEX_CODE, numbers: true });
    if (getUser(ctx, userId).kyc_status === 1) throw illegal('您已绑定银行卡');
    // Only finds the matching code; it is used up later, inside the transaction. Phone, purpose
    // and reference have to equal those given when the code was issued.
    const codeId = checkCode(ctx, {
      phone: f.phone,
      purpose: 'bankcard',
      code,
      ref: digest(`${userId}:${f.bankcard}`),
    });
    if (codeId === null) throw new ApiError(CODE.BANKCARD_SMS_FAIL, '验证码错误或已过期');
    db.transaction(() => {
      // Using up the code and binding the card share one transaction, so a failed insert does not
      // cost the member the code. A falsy result stops a second request with the same code.
      if (!consumeCode(ctx, codeId)) throw new ApiError(CODE.BANKCARD_SMS_FAIL, '验证码已使用');
      // The identity number is stored masked: 4 leading characters, 10 asterisks and the last 4
      // make 18. The bank name is derived from the card prefix and not taken from the form.
      bindBankCard(ctx, userId, {
        bankName: bankNameOf(f.bankcard),
        cardNo: f.bankcard,
        holder: f.pname,
        idCardMasked: `${f.idcard.slice(0, 4)}**********${f.idcard.slice(-4)}`,
        phone: f.phone,
      });
    })();
    return null;
  });
}
