/*
 * Pins down the verdicts of both amount checks as tables of typed text, limit and expected result.
 * The first table passes its own limit, as text or as a number, and the second leans on the fixed
 * deposit bound, where 999999999 passes and one cent more is refused.
 */
import { AMOUNT_ERRORS as E, checkAmount, checkDepositAmount } from './amount';

describe('typed amount against a balance', () => {
  test.each([
    ['', '100', false, ''],
    ['100', '100', true, ''],
    ['100.00', '100', true, ''],
    ['100.01', '100', false, E.overBalance],
    ['0100', '100', true, ''],
    ['.5', '100', true, ''],
    ['5.', '100', true, ''],
    ['0', '100', false, E.notPositive],
    ['0.00', '100', false, E.notPositive],
    ['-5', '100', false, E.notNumber],
    ['12a', '100', false, E.notNumber],
    ['1e2', '1000', false, E.notNumber],
    ['1.2.3', '100', false, E.notNumber],
    [' 5', '100', false, E.notNumber],
    ['1.005', '100', false, E.tooPrecise],
    // The balance the server gave is the bound; before it arrives it is 0 and nothing is valid.
    ['1', 0, false, E.overBalance],
    ['0.1', '0.30', true, ''],
    // Exact, not floating point: 0.1 + 0.2 style traps do not apply.
    ['0.3', '0.3', true, ''],
    ['1', 'not a balance', false, E.overBalance],
  ])('%j within %j', (text, limit, valid, error) => {
    // Compares the whole object, so a right flag with a wrong message still fails; the empty text
    // must give `valid: false` together with no message.
    expect(checkAmount(text, limit)).toEqual({ valid, error });
  });
});

describe('deposit amount', () => {
  test.each([
    ['999999999', true, ''],
    ['999999999.00', true, ''],
    ['999999999.01', false, E.overDeposit],
    ['1000000000', false, E.overDeposit],
    ['0', false, E.notPositive],
    ['-1', false, E.notNumber],
    ['abc', false, E.notNumber],
    ['0100', true, ''],
  ])('%j', (text, valid, error) => {
    // The over-limit rows also prove that the deposit wording replaces the default balance
    // wording.
    expect(checkDepositAmount(text)).toEqual({ valid, error });
  });
});
