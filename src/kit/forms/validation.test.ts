/*
 * Pins the form patterns in two ways: a table of sample texts with the verdict each pattern must
 * give, and the exact source text of three of them. The samples sit mostly at the edges, such as
 * the shortest and longest accepted length and the first one beyond. A last test covers the blank
 * removal that phone numbers need before their pattern can accept them.
 */
import {
  REGEX_IDCARD,
  REGEX_MOBILE,
  REGEX_PASSWORD,
  REGEX_PAYMENT_PASSWORD,
  REGEX_USERNAME,
  REGEX_VERIFICATION_CODE,
  REGEX_WALLET_ADDRESS,
  stripSpaces,
} from './validation';

/**
 * Each row holds a name for the test title, the pattern, the text and the expected verdict. For
 * example, a username of 12 letters passes and one of 13 fails.
 */
const cases: [string, RegExp, string, boolean][] = [
  ['mobile', REGEX_MOBILE, '13812345678', true],
  ['mobile', REGEX_MOBILE, '12812345678', false],
  ['mobile', REGEX_MOBILE, '14,12345678', true], // the comma is a member of the class
  ['mobile', REGEX_MOBILE, '15,12345678', true],
  ['mobile', REGEX_MOBILE, '14512345678', true],
  ['mobile', REGEX_MOBILE, '14612345678', false],
  ['mobile', REGEX_MOBILE, '15412345678', false],
  ['mobile', REGEX_MOBILE, '17412345678', false],
  ['mobile', REGEX_MOBILE, '16612345678', true],
  ['mobile', REGEX_MOBILE, '16712345678', false],
  ['mobile', REGEX_MOBILE, '19912345678', true],
  ['mobile', REGEX_MOBILE, '1381234567', false],
  ['mobile', REGEX_MOBILE, '138123456789', false],
  ['mobile', REGEX_MOBILE, '138 1234 5678', false], // screens strip spaces first
  ['username', REGEX_USERNAME, '张三', true],
  ['username', REGEX_USERNAME, 'a', false],
  ['username', REGEX_USERNAME, 'abcdefghijkl', true],
  ['username', REGEX_USERNAME, 'abcdefghijklm', false],
  ['username', REGEX_USERNAME, 'user_01', true],
  ['username', REGEX_USERNAME, 'user-01', false],
  ['username', REGEX_USERNAME, 'ab c', false],
  ['verification code', REGEX_VERIFICATION_CODE, '012345', true],
  ['verification code', REGEX_VERIFICATION_CODE, '12345', false],
  ['verification code', REGEX_VERIFICATION_CODE, '1234567', false],
  ['password', REGEX_PASSWORD, 'abC1', true],
  ['password', REGEX_PASSWORD, 'abc', false],
  ['password', REGEX_PASSWORD, 'a'.repeat(16), true],
  ['password', REGEX_PASSWORD, 'a'.repeat(17), false],
  ['password', REGEX_PASSWORD, 'abc_1', false],
  ['payment password', REGEX_PAYMENT_PASSWORD, '000000', true],
  ['payment password', REGEX_PAYMENT_PASSWORD, '00000a', false],
  ['id card', REGEX_IDCARD, '11010519491231002X', true],
  ['id card', REGEX_IDCARD, '11010519491231002x', false],
  ['id card', REGEX_IDCARD, '110105194912310021', true],
  ['id card', REGEX_IDCARD, '110105194913310021', false], // month 13
  ['id card', REGEX_IDCARD, '110105194912320021', false], // day 32
  ['id card', REGEX_IDCARD, '110105194912|10021', true], // the bar is a member of the day's class
  ['id card', REGEX_IDCARD, '010105194912310021', false],
  ['id card', REGEX_IDCARD, '110105491231002', true], // 15 characters
  ['id card', REGEX_IDCARD, '11010549123100X', false],
  ['wallet address', REGEX_WALLET_ADDRESS, '1234567890123456', true],
  ['wallet address', REGEX_WALLET_ADDRESS, '123456789012345', false],
  ['wallet address', REGEX_WALLET_ADDRESS, '12345678901234567', false],
];

// The patterns have no `g` flag, so `test` keeps no position between calls and rows can share one
// pattern in any order.
test.each(cases)('%s pattern on %p is %p', (_name, pattern, text, expected) => {
  expect(pattern.test(text)).toBe(expected);
});

// Comparing the source catches an edit that no sample row would notice, such as dropping a comma
// from a class.
test('the exact pattern texts', () => {
  expect(REGEX_MOBILE.source).toBe(
    '^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(17[0,3,5-8])|(18[0-9])|166|198|199|(147))\\d{8}$',
  );
  expect(REGEX_USERNAME.source).toBe('^[\\u4e00-\\u9fa5_a-zA-Z0-9]{2,12}$');
  // The first alternative takes 15 characters, the second 18. "110105194912310021" splits into
  // 110105, year 1949, month 12, day 31, then 002 and a last character that may also be a capital
  // X.
  expect(REGEX_IDCARD.source).toBe(
    '^[1-9]\\d{7}((0\\d)|(1[0-2]))(([0|1|2]\\d)|3[0-1])\\d{3}$|^[1-9]\\d{5}[1-9]\\d{3}((0\\d)|(1[0-2]))(([0|1|2]\\d)|3[0-1])\\d{3}([0-9]|X)$',
  );
});

// The sample has blanks at both ends and a tab inside, so trimming or replacing plain spaces alone
// would not pass.
test('phone and card numbers lose every blank', () => {
  expect(stripSpaces(' 138 1234\t5678 ')).toBe('13812345678');
});
