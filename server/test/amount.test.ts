/*
 * Runs one shared table of amount texts through parseAmount directly, then through the withdrawal
 * endpoint of a running sandbox. The table is read from the contract JSON when the module loads,
 * and every entry becomes its own test in the first block. The second block loops over the same
 * entries with one logged-in member and compares the code and the message of each reply.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { parseAmount, type AmountRefusal } from '../money';
import type { Sandbox } from '../sandbox';
import { AMOUNT_MESSAGES } from '../validate';
import { member, sandbox, type Client } from './helpers';

/**
 * A refused case carries reason and is compared with { refused }; any other case is compared by
 * fen. The money text serves only in the test title.
 */
interface AmountCase {
  text: string;
  money?: string;
  fen?: number;
  reason?: AmountRefusal;
}

// The same table the app's amount rule is tested with: both sides give every text the same verdict.
const { cases } = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../contract/amountCases.json'), 'utf8'),
) as { cases: AmountCase[] };

describe('the amount rule shared with the app', () => {
  for (const c of cases) {
    it(`${JSON.stringify(c.text)}: ${c.reason ?? c.money}`, () => {
      assert.deepEqual(parseAmount(c.text), c.reason ? { refused: c.reason } : { fen: c.fen });
    });
  }

  it('reads a JSON number as its decimal text', () => {
    // 1e21 turns into the text "1e+21" and NaN into "NaN", so neither reads as a plain decimal.
    // 0.001 has three decimals, finer than one fen.
    assert.deepEqual([5, 0.5, 12.34, 0, -1, 1e21, 0.001, Number.NaN].map(parseAmount), [
      { fen: 500 },
      { fen: 50 },
      { fen: 1234 },
      { refused: 'notPositive' },
      { refused: 'notNumber' },
      { refused: 'notNumber' },
      { refused: 'tooPrecise' },
      { refused: 'notNumber' },
    ]);
    assert.deepEqual(parseAmount({}), { refused: 'notNumber' });
    assert.deepEqual(parseAmount(null), { refused: 'empty' });
  });
});

describe('money endpoints read amounts by that rule', () => {
  let s: Sandbox;
  let q1: Client;
  before(async () => {
    s = await sandbox();
    q1 = await member(s, 'quill01');
  });
  after(() => s.close());

  it('gives each case of the table its verdict on a withdrawal, with the refusal in words', async () => {
    for (const c of cases) {
      // A payment password of the wrong form is refused after the amount, without counting a guess.
      const r = await q1.post('/account/wallet/withdraw', { money: c.text, payPassword: 'x' });
      // Even an accepted amount ends in 403 here, because the password "x" stops it, so a password
      // message proves that the amount passed.
      const expected = c.reason ? AMOUNT_MESSAGES[c.reason]('金额') : '支付密码格式错误';
      assert.deepEqual([r.code, r.msg], [403, expected], JSON.stringify(c.text));
    }
  });
});
