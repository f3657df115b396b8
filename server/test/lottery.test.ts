/*
 * Checks the lottery with the daily limit set to 3: the seeded prizes must on average return fewer
 * points than a draw costs, the rules must state the limit, and a draw beyond it must move
 * nothing. The last test spends the day's draws of the shared member.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { DAY } from '../time';
import { ledgerMismatches, member, sandbox, type Client } from './helpers';

describe('lottery', () => {
  let s: Sandbox;
  let q1: Client;
  before(async () => {
    s = await sandbox({ lotteryDailyLimit: 3 });
    q1 = await member(s, 'quill01');
  });
  after(() => s.close());

  it('pays out less per draw on average than a draw costs, by the seeded table', () => {
    const prizes = s.internals.db.prepare('SELECT weight, award_points FROM lottery_items').all() as {
      weight: number;
      award_points: number;
    }[];
    const weight = prizes.reduce((n, p) => n + p.weight, 0);
    // The average prize, weighted by chance. With weights 1 and 3 for prizes of 100 and 0 points,
    // it would be 100 / 4 = 25 per draw.
    const expected = prizes.reduce((n, p) => n + p.weight * p.award_points, 0) / weight;
    assert.ok(weight > 0 && prizes.length === 8);
    assert.ok(expected < s.internals.ctx.settings.lotteryCost, `expected ${expected} per draw`);
  });

  it('states the daily limit in its rules', async () => {
    const rules = (await q1.get('/lottery/rule')).data as { content: string }[];
    assert.ok(rules.some((r) => r.content.includes('每天最多抽奖3次')));
  });

  it('refuses draws over the daily limit with its message, moving nothing, and allows them the next day', async () => {
    const points = async () => Number((await q1.get('/account/quota/get-amount')).data.overageCanUsed);
    assert.ok((await points()) >= 50);
    for (let i = 0; i < 3; i++) assert.equal((await q1.post('/lottery/draw')).code, 200);
    // Read after the three paid draws, so it shows whether the refused fourth one took its cost.
    const left = await points();
    const refused = await q1.post('/lottery/draw');
    assert.equal(refused.code, 405);
    assert.equal(refused.msg, '今日抽奖次数已用完（每天最多3次），请明天再来');
    assert.equal(await points(), left);
    const ctx = s.internals.ctx;
    const realNow = ctx.now;
    // One day later the count starts again, so no stored counter has to be reset.
    ctx.now = () => realNow() + DAY;
    try {
      assert.equal((await q1.post('/lottery/draw')).code, 200);
    } finally {
      ctx.now = realNow;
    }
    assert.deepEqual(ledgerMismatches(s), []);
  });
});
