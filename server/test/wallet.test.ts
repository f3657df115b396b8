/*
 * Walks two members, and later a third, through the money endpoints of one sandbox and checks
 * reply codes, balances and the newest ledger rows. Amounts travel as yuan strings and are
 * compared as whole fen, which avoids rounding errors. The tests share their data and rely on
 * their order: balances carry over, and the third member must have no bank card until the last
 * test binds one. The final ledger check therefore covers what every earlier test moved.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { Client, fenOf, lastCode, ledgerMismatches, member, sandbox, setBalance } from './helpers';

describe('wallets: transfers, withdrawals, deposits, profit, promotion, annual fee, bank card', () => {
  let s: Sandbox;
  let q1: Client;
  let q2: Client;
  before(async () => {
    s = await sandbox();
    q1 = await member(s, 'quill01');
    q2 = await member(s, 'quill02');
  });
  after(() => s.close());
  // Asks the API rather than the database, so the tests see the spendable amount a member would
  // see.
  const balance = async (c: Client) => fenOf((await c.get('/account/wallet/get-amount')).data.overageCanUsed);

  it('transfers by wallet address, the receiver getting the amount less 0.6 %', async () => {
    // Three kinds of refusal follow the successful lookup: 404 for a well-formed address without
    // an owner, 405 for the one ending in 1 when quill01 asks, and 403 for one that is too short.
    const info = await q1.get('/account/wallet/get-user-info-by-wallet-address', {
      transferToWalletAddress: '8800000000000002',
    });
    assert.equal(info.code, 200);
    assert.equal(info.data.name, 'Quill小鹿');
    assert.equal(typeof info.data.avatar, 'string');
    assert.equal(
      (
        await q1.get('/account/wallet/get-user-info-by-wallet-address', {
          transferToWalletAddress: '1234567890123456',
        })
      ).code,
      404,
    );
    assert.equal(
      (
        await q1.get('/account/wallet/get-user-info-by-wallet-address', {
          transferToWalletAddress: '8800000000000001',
        })
      ).code,
      405,
    );
    assert.equal(
      (await q1.get('/account/wallet/get-user-info-by-wallet-address', { transferToWalletAddress: '88000' }))
        .code,
      403,
    );
    // Taken right before the transfer, so the test works with any seeded balances.
    const [a, b] = [await balance(q1), await balance(q2)];
    const r = await q1.post('/account/wallet/transfer', {
      money: '99.99',
      payPassword: '123456',
      transferToWalletAddress: '8800000000000002',
    });
    assert.equal(r.code, 200, r.msg);
    // 0.6 % of 9999 fen is 59.994, which becomes 60. The receiver gets 9999 - 60 = 9939 fen, and
    // the sender pays no more than the 99.99 entered.
    assert.deepEqual(r.data, { money: '99.99', fee: '0.60', arrival: '99.39' });
    assert.equal(a - (await balance(q1)), 9999);
    assert.equal((await balance(q2)) - b, 9939);
    // A page of size one holds only the newest row, so it has to be read before anything else
    // moves in that wallet. The sender's row shows the full amount, the receiver's the amount
    // after the fee.
    const out = (await q1.get('/account/wallet/details', { pageNumber: 1, pageSize: 1 })).data[0];
    const into = (await q2.get('/account/wallet/details', { pageNumber: 1, pageSize: 1 })).data[0];
    assert.deepEqual([out.type, out.money, out.nickname], ['5', '99.99', 'Quill小鹿']);
    assert.deepEqual([into.type, into.money, into.nickname], ['4', '99.39', 'Quill小蜜蜂']);
    // A valid amount beyond the balance gives 405, whereas zero and an amount with three decimals
    // are malformed and give 403.
    const tooMuch = await q1.post('/account/wallet/transfer', {
      money: '99999999',
      payPassword: '123456',
      transferToWalletAddress: '8800000000000002',
    });
    assert.equal(tooMuch.code, 405);
    assert.equal(
      (
        await q1.post('/account/wallet/transfer', {
          money: '0',
          payPassword: '123456',
          transferToWalletAddress: '8800000000000002',
        })
      ).code,
      403,
    );
    assert.equal(
      (
        await q1.post('/account/wallet/transfer', {
          money: '1.001',
          payPassword: '123456',
          transferToWalletAddress: '8800000000000002',
        })
      ).code,
      403,
    );
  });

  it('withdraws with a 3 % fee, starting as processing, within the daily limit', async () => {
    const card = (await q1.get('/bankcard/get-withdraw-card-info')).data;
    assert.equal(card.bankName, '中国工商银行');
    assert.match(card.bankcard, /^\d{16,19}$/);
    // The underscore separates yuan from fen: 3,000,000 fen are 30000.00. This is more than a
    // day's limit, so the refusals below come from the limit and not from a lack of money.
    setBalance(s, 'quill01', 30000_00);
    assert.equal(
      (await q1.get('/account/wallet/get-can-withdraw-amount')).data.canWithdrawAmount,
      '30000.00',
    );
    const r = await q1.post('/account/wallet/withdraw', { money: '100', payPassword: '123456' });
    assert.equal(r.code, 200, r.msg);
    // The fee of 3 % is taken out of the 100 and not added to it, so 97.00 arrives.
    assert.deepEqual(r.data, { money: '100.00', fee: '3.00', arrival: '97.00' });
    const row = (await q1.get('/account/wallet/details', { pageNumber: 1, pageSize: 1 })).data[0];
    assert.deepEqual([row.type, row.status, row.money], ['6', '1', '100.00']);
    // 100 already today: 19900 more fits, one fen more does not.
    assert.equal(
      (await q1.post('/account/wallet/withdraw', { money: '19900.01', payPassword: '123456' })).code,
      405,
    );
    assert.equal(
      (await q1.post('/account/wallet/withdraw', { money: '19900', payPassword: '123456' })).code,
      200,
    );
    // 100 + 19900 reaches the daily limit of 20000 exactly. Even one fen is now refused, although
    // 10000 is still in the wallet.
    assert.equal(
      (await q1.post('/account/wallet/withdraw', { money: '0.01', payPassword: '123456' })).code,
      405,
    );
    // Only the two accepted withdrawals count; the refused ones took nothing.
    assert.equal(await balance(q1), 30000_00 - 20000_00);
    // Depends on quill03 still having no card here.
    const q3 = await member(s, 'quill03');
    assert.equal((await q3.get('/bankcard/get-withdraw-card-info')).code, 404);
  });

  it('deposits through a card added on the binding page, with the 6100087 answer for a second SMS', async () => {
    const cards = (await q1.get('/recharge/card-list')).data;
    assert.ok(cards.length >= 2);
    // Card numbers in this list must be masked with four asterisks.
    assert.ok(
      cards.every((c: { plantbankname: string; accno: string }) => c.plantbankname && /\*{4}/.test(c.accno)),
    );
    const page = await q1.post('/recharge/bind-card');
    const html: string = page.data.html;
    assert.match(html, /ReactNativeWebView\.postMessage/);
    assert.match(html, /parent\.postMessage/);
    // Pulls the settings out of the page's script. The match is lazy and ends at the first closing
    // brace followed by a semicolon.
    const cfg = JSON.parse(/var cfg=(\{.*?\});/.exec(html)![1]) as { url: string; token: string };
    assert.ok(cfg.url.startsWith(s.apiUrl));
    // Posts as the page would, without the member's client. The token in the body is all that ties
    // the card to quill01.
    const submit = (body: object) =>
      fetch(cfg.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ code: number; data: { cardId: number } }>);
    // A malformed card number does not use up the token, as the next call succeeds with the same
    // one. After that success the token is spent, and another card gets 400.
    assert.equal((await submit({ token: cfg.token, bankName: '招商银行', cardNo: '12ab' })).code, 403);
    const added = await submit({ token: cfg.token, bankName: '招商银行', cardNo: '6225880299887766' });
    assert.equal(added.code, 200);
    assert.equal(
      (await submit({ token: cfg.token, bankName: '招商银行', cardNo: '6225880299881111' })).code,
      400,
      'token works once',
    );
    const card = (await q1.get('/recharge/card-list')).data.find(
      (c: { cardId: number }) => c.cardId === added.data.cardId,
    );
    assert.ok(card);

    const before1 = await balance(q1);
    // The leading zero is deliberate: 0100 has to be read as 100, because the booking below sends
    // 100 and must match.
    const sms = await q1.post('/recharge/send-sms', { ...card, isSelected: true, money: '0100' });
    assert.equal(sms.code, 200, sms.msg);
    // Asking again for the same card while the first code is pending is refused, and the message
    // has to contain the number 6100087.
    const again = await q1.post('/recharge/send-sms', { ...card, isSelected: true, money: '100' });
    assert.equal(again.code, 405);
    assert.match(again.msg, /6100087/);
    const code = await lastCode(s, '13800000001');
    // Picks a code that is certain to differ from the real one, even if that happens to be 000000.
    const wrong = await q1.post('/recharge/recharge', {
      code: code === '000000' ? '111111' : '000000',
      money: '100',
      ...sms.data,
    });
    assert.equal(wrong.code, 501);
    // Neither the wrong code nor the wrong amount spoils the pending deposit: the correct request
    // after them still succeeds.
    assert.equal(
      (await q1.post('/recharge/recharge', { code, money: '200', ...sms.data })).code,
      405,
      'amount must match the SMS',
    );
    const ok = await q1.post('/recharge/recharge', { code, money: '100', ...sms.data });
    assert.equal(ok.code, 200, ok.msg);
    assert.equal((await balance(q1)) - before1, 10000);
    // Sending the same booking again finds nothing left to book, so the money cannot be credited
    // twice.
    assert.equal(
      (await q1.post('/recharge/recharge', { code, money: '100', ...sms.data })).code,
      404,
      'booked once',
    );
    const row = (await q1.get('/account/wallet/details', { pageNumber: 1, pageSize: 1 })).data[0];
    assert.deepEqual([row.type, row.status, row.money], ['0', '0', '100.00']);
    assert.equal((await q1.post('/recharge/send-sms', { cardId: 999999, money: '1' })).code, 404);
  });

  it('moves profit to the bank wallet with an SMS code', async () => {
    const profit = fenOf((await q1.get('/account/profit/get-amount')).data.overageCanUsed);
    // The seeded profit has to exceed 50.00, or the transfer below could not be made.
    assert.ok(profit > 5000);
    assert.equal((await q1.post('/account/profit/send-withdraw-sms', { money: '99999999' })).code, 405);
    const sms = await q1.post('/account/profit/send-withdraw-sms', { money: '50' });
    assert.equal(sms.code, 200, sms.msg);
    const code = await lastCode(s, '13800000001');
    const wallet = await balance(q1);
    // The code was requested for 50 and is used with 50.00; both mean 5000 fen, so amounts are
    // compared by value and not as text.
    const r = await q1.post('/account/profit/transfer-to-wallet', { ...sms.data, money: '50.00', code });
    assert.equal(r.code, 200, r.msg);
    assert.equal(fenOf((await q1.get('/account/profit/get-amount')).data.overageCanUsed), profit - 5000);
    assert.equal((await balance(q1)) - wallet, 5000);
    const row = (await q1.get('/account/profit/details', { pageNumber: 1, pageSize: 1 })).data[0];
    // One move leaves a row in each ledger, type 21 in the profit wallet and type 7 in the bank
    // wallet.
    assert.deepEqual([row.type, row.status, row.money], ['21', '0', '50.00']);
    assert.equal((await q1.get('/account/wallet/details', { pageNumber: 1, pageSize: 1 })).data[0].type, '7');
  });

  it('transfers released promotion rewards to the profit wallet, never frozen ones', async () => {
    const c = (await q1.get('/account/commission/get-amount')).data;
    for (const f of ['overageCanUsed', 'overage', 'overageFrozen', 'canWithdrawOverage'])
      assert.match(c[f], /^\d+\.\d{2}$/);
    const available = fenOf(c.overageCanUsed);
    assert.ok(available >= 10000);
    assert.equal(
      (await q1.post('/account/commission/transfer-to-profit', { money: '50', password: '123456' })).code,
      405,
      'minimum 100',
    );
    // Adds the frozen part, so the amount would fit only if frozen rewards counted. With 15000 fen
    // available and 2500 frozen, for example, it asks for 175 yuan where 150 are free. The seed
    // must hold some frozen rewards for this to be refused.
    const over = (available + fenOf(c.overageFrozen)) / 100;
    assert.equal(
      (await q1.post('/account/commission/transfer-to-profit', { money: String(over), password: '123456' }))
        .code,
      405,
    );
    const profit = fenOf((await q1.get('/account/profit/get-amount')).data.overageCanUsed);
    // Exactly the minimum, which is therefore allowed itself.
    const r = await q1.post('/account/commission/transfer-to-profit', { money: '100', password: '123456' });
    assert.equal(r.code, 200, r.msg);
    assert.equal(
      fenOf((await q1.get('/account/commission/get-amount')).data.overageCanUsed),
      available - 10000,
    );
    assert.equal(fenOf((await q1.get('/account/profit/get-amount')).data.overageCanUsed) - profit, 10000);
    const detail = (await q1.get('/account/commission/details', { pageNumber: 1, pageSize: 20 })).data;
    assert.equal(detail[0].type, '41');
    // Looks for the two other reward types among the newest 20 rows, so they must not be pushed
    // further back by added movements.
    assert.ok(
      detail.some((d: { type: string }) => d.type === '40') &&
        detail.some((d: { type: string }) => d.type === '42'),
    );
    assert.equal(
      (await q1.get('/account/profit/details', { pageNumber: 1, pageSize: 1 })).data[0].type,
      '22',
    );
  });

  it('takes the annual fee of 360 once a year', async () => {
    assert.equal(
      (await q2.post('/account/wallet/pay-for-vip', { payPassword: '123456' })).code,
      405,
      'already paid',
    );
    // Ends the membership directly in the database, so the test need not move the clock by a year.
    s.internals.db.prepare("UPDATE users SET vip_until = 0 WHERE username = 'quill02'").run();
    assert.equal((await q2.get('/user/my')).data.isYearVip, 0);
    // An expired member cannot transfer even one yuan. The refusal must not cost anything either,
    // but the balance for the fee is only read afterwards.
    const transfer = await q2.post('/account/wallet/transfer', {
      money: '1',
      payPassword: '123456',
      transferToWalletAddress: '8800000000000001',
    });
    assert.equal(transfer.code, 405, 'locked until the fee is paid');
    const b = await balance(q2);
    const r = await q2.post('/account/wallet/pay-for-vip', { payPassword: '123456' });
    assert.equal(r.code, 200, r.msg);
    assert.equal(b - (await balance(q2)), 36000);
    assert.equal((await q2.get('/user/my')).data.isYearVip, 1);
    assert.equal((await q2.get('/account/wallet/details', { pageNumber: 1, pageSize: 1 })).data[0].type, '8');
    // Paying again straight away is refused, just as it was for the seeded membership.
    assert.equal((await q2.post('/account/wallet/pay-for-vip', { payPassword: '123456' })).code, 405);
  });

  it('binds a bank card with an SMS code, which completes real-name verification', async () => {
    const q3 = await member(s, 'quill03');
    // The phone is a number instead of a string and the name contains a space. Both have to be
    // accepted.
    const form = {
      phone: 13700000003,
      bankcard: '6222021234567890',
      pname: '赵 三',
      idcard: '11010519900307123X',
    };
    // The faulty ID number is refused without using up a send, so the correct form gets its code
    // immediately.
    assert.equal((await q3.post('/bankcard/send-sms', { ...form, idcard: '123' })).code, 403);
    assert.equal((await q3.post('/bankcard/send-sms', form)).code, 200);
    const code = await lastCode(s, '13700000003');
    // The code was sent for another card number and does not work for this one. It stays valid for
    // the right card, as the next request shows.
    assert.equal(
      (await q3.post('/bankcard/bind-card', { ...form, bankcard: '6222021234560000', code })).code,
      1005,
      'code belongs to the card',
    );
    // The name is now written without the space and still matches, and the verified name is stored
    // in that form.
    const r = await q3.post('/bankcard/bind-card', { ...form, pname: '赵三', code });
    assert.equal(r.code, 200, r.msg);
    const me = (await q3.get('/user/my')).data;
    assert.equal(me.kycStatus, 1);
    assert.equal(me.realName, '赵三');
    // Here the number comes back in full, unlike in the masked deposit list.
    assert.equal((await q3.get('/bankcard/get-withdraw-card-info')).data.bankcard, '6222021234567890');
    assert.equal((await q3.post('/bankcard/send-sms', form)).code, 405, 'one card');
    // Runs last, when the wallets have also been through setBalance, so that helper has to leave
    // the ledger in agreement too.
    assert.deepEqual(ledgerMismatches(s), []);
  });
});
