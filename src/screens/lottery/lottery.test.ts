import { SPIN_START, advance, positionsById, ruleLines, wonPosition, type Spin } from './lottery';

/** Runs the highlight with the result known from step `knownAt` on; gives the step it rests on. */
function restingStep(won: number, knownAt = 0): Spin {
  let spin = SPIN_START;
  for (let i = 0; i < 100; i++) {
    const { spin: next, rests } = advance(spin, spin.step >= knownAt ? won : null);
    spin = next;
    if (rests) return spin;
  }
  throw new Error('never rests');
}

test.each([
  // won cell, step from which the reply is in, resting step
  [0, 0, 24],
  [7, 0, 31],
  [3, 0, 27],
  // A reply after one second (five steps) still rests on the first pass after step 24.
  [3, 5, 27],
  // A reply during the fourth turn, after the won cell has gone by: one more turn.
  [1, 26, 33],
])('won cell %i with the reply from step %i rests at step %i', (won, knownAt, step) => {
  expect(restingStep(won, knownAt)).toEqual({ step, position: won });
});

test('the highlight runs on while the result is unknown', () => {
  let spin = SPIN_START;
  for (let i = 0; i < 40; i++) {
    const result = advance(spin, null);
    expect(result.rests).toBe(false);
    spin = result.spin;
  }
  expect(spin).toEqual({ step: 40, position: 0 });
});

describe('the won cell of a reply', () => {
  const positions = positionsById([
    { id: 11 },
    { id: 12 },
    { id: 13 },
    ...[4, 5, 6, 7, 8, 9].map((n) => ({ id: n + 20 })),
  ]);
  test.each([
    ['a prize on the board', 13, 2],
    ['the last cell', 28, 7],
    ['no result (0)', 0, null],
    ['a ninth prize, beyond the board', 29, null],
    ['an unknown prize', 99, null],
    ['an id sent as text', '13', null],
  ])('%s', (_name, itemId, expected) => {
    expect(wonPosition(positions, itemId)).toBe(expected);
  });
});

test.each([
  ['two marks give three lines', '每次抽奖消耗10张Zorin券\\n奖品当场发放\\n最终解释权归平台', 3],
  ['no mark, one line', '每日不限次数', 1],
  ['a real line break too', 'a\nb', 2],
])('rule content: %s', (_name, content, lines) => {
  expect(ruleLines(content)).toHaveLength(lines);
});
