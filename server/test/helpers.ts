/*
 * Gives the server tests their common tools: starting a sandbox, calling its API over HTTP and
 * adjusting its data. Client turns each call into a fetch and returns the parsed envelope, and
 * after login it sends the stored access key with every request. Other helpers bypass the API and
 * work on the sandbox's own database through s.internals, to set up stock or balances or to
 * compare balances with their movements. A refused call comes back as a normal envelope, so a test
 * has to look at code itself, while login, lastCode and skuWithStock throw when they cannot
 * deliver.
 */
import http from 'node:http';
import { startSandbox, type Sandbox } from '../sandbox';
import type { Settings } from '../settings';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field in the tests
type Loose = any;

/**
 * A refusal carries null in data although the type says T, so check code before reading fields.
 */
export interface Env<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A sandbox on a fresh in-memory database, quiet and without background jobs. */
export async function sandbox(settings: Partial<Settings> = {}): Promise<Sandbox> {
  // The caller's settings are spread last, so a test can turn a background job back on by passing
  // its interval.
  return startSandbox({
    testEndpoints: true,
    webRoot: null,
    settings: { smsConsole: false, consignmentIntervalMs: 0, marketIntervalMs: 0, ...settings },
  });
}

/**
 * One instance stands for one session: ak is empty until login fills it. Two instances logged in
 * as the same member act as two devices.
 */
export class Client {
  ak = '';
  constructor(readonly apiUrl: string) {}

  async raw(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    // Set after the caller's headers, so a stored key replaces any ak passed in init. An empty key
    // sends no header at all.
    if (this.ak) headers.set('ak', this.ak);
    return fetch(this.apiUrl + path, { ...init, headers });
  }

  async get<T = Loose>(path: string, query: Record<string, string | number> = {}): Promise<Env<T>> {
    // Values are turned into text and escaped. A record holds one value per name, so a repeated
    // parameter has to be written into the path by hand.
    const qs = new URLSearchParams(
      Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
    ).toString();
    const res = await this.raw(qs ? `${path}?${qs}` : path);
    return (await res.json()) as Env<T>;
  }

  async post<T = Loose>(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Env<T>> {
    // Without a body neither content nor a content type is sent. The caller's headers are spread
    // last and can replace the JSON content type.
    const res = await this.raw(path, {
      method: 'POST',
      headers:
        body === undefined ? headers : { 'content-type': 'application/json;charset=utf-8', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Env<T>;
  }

  async login(username: string, password = 'quill123'): Promise<this> {
    const r = await this.post<{ ak: string }>('/user/login', { username, password });
    // Throwing here stops a test at its setup, rather than letting it go on without a key and fail
    // somewhere less clear.
    if (r.code !== 200) throw new Error(`login ${username} failed: ${r.msg}`);
    this.ak = r.data.ak;
    return this;
  }
}

export async function member(s: Sandbox, username: string): Promise<Client> {
  return new Client(s.apiUrl).login(username);
}

/** The newest code texted to a phone, read through the test-only outbox. */
export async function lastCode(s: Sandbox, phone: string): Promise<string> {
  // Needs a sandbox started with testEndpoints, as sandbox() does. The outbox must list the newest
  // message first, since entry 0 is taken.
  const r = await new Client(s.apiUrl).get<{ code: string }[]>('/test/sms-outbox', { phone });
  if (r.code !== 200 || r.data.length === 0) throw new Error(`no SMS for ${phone}`);
  return r.data[0].code;
}

/** Wallet, profit and points balances against the sums of their movements, for every member. */
export function ledgerMismatches(s: Sandbox): string[] {
  const db = s.internals.db;
  // COALESCE turns the sum of a member without movements from NULL into 0, so a balance of 0 then
  // counts as a match. An empty result means that all three balances agree for every member.
  const rows = db
    .prepare(
      `SELECT u.username, u.wallet_fen, u.profit_fen, u.points,
         (SELECT COALESCE(SUM(delta_fen), 0) FROM wallet_moves WHERE user_id = u.id) AS w,
         (SELECT COALESCE(SUM(delta_fen), 0) FROM profit_moves WHERE user_id = u.id) AS p,
         (SELECT COALESCE(SUM(delta), 0) FROM points_moves WHERE user_id = u.id) AS q
       FROM users u`,
    )
    .all() as {
    username: string;
    wallet_fen: number;
    profit_fen: number;
    points: number;
    w: number;
    p: number;
    q: number;
  }[];
  return rows
    .filter((r) => r.wallet_fen !== r.w || r.profit_fen !== r.p || r.points !== r.q)
    .map(
      (r) =>
        `${r.username}: wallet ${r.wallet_fen}/${r.w} profit ${r.profit_fen}/${r.p} points ${r.points}/${r.q}`,
    );
}

/** Sets the stock left of one SKU (tests only). */
export function setStock(s: Sandbox, skuId: number, left: number): void {
  // Sales already made stay counted: with 7 sold and left = 3 the total becomes 10, and 10 - 7 = 3
  // remain.
  s.internals.db.prepare('UPDATE skus SET total_amount = deal_amount + ? WHERE id = ?').run(left, skuId);
  s.internals.ctx.catalogVersion++;
}

/**
 * Rounding removes the binary fraction error: "19.99" times 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
export const fenOf = (yuan: string) => Math.round(Number(yuan) * 100);

/** Moves a member's wallet to an exact balance through a booked movement, keeping the ledger whole. */
export function setBalance(s: Sandbox, username: string, fen: number): void {
  const db = s.internals.db;
  const u = db.prepare('SELECT id, wallet_fen FROM users WHERE username = ?').get(username) as {
    id: number;
    wallet_fen: number;
  };
  // The movement books the difference, not the target. Going from 5000 to 1200 fen gives delta_fen
  // -3800 and money_fen 3800, so the sum of movements still equals the balance that
  // ledgerMismatches compares.
  const delta = fen - u.wallet_fen;
  db.prepare(
    "INSERT INTO wallet_moves (user_id, type, status, delta_fen, money_fen, created_at) VALUES (?, '9', '0', ?, ?, ?)",
  ).run(u.id, delta, Math.abs(delta), Date.now());
  db.prepare('UPDATE users SET wallet_fen = ? WHERE id = ?').run(fen, u.id);
}

export interface Sku {
  id: number;
  totalAmount: number;
  dealAmount: number;
}

/** The first SKU of a product that still has stock. */
export async function skuWithStock(c: Client, activityId: number, type: number): Promise<Sku> {
  const r = await c.get<{ sku: Sku[] }>('/activity/get-sku', { activityId, type });
  // Stock left is totalAmount minus dealAmount, so equal numbers mean sold out.
  const sku = r.data.sku.find((k) => k.totalAmount > k.dealAmount);
  if (!sku) throw new Error(`no stock for ${activityId}`);
  return sku;
}

/** A POST from a chosen loopback address, with the access key when given. */
export function postFrom(s: Sandbox, from: string, path: string, body: object, ak = ''): Promise<Env> {
  const url = new URL(s.apiUrl + path);
  return new Promise((resolve, reject) => {
    // Uses http.request because the standard fetch options cannot choose the local address. Only
    // the pathname is passed on, so a query string in path would not be sent.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', ...(ak ? { ak } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve(JSON.parse(text) as Env));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
