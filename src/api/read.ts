// Tolerant readers of reply data: a reply may lack a field or carry the wrong kind, and a screen
// must never crash for it. Every screen reads replies through these instead of checking by hand.

/** The list itself, or an empty list when it is missing or not a list. */
export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}

/** The record, or null when it is missing or not a record. */
export function recordOf<T extends object>(value: T | null | undefined): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
}

/** Text of a text or a number; "" for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number from a number or numeric text; `fallback` for anything else. */
export function numberOf(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : fallback;
}
