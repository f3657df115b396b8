// The one export of React's scheduler the app calls (the package ships no types).
declare module 'scheduler' {
  /** Frames per second React's work loop aims at (0 puts back its default, a yield every 5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
