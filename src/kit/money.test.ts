/*
 * Checks the money helpers as tables of inputs and expected texts. The first groups cover exact
 * decimal arithmetic, where rounding must follow the written digits; the last covers helpers that
 * work in doubles, where the floating point tail is part of the expected result. Unreadable input
 * is expected to come back as NaN or false, not as an exception.
 */
import {
  feeLine,
  fixed2,
  floatFixed2,
  floatText,
  formatAmount,
  isAtMost,
  isValidAmount,
  plainText,
  readFloat,
  sumOfProducts,
  wholeText,
  minus,
} from './money';

describe('formatAmount', () => {
  // The switch to the mark happens at exactly 10000, and the decimal is cut, not rounded: 9999999
  // / 10000 = 999.9999 gives "999.9". Negative amounts are below the threshold whatever their
  // size, so -20000 stays plain.
  test.each([
    [0, '0', false],
    ['0.00', '0', false],
    ['12.50', '12.5', false],
    [9999, '9999', false],
    ['9999.99', '9999.99', false],
    [10000, '1.0', true],
    [10001, '1.0', true],
    [9999999, '999.9', true],
    [20000, '2.0', true],
    ['123456.789', '12.3', true],
    [-20000, '-20000', false],
    ['0.0000001', '0.0000001', false],
    [1e-7, '0.0000001', false],
    ['', 'NaN', false],
    [undefined, 'NaN', false],
    [null, 'NaN', false],
    ['abc', 'NaN', false],
    ['0x2710', 'NaN', false],
  ])('%p gives %p (mark %p)', (value, amount, showMark) => {
    expect(formatAmount(value)).toEqual({ amount, showMark });
  });
});

describe('isValidAmount', () => {
  // Only an undefined limit brings in the deposit ceiling, as a default parameter does; an empty
  // or unreadable limit reads as NaN and refuses the amount.
  test.each([
    ['100', '100.00', true],
    ['100.01', '100.00', false],
    ['0.01', '0.01', true],
    ['0', '100', false],
    ['0.00', '100', false],
    ['-1', '100', false],
    ['', '100', false],
    ['1.2.3', '100', false],
    ['abc', '100', false],
    ['Infinity', '100', false],
    ['1.', '100', true],
    ['.5', '100', true],
    ['10', 'NaN', false],
    ['10', '', false],
    ['10', undefined, true], // no balance given: the deposit ceiling applies
    ['999999999', undefined, true],
    ['999999999.01', undefined, false],
    // exact arithmetic: 0.1 + 0.2 style float errors must not leak into the comparison
    ['0.3', '0.30000000000000001', true],
    ['0.30000000000000001', '0.3', false],
  ])('%p against %p is %p', (text, limit, expected) => {
    expect(isValidAmount(text, limit)).toBe(expected);
  });
});

describe('exact helpers', () => {
  // The number 123456789012345678 is beyond what a double holds exactly, so its last digits are
  // lost before the helper sees it; the same digits passed as a string all survive.
  test.each([
    ['007.50', '7.5'],
    ['1e-7', '0.0000001'],
    ['1.', '1'],
    ['-0', '0'],
    [123456789012345678, '123456789012345680'],
    ['123456789012345678.123456789', '123456789012345678.123456789'],
  ])('plainText(%p) is %p', (value, expected) => {
    expect(plainText(value)).toBe(expected);
  });

  // Half up here means away from zero, which is why -1.005 becomes -1.01.
  test.each([
    ['100.005', '100.01'],
    ['100.004', '100.00'],
    ['1.005', '1.01'], // would be 1.00 in floating point
    ['0', '0.00'],
    ['-1.005', '-1.01'],
    ['x', 'NaN'],
  ])('fixed2(%p) is %p', (value, expected) => {
    expect(fixed2(value)).toBe(expected);
  });

  test('order total is summed exactly and rounded half up', () => {
    expect(fixed2(sumOfProducts([{ price: 33.335, num: 3 }]))).toBe('100.01');
    expect(
      fixed2(
        sumOfProducts([
          { price: '0.1', num: 1 },
          { price: '0.2', num: '1' },
        ]),
      ),
    ).toBe('0.30');
    // An empty list sums to the starting 0, while one unreadable price turns the whole total into
    // NaN.
    expect(fixed2(sumOfProducts([]))).toBe('0.00');
    expect(fixed2(sumOfProducts([{ price: null, num: 1 }]))).toBe('NaN');
  });

  // The fraction is dropped after the exact subtraction: 10 - 3.9 = 6.1 gives "6".
  test.each([
    ['10', '3', '7'],
    ['10', '3.9', '6'],
    ['3', '3', '0'],
  ])('wholeText(%p - %p) is %p', (a, b, expected) => {
    expect(wholeText(minus(a, b))).toBe(expected);
  });

  test.each([
    ['360', '360.00', true],
    ['360', '359.99', false],
    ['360', 'abc', false],
  ])('isAtMost(%p, %p) is %p', (a, b, expected) => {
    expect(isAtMost(a, b)).toBe(expected);
  });
});

describe('floating point lines', () => {
  // The received amount is computed as amount × (1 - rate), not as amount minus fee, so its last
  // digits depend on that order of operations. An empty amount counts as 0 here, unlike in the
  // exact helpers, where it is NaN.
  test.each([
    ['100', 0.006, '0.6', '99.4', '0.6%'],
    ['99.99', 0.006, '0.59994', '99.39005999999999', '0.6%'],
    ['', 0.006, '0', '0', '0.6%'],
    ['100', 0.03, '3', '97', '3%'],
    ['99.99', 0.03, '2.9997', '96.99029999999999', '3%'],
    ['0.00001', 0.006, '0.00000006000000000000001', '0.000009940000000000001', '0.6%'],
    ['0.000001', 0.03, '0.00000003', '0.00000097', '3%'],
  ])('amount %p at rate %p', (amount, rate, fee, received, rateText) => {
    expect(feeLine(amount, rate)).toEqual({ fee, received, rate: rateText });
  });

  // `String(1e21)` is "1e+21", so this row takes the path that rewrites the exponent; the other
  // two return the `String` result unchanged.
  test.each([
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [NaN, 'NaN'],
  ])('floatText(%p) is %p', (x, expected) => {
    expect(floatText(x)).toBe(expected);
  });

  test('the cart total keeps floating point rounding', () => {
    // In doubles 0.1 × 3 is 0.30000000000000004, which two decimals hide.
    expect(floatFixed2(readFloat('0.1') * 3)).toBe('0.30');
    expect(floatFixed2(0)).toBe('0.00');
    expect(readFloat('  ')).toBe(0);
    expect(readFloat('12abc')).toBeNaN();
  });
});
