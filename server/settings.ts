import path from 'node:path';

export interface PlatformVersion {
  current: string;
  minimum: string;
  downloadUrl: Record<string, string>;
}

export interface Settings {
  /** Interface the CLI listens on. */
  host: string;
  port: number;
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Public base address used in links to pictures when a request gives no usable Host header. */
  publicUrl: string | null;
  /** Password of the demo members, login and payment. */
  demoPassword: string;
  demoPayPassword: string;
  /** Lifetime of an access key, seconds. */
  akLifetimeSeconds: number;
  /** Wrong payment passwords in a row before payments lock, and for how long. */
  payLockThreshold: number;
  payLockMinutes: number;
  /** Wrong login passwords from one client address before that address may not sign in to the account for a while. */
  loginLockThreshold: number;
  loginLockMinutes: number;
  /**
   * Wrong login passwords for one account from all addresses together before each further one makes
   * the account wait (doubling, up to `loginLockMinutes`) for every address with recent failures.
   */
  loginAccountFreeTries: number;
  /** Password hashes of sign-ins worked out at once, and how many more may wait; beyond, refused. */
  signInHashSlots: number;
  signInHashQueue: number;
  smsCodeTtlSeconds: number;
  smsResendSeconds: number;
  /** SMS codes one client address, and one signed-in member, may have sent per minute and per hour. */
  smsPerMinute: number;
  smsPerHour: number;
  /** Print each SMS on the console (the sandbox's stand-in for delivery). */
  smsConsole: boolean;
  /** Expose /v1/test/* endpoints (SMS outbox). Never on in a real deployment. */
  testEndpoints: boolean;
  /** Consignment sale job period in ms; 0 switches the job off. */
  consignmentIntervalMs: number;
  /** Simulated shopper activity for the purchase ticker, ms; 0 switches it off. */
  marketIntervalMs: number;
  /** Daily wholesale sale window, "HH:MM-HH:MM" local time; "00:00-24:00" means always open. */
  wholesaleHours: string;
  transferFeeRate: string;
  withdrawFeeRate: string;
  withdrawDailyLimit: string;
  annualFee: string;
  /** Share of a fan's purchase credited to the inviter as promotion reward. */
  promotionRate: string;
  minPromotionTransfer: string;
  lotteryCost: number;
  /** Draws one member may make per day. */
  lotteryDailyLimit: number;
  /** Cost parameter of scrypt (power of two). */
  scryptN: number;
  versions: { ios: PlatformVersion; android: PlatformVersion };
}

const repoRoot = path.resolve(__dirname, '..');

export function defaultSettings(): Settings {
  const link = 'https://quillmere.example/download';
  return {
    host: '127.0.0.1',
    port: 8080,
    dbPath: path.join(repoRoot, 'data', 'sandbox.db'),
    publicUrl: null,
    demoPassword: 'quill123',
    demoPayPassword: '123456',
    akLifetimeSeconds: 30 * 24 * 3600,
    payLockThreshold: 5,
    payLockMinutes: 15,
    loginLockThreshold: 10,
    loginLockMinutes: 15,
    loginAccountFreeTries: 10,
    signInHashSlots: 2,
    signInHashQueue: 16,
    smsCodeTtlSeconds: 300,
    smsResendSeconds: 60,
    smsPerMinute: 5,
    smsPerHour: 20,
    smsConsole: true,
    testEndpoints: false,
    consignmentIntervalMs: 20_000,
    marketIntervalMs: 12_000,
    wholesaleHours: '00:00-24:00',
    transferFeeRate: '0.006',
    withdrawFeeRate: '0.03',
    withdrawDailyLimit: '20000',
    annualFee: '360',
    promotionRate: '0.03',
    minPromotionTransfer: '100',
    lotteryCost: 10,
    lotteryDailyLimit: 20,
    scryptN: 16384,
    versions: {
      ios: { current: '1.0.0', minimum: '1.0.0', downloadUrl: { huawei: `${link}/ios`, '0': `${link}/ios` } },
      android: {
        current: '1.0.0',
        minimum: '1.0.0',
        downloadUrl: { huawei: `${link}/android-huawei.apk`, '0': `${link}/android.apk` },
      },
    },
  };
}

function envInt(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const v = env[name];
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isInteger(n) ? n : undefined;
}

function envBool(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const v = env[name];
  if (v === undefined || v === '') return undefined;
  return v === '1' || v.toLowerCase() === 'true';
}

/** Settings from the environment; anything unset keeps its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<Settings> {
  const out: Partial<Settings> = {};
  const str = (name: string) => (env[name] !== undefined && env[name] !== '' ? env[name] : undefined);
  const set = <K extends keyof Settings>(key: K, value: Settings[K] | undefined) => {
    if (value !== undefined) out[key] = value;
  };
  set('host', str('HOST'));
  set('port', envInt(env, 'PORT'));
  set('dbPath', str('SANDBOX_DB'));
  set('publicUrl', str('SANDBOX_PUBLIC_URL') ?? undefined);
  set('demoPassword', str('SANDBOX_DEMO_PASSWORD'));
  set('demoPayPassword', str('SANDBOX_DEMO_PAY_PASSWORD'));
  set('akLifetimeSeconds', envInt(env, 'SANDBOX_AK_LIFETIME_SECONDS'));
  set('testEndpoints', envBool(env, 'SANDBOX_TEST_ENDPOINTS'));
  set('smsConsole', envBool(env, 'SANDBOX_SMS_CONSOLE'));
  set('consignmentIntervalMs', envInt(env, 'SANDBOX_CONSIGNMENT_INTERVAL_MS'));
  set('marketIntervalMs', envInt(env, 'SANDBOX_MARKET_INTERVAL_MS'));
  set('wholesaleHours', str('SANDBOX_WHOLESALE_HOURS'));
  set('lotteryDailyLimit', envInt(env, 'SANDBOX_LOTTERY_DAILY_LIMIT'));
  const versions = str('SANDBOX_VERSIONS');
  if (versions) {
    try {
      out.versions = JSON.parse(versions) as Settings['versions'];
    } catch {
      // A broken override keeps the seeded versions rather than stopping the start.
    }
  }
  return out;
}

export function resolveSettings(...layers: (Partial<Settings> | undefined)[]): Settings {
  const s = defaultSettings();
  for (const layer of layers) {
    if (!layer) continue;
    for (const [k, v] of Object.entries(layer)) {
      if (v !== undefined) (s as unknown as Record<string, unknown>)[k] = v;
    }
  }
  return s;
}

export { repoRoot };
