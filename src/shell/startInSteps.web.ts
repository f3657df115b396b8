/**
 * Runs the start-up's steps one per browser task. Evaluating the start bundle's modules is most of
 * the start's work; done in one go it is one long task during which the page answers nothing,
 * while in steps the browser may paint, take a tap and read arriving replies between them. Each
 * step comes as a message, not a timer, so no step waits for a timer's minimum delay.
 */
export function startInSteps(steps: readonly (() => void)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  const run = () => {
    const step = steps[next];
    next += 1;
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
    step?.();
  };
  channel.port1.onmessage = run;
  // Even the first step waits for its own task: the bundle's own evaluation is long enough alone.
  channel.port2.postMessage(null);
}
