import { startInSteps } from './startInSteps.web';

/** Resolves once the tasks queued so far (and a few after them) have run. */
const tasksDone = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('start-up steps on the web', () => {
  it('runs every step in order, none in the caller and each in a task of its own', async () => {
    const seen: string[] = [];
    startInSteps(
      ['view', 'navigators', 'app'].map((name) => () => {
        seen.push(name);
        // A microtask queued by a step runs before the next step only if that step is a new task.
        void Promise.resolve().then(() => seen.push(`after ${name}`));
      }),
    );
    expect(seen).toEqual([]);
    await tasksDone();
    expect(seen).toEqual(['view', 'after view', 'navigators', 'after navigators', 'app', 'after app']);
  });
});
