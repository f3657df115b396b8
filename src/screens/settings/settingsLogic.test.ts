/*
 * Exercises the settings rules as plain functions, without rendering a screen or calling a server.
 * The payment password cases thread one state through a run of entries, and the login form cases
 * hand each returned form to the next call. The other cases are tables of inputs with exact
 * results. Tests share no state, since the functions leave their arguments unchanged.
 */
import { avatarDataUrl } from './avatar';
import {
  MISMATCH_ERROR,
  RULE_ERROR,
  emptyForm,
  formValid,
  revalidate,
  typeConfirm,
  typeNew,
  typeOld,
} from './loginPassword';
import { telLink } from './operator';
import { squareSteps } from './pickAvatar';
import { WRONG_ENTRY, accept, refused, startPayPassword, typed } from './paymentPassword';

describe('payment password steps', () => {
  // `state` is reassigned inside the `map`, so each entry meets what the one before it left
  // behind, and the order of `entries` matters.
  const run = (hasPayPassword: boolean, entries: string[]) => {
    let state = startPayPassword(hasPayPassword);
    const results = entries.map((digits) => {
      const result = accept(typed(state, digits), digits);
      state = result.state;
      return result;
    });
    return { state, results };
  };

  test('set mode starts at the new password and sends it twice', () => {
    expect(startPayPassword(false)).toMatchObject({ mode: 'set', step: 2 });
    const { state, results } = run(false, ['135790', '135790']);
    expect(results.map((r) => r.accepted)).toEqual([true, true]);
    expect(results[1].request).toEqual({ password: '135790', newPassword: '135790' });
    expect(state.busy).toBe(true);
  });

  test('change mode starts at the old password and sends old and new', () => {
    expect(startPayPassword(true)).toMatchObject({ mode: 'change', step: 1 });
    // The entries are stored as old, stored as new, then compared, so the request first appears on
    // the third result.
    const { results } = run(true, ['123456', '654321', '654321']);
    expect(results[2].request).toEqual({ password: '123456', newPassword: '654321' });
  });

  test('a wrong confirmation clears the boxes, shows the error and keeps the new password', () => {
    // The confirmation is well formed and differs in its last digit only, so the comparison with
    // `newPassword` is what refuses it.
    const { state, results } = run(false, ['135790', '135791']);
    expect(results[1].accepted).toBe(false);
    expect(results[1].request).toBeUndefined();
    expect(state).toMatchObject({ step: 3, newPassword: '135790', digits: '', error: WRONG_ENTRY });
    // Typing again clears the error; the right digits then go through.
    const again = typed(state, '1');
    expect(again.error).toBe('');
    // `accept` judges its second argument and not `state.digits`, so the single '1' left in the
    // state does no harm.
    expect(accept(again, '135790').request).toEqual({ password: '135790', newPassword: '135790' });
  });

  // Each entry is six characters long, so its length cannot be the cause: a letter, a space and
  // full-width digits are what fail.
  test.each([['12345a'], ['12 456'], ['１２３４５６']])(
    '%p is not six digits and stays at its step',
    (digits) => {
      const { state, results } = run(true, [digits]);
      expect(results[0].accepted).toBe(false);
      expect(state).toMatchObject({ step: 1, oldPassword: '', error: WRONG_ENTRY });
    },
  );

  test.each([
    ['set', false, 2],
    ['change', true, 1],
  ] as const)('a refused %s request starts its mode again with every entry cleared', (_m, has, step) => {
    const { state } = run(has, has ? ['123456', '654321', '654321'] : ['135790', '135790']);
    // The run ended at step 3 with `busy` true, so equality with a fresh start proves the reset.
    // `step` is spelled out to pin the number itself.
    expect(refused(state)).toEqual({ ...startPayPassword(has), step });
  });

  test('digits arriving while the request runs change nothing', () => {
    const { state } = run(false, ['135790', '135790']);
    // '000000' differs from the stored '135790'; without the `busy` check it would be refused,
    // clearing the boxes and showing an error in mid-request.
    expect(accept(state, '000000')).toEqual({ state, accepted: true });
  });
});

