import crypto from 'node:crypto';

const KEYLEN = 32;

function scryptAsync(secret: string, salt: Buffer, N: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(secret, salt, KEYLEN, { N, r: 8, p: 1, maxmem: 256 * N * 8 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** scrypt hash in the form "scrypt$N$r$p$salt$hash" (base64). */
export async function hashSecret(secret: string, N: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scryptAsync(secret, salt, N);
  return `scrypt$${N}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashSecretSync(secret: string, N: number): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(secret, salt, KEYLEN, { N, r: 8, p: 1, maxmem: 256 * N * 8 });
  return `scrypt$${N}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const N = Number(parts[1]);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scryptAsync(secret, salt, N);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** A fresh random token of 192 bits, URL safe. */
export function randomToken(): string {
  return crypto.randomBytes(24).toString('base64url');
}

/** Tokens and SMS codes are stored only as this digest. */
export function digest(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

export function randomDigits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += crypto.randomInt(10).toString();
  return s;
}

/**
 * Runs async work one at a time per key. Password checks of one member are serialised so that a burst of
 * parallel guesses cannot slip past the lockout counter.
 */
export class KeyedMutex {
  private tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const prev = this.tails.get(key) ?? Promise.resolve();
    const next = prev.then(work, work);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

/** Thrown by `HashLane.run` when every slot is busy and the queue is full. */
export class LaneFull extends Error {
  constructor() {
    super('hash lane full');
  }
}

/**
 * A bounded queue for password hashing: at most `slots` hashes at once, at most `queue` more
 * waiting, the rest refused at once. scrypt runs on Node's small thread pool; a flood of sign-ins
 * through this lane can take only its own slots, so the payment password checks of money moves
 * (which do not use it) keep the rest of the pool.
 */
export class HashLane {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly queue: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.slots) {
      if (this.waiting.length >= this.queue) throw new LaneFull();
      // The slot is handed over by the work that ends, so `running` already counts this one.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
