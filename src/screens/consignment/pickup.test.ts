/*
 * Checks the pickup quantity rules and the page and list scroll rule as plain functions, with
 * tables of inputs and expected results and no screen rendered.
 */
import { availableToPickUp, canPickUp, pickupHint } from './pickup';
import { pageScrollAfter } from './scrollRule';

test.each<[string, unknown, unknown, number]>([
  ['5 consigned, 2 sold', 5, 2, 3],
  ['numbers as text', '5', '2', 3],
  ['all sold', 4, 4, 0],
  ['more sold than consigned', 1, 3, 0],
  ['the sold count missing', 5, undefined, 0],
  ['the consigned count missing', null, 2, 0],
])('%s offers %#', (_name, total, dealt, available) => {
  expect(availableToPickUp(total, dealt)).toBe(available);
});

// An empty text is refused yet gets no hint, because nothing typed is not a mistake. The row 2abc
// is accepted with 3 available, so canPickUp and pickupHint both depend on readWholeNumber getting
// a number from 1 to 3 out of it.
test.each<[string, number, boolean, string]>([
  ['', 3, false, ''],
  ['2abc', 3, true, ''],
  ['3', 3, true, ''],
  ['4', 3, false, '最多可提货3件'],
  ['0', 3, false, '提货数量至少为1件'],
  ['-2', 3, false, '提货数量至少为1件'],
  ['件', 3, false, '请输入正确的提货数量'],
  ['1', 0, false, '最多可提货0件'],
])('"%s" of %i: allowed %s, hint "%s"', (text, available, allowed, hint) => {
  expect(canPickUp(text, available)).toBe(allowed);
  expect(pickupHint(text, available)).toBe(hint);
});

describe('page and list scrolling in turn', () => {
  test.each<[string, boolean, Parameters<typeof pageScrollAfter>[1], boolean]>([
    ['the page scrolled past the summary stops', true, { kind: 'page', offset: 396 }, false],
    ['at the limit the page goes on', true, { kind: 'page', offset: 395 }, true],
    ['the list back at its top frees the page', false, { kind: 'list', offset: 0 }, true],
    ['the list bounced above its top frees the page', false, { kind: 'list', offset: -8 }, true],
    ['the list scrolling inside keeps the page still', false, { kind: 'list', offset: 120 }, false],
    ['a touch on the tabs frees the page', false, { kind: 'tabTouch' }, true],
    [
      'the page scrolling back up stays off until the list is at its top',
      false,
      { kind: 'page', offset: 10 },
      false,
    ],
  ])('%s', (_name, before, event, after) => {
    // With 395 as the threshold in each row, 396 > 395 turns the flag off, while 395 leaves it as
    // it was.
    expect(pageScrollAfter(before, event, 395)).toBe(after);
  });
});
