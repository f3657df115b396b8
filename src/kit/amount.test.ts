/*
 * Runs `readAmount` over the shared JSON table, then `checkAmount` over balance cases written out
 * here. The table is also checked against itself, so that its `money` and `fen` columns cannot
 * drift apart.
 */
import table from '../../contract/amountCases.json';

import { checkAmount, readAmount, type AmountVerdict } from './amount';

/**
 * A valid case carries `money` and `fen`, a refused one `reason`; the presence of `money` decides
 * which verdict is expected.
 */
interface AmountCase {
  text: string;
  money?: string;
  fen?: number;
  reason?: string;
}

const verdictOf = (c: AmountCase): AmountVerdict =>
  c.money !== undefined
    ? { valid: true, money: c.money }
    : ({ valid: false, reason: c.reason } as AmountVerdict);

describe('the amount rule, on the cases the server is tested with too', () => {
  // `%j` prints the text in quotes, so an empty or blank case still shows in the test's name.
  test.each((table.cases as AmountCase[]).map((c) => [c.text, c] as const))('%j', (_text, c) => {
    expect(readAmount(c.text)).toEqual(verdictOf(c));
  });

  test('every valid case carries the fen the server books', () => {
    for (const c of table.cases as AmountCase[]) {
      if (c.money === undefined) continue;
      const [whole, fraction = ''] = c.money.split('.');
      // Padding makes the fraction count as fen: "0.5" gives "50", so 0 * 100 + 50 = 50, where a
      // bare "5" would give 5. "100" has no fraction, pads to "00" and gives 10000.
      expect(Number(whole) * 100 + Number(fraction.padEnd(2, '0'))).toBe(c.fen);
    }
  });
});

describe('an amount against a balance', () => {
  test.each<[string, string | number | null | undefined, AmountVerdict]>([
    ['100', '100', { valid: true, money: '100' }],
    ['100', '100.00', { valid: true, money: '100' }],
    ['100.01', '100', { valid: false, reason: 'overLimit' }],
    ['0.3', 0.3, { valid: true, money: '0.3' }],
    // Before the balance arrives it is 0, and a balance that is no number refuses everything.
    ['1', 0, { valid: false, reason: 'overLimit' }],
    ['1', 'not a balance', { valid: false, reason: 'overLimit' }],
    ['1', undefined, { valid: true, money: '1' }],
    // The rule's own refusals come first.
    ['0', '100', { valid: false, reason: 'notPositive' }],
    ['1000000000', '99999999999', { valid: false, reason: 'tooLarge' }],
    ['', '100', { valid: false, reason: 'empty' }],
  ])('%j within %j', (text, limit, verdict) => {
    // An `undefined` limit takes the parameter's default, MAX_AMOUNT.
    expect(checkAmount(text, limit)).toEqual(verdict);
  });
});
