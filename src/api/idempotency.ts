import { getRandomValues } from 'expo-crypto';

// Hermes has no `crypto` global on every version; expo-crypto reads the platform's secure random
// source there. Where the global exists (Jest, newer engines) it is used directly.
function fillRandom(bytes: Uint8Array): void {
  const own = globalThis.crypto;
  if (own && typeof own.getRandomValues === 'function') own.getRandomValues(bytes);
  else getRandomValues(bytes);
}

/** A fresh random id for one confirmed attempt of a money-moving call. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  fillRandom(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
