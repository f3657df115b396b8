/*
 * Checks that the background load holds back until the pictures settle or the wait runs out, then
 * evaluates the areas one after another. Each mocked chunk pushes its name when first evaluated,
 * and image promises are settled by hand through `answers`. Jest keeps evaluated modules, so
 * `order` fills only once and the test reading it must run first.
 */
import { Image } from 'react-native';

import { PICTURE_WAIT_MS, preloadDeferred, resetPreloadForTests } from './loadDeferred';

// Each area records when it is evaluated; the chunks themselves are not what is tested here.
const order: string[] = [];
jest.mock('./chunks/storefront', () => (order.push('storefront'), {}));
jest.mock('./chunks/orders', () => (order.push('orders'), {}));
jest.mock('./chunks/accounts', () => (order.push('accounts'), {}));
jest.mock('./chunks/money', () => (order.push('money'), {}));
jest.mock('./chunks/earnings', () => (order.push('earnings'), {}));

/**
 * Twenty microtask turns let chained promises run without moving the fake clock; `Image.prefetch`
 * itself is called one turn late.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('background fetch of the deferred areas', () => {
  let answers: Map<string, (ok: boolean) => void>;
  beforeEach(() => {
    jest.useFakeTimers();
    resetPreloadForTests();
    answers = new Map();
    jest.spyOn(Image, 'prefetch').mockImplementation(
      (uri: string) =>
        new Promise<boolean>((resolve, reject) => {
          answers.set(uri, (ok) => (ok ? resolve(true) : reject(new Error('broken'))));
        }),
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('waits for every picture of the first rows, failed ones included, then fetches the areas once, in order', async () => {
    const done = preloadDeferred(['a.png', null, '', 'b.png']);
    const again = preloadDeferred(['c.png']);
    await flush();
    // Null and the empty string are filtered out, and c.png is never requested because the second
    // call returns the first promise.
    expect([...answers.keys()]).toEqual(['a.png', 'b.png']);
    answers.get('a.png')?.(true);
    await flush();
    expect(order).toEqual([]);
    answers.get('b.png')?.(false);
    await done;
    expect(again).toBe(done);
    expect(order).toEqual(['storefront', 'orders', 'accounts', 'money', 'earnings']);
  });

  it('does not wait for pictures that never load beyond the time limit', async () => {
    const done = preloadDeferred(['slow.png']);
    await flush();
    // At 3999 ms the race is still open; one more millisecond reaches 4000 and ends it.
    jest.advanceTimersByTime(PICTURE_WAIT_MS - 1);
    await flush();
    let finished = false;
    void done.then(() => (finished = true));
    await flush();
    expect(finished).toBe(false);
    jest.advanceTimersByTime(1);
    await done;
    expect(finished).toBe(true);
  });
});
