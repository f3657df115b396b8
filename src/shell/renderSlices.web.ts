import { unstable_forceFrameRate } from 'scheduler';

/**
 * The tree's first render is a transition, drawn in slices so that the page can answer meanwhile.
 * React yields every 5 ms of wall time; on a phone four times slower than this machine that is a
 * yield for every millisecond or so of work, and each yield is a browser task of its own. Until the
 * tree's first commit the slices are 8 ms (React's frame forced to 125 a second): four times slower
 * they are still well short of a long task (50 ms). Longer slices lengthened the measured blocking
 * time (10 ms) and did not draw the first rows sooner (20 ms).
 */
export function widenRenderSlices(): void {
  unstable_forceFrameRate(125);
}

/** Back to React's own slices once the tree is on screen. */
export function restoreRenderSlices(): void {
  unstable_forceFrameRate(0);
}
