/*
 * Exercises the text checks and the password pair of the sign-in flows as plain functions, with no
 * screen drawn. One table drives the single-field checks and compares the whole returned record,
 * so the kept text, the verdict and the error are tested together. The password tests pass a pair
 * from one call to the next, because the verdict on the repetition depends on the password beside
 * it and on which of the two was changed last.
 */
import {
  CODE_ERROR,
  MISMATCH_ERROR,
  PASSWORD_RULE_ERROR,
  PHONE_ERROR,
  USERNAME_ERROR,
  checkPhone,
  checkRecoveryCode,
  checkRecoveryName,
  checkRegisterName,
  checkSmsCode,
  withConfirmation,
  withPassword,
  type PasswordPair,
} from './fields';

// `as const` keeps the rows as tuples, so a check and its [text, valid] pairs reach the callback
// with their own types.
describe.each([
  [
    'registration name',
    checkRegisterName,
    USERNAME_ERROR,
    [
      ['', false],
      ['a', false],
      ['ab', true],
      ['张三', true],
      ['quill_03', true],
      ['abcdefghijkl', true],
      ['abcdefghijklm', false],
      ['a b', false],
      ['ab-c', false],
      ['ab.c', false],
      ['ab\u200Bc', false], // a zero-width space is not a letter
    ],
  ],
  [
    'recovery name',
    checkRecoveryName,
    USERNAME_ERROR,
    [
      ['', false],
      ['ab', false], // registration takes it, recovery does not
      ['abc', false],
      ['abcd', true],
      ['a b!', true],
    ],
  ],
  [
    'mobile number',
    checkPhone,
    PHONE_ERROR,
    [
      ['', false],
      ['13812345678', true],
      ['138 1234 5678', true],
      [' 1381234567 8 ', true],
      ['1381234567', false],
      ['138123456789', false],
      ['12812345678', false],
      ['1381234567a', false],
    ],
  ],
  [
    'registration SMS code',
    checkSmsCode,
    CODE_ERROR,
    [
      ['', false],
      ['12345', false],
      ['123456', true],
      ['12345a', false],
    ],
  ],
  [
    'recovery SMS code',
    checkRecoveryCode,
    CODE_ERROR,
    [
      ['12345', false],
      ['abcdef', true], // only the length counts; the server refuses the rest
      ['1234567', false],
    ],
  ],
] as const)('%s', (_name, check, error, cases) => {
  test.each(cases)('%p valid: %p, kept as typed', (text, valid) => {
    // Comparing the value too proves that cleaning is for the test alone: '138 1234 5678' is
    // matched as 13812345678 but comes back with its blanks.
    expect(check(text)).toEqual({ value: text, valid, error: valid ? '' : error });
  });
});

describe('password and its repetition', () => {
  // One object can stand for both fields in all these tests, since withPassword and
  // withConfirmation build new records and leave the old ones untouched.
  const blank = { value: '', error: '', valid: false };
  const start: PasswordPair = { password: blank, confirmPassword: blank };
  const typePassword = (pair: PasswordPair, text: string) => withPassword(pair, text, PASSWORD_RULE_ERROR);

  test('a valid password shows the mismatch under the still empty repetition; the same text clears it', () => {
    const pair = typePassword(start, 'abcd1234');
    expect(pair.password).toEqual({ value: 'abcd1234', valid: true, error: '' });
    expect(pair.confirmPassword).toEqual({ value: '', valid: false, error: MISMATCH_ERROR });
    expect(withConfirmation(pair, 'abcd1234').confirmPassword).toEqual({
      value: 'abcd1234',
      valid: true,
      error: '',
    });
  });

  test('changing a matched password to another valid one breaks the match', () => {
    const matched = withConfirmation(typePassword(start, 'abcd'), 'abcd');
    const changed = typePassword(matched, 'abcde');
    // The repetition keeps its text 'abcd' and is judged again against 'abcde'. Going back to
    // 'abcd' makes it valid with nothing retyped.
    expect(changed.confirmPassword).toEqual({ value: 'abcd', valid: false, error: MISMATCH_ERROR });
    expect(typePassword(changed, 'abcd').confirmPassword.valid).toBe(true);
  });

  test('a password that turns invalid leaves the repetition as it was', () => {
    const matched = withConfirmation(typePassword(start, 'abcd'), 'abcd');
    const broken = typePassword(matched, 'ab#d');
    expect(broken.password).toEqual({ value: 'ab#d', valid: false, error: PASSWORD_RULE_ERROR });
    // toBe compares identity: an invalid password returns early and hands on the same repetition
    // record, still marked valid from its match with 'abcd'. The pair is therefore complete only
    // when both fields are valid.
    expect(broken.confirmPassword).toBe(matched.confirmPassword);
  });

  // Three and 17 characters fail while 4 and 16 pass, which fixes both ends of the range. The last
  // two rows have a fitting length and fail for a blank and for ideographs.
  test.each([
    ['', false],
    ['abc', false],
    ['abcd', true],
    ['1234567890abcdef', true],
    ['1234567890abcdefg', false],
    ['abc 1', false],
    ['密码1234', false],
  ])('password %p valid: %p', (text, valid) => {
    expect(typePassword(start, text).password.valid).toBe(valid);
  });
});