describe('login password form', () => {
  test.each([
    ['old', 'ab!d', true], // any four characters
    ['old', 'abc', false],
    ['new', 'ab!d', false], // letters and digits only
    ['new', 'abcd', true],
    ['new', '12345678901234567', false],
  ])('%s password %p valid: %p', (which, text, valid) => {
    const form = which === 'old' ? typeOld(emptyForm(), text) : typeNew(emptyForm(), text);
    const item = which === 'old' ? form.oldPassword : form.newPassword;
    expect(item).toEqual({ value: text, valid, error: valid ? '' : RULE_ERROR });
  });

  test('a valid new password typed after an identical confirmation makes the confirmation valid at once', () => {
    let form = typeConfirm(emptyForm(), 'abcd');
    expect(form.confirmPassword).toMatchObject({ valid: false, error: MISMATCH_ERROR });
    form = typeNew(form, 'abcd');
    expect(form.confirmPassword).toEqual({ value: 'abcd', valid: true, error: '' });
    // 'abcde' is itself valid, which is why the confirmation is tested again; an invalid text such
    // as 'ab' would have left it marked valid.
    form = typeNew(form, 'abcde');
    expect(form.confirmPassword).toMatchObject({ valid: false, error: MISMATCH_ERROR });
  });

  test('saving with only the confirmation wrong marks the confirmation alone and keeps every text', () => {
    let form = typeOld(emptyForm(), 'old1');
    form = typeNew(form, 'new1');
    // Set by hand because `typeConfirm` would fill in the error at once; here the message has to
    // come from `revalidate`.
    form = { ...form, confirmPassword: { value: 'new2', error: '', valid: false } };
    expect(formValid(form)).toBe(false);
    const checked = revalidate(form);
    expect(checked.oldPassword).toEqual({ value: 'old1', valid: true, error: '' });
    expect(checked.newPassword).toEqual({ value: 'new1', valid: true, error: '' });
    expect(checked.confirmPassword).toEqual({ value: 'new2', valid: false, error: MISMATCH_ERROR });
  });
});

describe('small rules', () => {
  test.each([
    ['image/png', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [undefined, '/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['image/png', '', null],
    ['image/png', null, null],
  ])('avatar of %p and %p is %p', (mime, base64, url) => {
    expect(avatarDataUrl(mime, base64)).toBe(url);
  });

  // Spaces and brackets are dropped while hyphens stay. The empty text falls short of the three
  // characters the pattern needs, and ";" fails it outright.
  test.each([
    ['400-826-1655', 'tel:400-826-1655'],
    ['(010) 8888 6666', 'tel:01088886666'],
    ['+86 400 826 1655', 'tel:+864008261655'],
    ['', null],
    ['400;javascript:x', null],
  ])('the dialler link of %p is %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('avatar square', () => {
  // Crop offsets are half the surplus, rounded down: (1200 - 800) / 2 = 200, and (600 - 301) / 2 =
  // 149.5 gives 149. The crop must precede the resize, or the picture would be squashed.
  test.each([
    ['already the stored square', 200, 200, []],
    ['a larger square is only scaled', 1000, 1000, [{ resize: { width: 200, height: 200 } }]],
    [
      'a wide photo gives its centre square, then the scale',
      1200,
      800,
      [
        { crop: { originX: 200, originY: 0, width: 800, height: 800 } },
        { resize: { width: 200, height: 200 } },
      ],
    ],
    [
      'a tall odd-sized photo',
      301,
      600,
      [
        { crop: { originX: 0, originY: 149, width: 301, height: 301 } },
        { resize: { width: 200, height: 200 } },
      ],
    ],
  ])('%s', (_name, width, height, steps) => {
    expect(squareSteps(width, height)).toEqual(steps);
  });
});
