/*
 * Checks the countdown's time helpers with fixed inputs; expected local times are built with
 * dayjs, so they hold in whichever time zone the tests run.
 */
import dayjs from 'dayjs';

import { countdownFields, saleDateText, saleTarget } from './countdown';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

// The 50 h row is 183,599 whole seconds once its 999 ms are dropped: 50 hours, with 3,599 seconds
// left for 59 and 59. Negative waits are clamped to zero.
test.each([
  ['3 h 5 min 9 s', 3 * H + 5 * M + 9 * S, ['03', '05', '09']],
  ['30 h', 30 * H, ['30', '00', '00']],
  ['two days and a bit', 50 * H + 59 * M + 59 * S + 999, ['50', '59', '59']],
  ['120 h', 120 * H, ['120', '00', '00']],
  ['under a second', 999, ['00', '00', '00']],
  ['nothing left', 0, ['00', '00', '00']],
  ['past the target', -5 * S, ['00', '00', '00']],
])('a wait of %s', (_name, ms, [hours, minutes, seconds]) => {
  expect(countdownFields(ms)).toEqual({ hours, minutes, seconds });
});

describe('saleTarget', () => {
  // Without an offset, this text is read as local time, just as saleTarget reads the server's
  // text.
  const local = dayjs('2026-12-24T09:00:00').valueOf();
  test.each([
    ['the time stamp first', { nextStart: '2030-01-01 00:00:00', nextStartTimestamp: 1234 }, 1234],
    ['a local date-time text', { nextStart: '2026-12-24 09:00:00' }, local],
    ['a stamp sent as nextStart', { nextStart: 1766566800000 }, 1766566800000],
    ['a stamp in text', { nextStart: '1766566800000' }, 1766566800000],
    ['nothing', {}, null],
    ['text that is no time', { nextStart: '明天' }, null],
  ])('reads %s', (_name, reply, expected) => {
    expect(saleTarget(reply)).toBe(expected);
  });
});

test('the date is written YYYY年MM月DD日 with two-digit month and day', () => {
  expect(saleDateText(dayjs('2027-03-05T23:59:00').valueOf())).toBe('2027年03月05日');
});
