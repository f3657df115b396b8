/*
 * Tables of inputs and results for the pure functions behind the member card, odd and missing
 * values included.
 */
import { cardFigure, feeLocked, levelPictures } from './memberCentre';

// Levels are compared strictly, so '3' is as unknown as 5. Unknown levels still get the member
// background; just the number 0 gets the other.
test.each([
  [0, 'vipBackground_notVip', null, 'vipBadge_vip0'],
  [1, 'vipBackground_vip', 'vipCard_vip1', 'vipBadge_vip1'],
  [3, 'vipBackground_vip', 'vipCard_vip3', 'vipBadge_vip3'],
  [4, 'vipBackground_vip', 'vipCard_vip4', 'vipBadge_vip4'],
  [5, 'vipBackground_vip', null, 'vipBadge_vip0'],
  ['3', 'vipBackground_vip', null, 'vipBadge_vip0'],
  [undefined, 'vipBackground_vip', null, 'vipBadge_vip0'],
])('level %j: background %s, card %s, badge %s', (level, background, card, badge) => {
  expect(levelPictures(level)).toEqual({ background, card, badge });
});

// 123456.78 is 12.345678 万 and shows as 12.3, while 9999 stays whole. Empty and unreadable values
// show 0.
test.each([
  ['20000', '2.0', true],
  [20000, '2.0', true],
  ['9999', '9999', false],
  ['123456.78', '12.3', true],
  [0, '0', false],
  ['', '0', false],
  [null, '0', false],
  ['abc', '0', false],
])('figure %j shows %s (万: %s)', (value, amount, mark) => {
  expect(cardFigure(value)).toEqual({ amount, mark });
});

// A record without isYearVip does not lock, since undefined is not 0.
test.each([
  [{ kycStatus: 1, isYearVip: 0 }, true],
  [{ kycStatus: 0, isYearVip: 0 }, false],
  [{ kycStatus: 1, isYearVip: 1 }, false],
  [{ kycStatus: 1 }, false],
])('%j locks the fee: %s', (user, locked) => {
  expect(feeLocked(user)).toBe(locked);
});
