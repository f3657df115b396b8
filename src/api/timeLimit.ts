/** The request time limit from its setting: a positive number of milliseconds, else 15 s. */
export function requestTimeoutMs(setting: string | undefined): number {
  const ms = Number(setting);
  return Number.isFinite(ms) && ms > 0 ? ms : 15_000;
}
