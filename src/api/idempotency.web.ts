/** A fresh random id for one confirmed attempt of a money-moving call. */
export function newIdempotencyKey(): string {
  // Every browser the web build supports has Web Crypto, so no native module is pulled in here.
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
