/** The integer formed by a segment's leading decimal digits, or undefined when it has none. */
function segmentNumber(segment: string | undefined): number | undefined {
  if (segment === undefined) return undefined;
  const match = /^\d+/.exec(segment);
  return match ? Number(match[0]) : undefined;
}

const lessOrEqual = (a?: number, b?: number) => a !== undefined && b !== undefined && a <= b;
const less = (a?: number, b?: number) => a !== undefined && b !== undefined && a < b;
const greater = (a?: number, b?: number) => a !== undefined && b !== undefined && a > b;

/**
 * Whether the app version `app` counts as older than the server version `server` (both split at ".").
 * One flag per app segment, written as a decimal numeral; older when that numeral exceeds 100.
 * Three-segment versions: older exactly when the major is not above the server's and (minor, patch)
 * comes before the server's.
 */
export function isVersionOlder(app: string[], server: string[]): boolean {
  let numeral = '';
  for (let i = 0; i < app.length; i++) {
    const a = segmentNumber(app[i]);
    const s = segmentNumber(server[i]);
    let flag: boolean;
    if (i === 0) {
      flag = lessOrEqual(a, s);
    } else {
      flag = less(a, s);
      if (i >= 2 && greater(segmentNumber(app[i - 1]), segmentNumber(server[i - 1]))) flag = false;
    }
    numeral += flag ? '1' : '0';
  }
  return numeral !== '' && Number(numeral) > 100;
}

export const splitVersion = (version: string): string[] => String(version).split('.');
