/*
 * Sends randomly generated malformed requests to the listed endpoints and checks that they are
 * answered in an orderly way and write nothing. POSTS and GETS give the kind of each field,
 * badValue turns a kind into a generator of values that do not fit it, and recordOf joins these
 * into bodies. fast-check draws the requests, which go over HTTP to one sandbox, mostly with the
 * session key of one member. A hash of the tables taken before and after each batch shows whether
 * the batch changed stored data.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import * as fc from 'fast-check';
import type { Sandbox } from '../sandbox';
import { member, sandbox } from './helpers';

/**
 * Names what a field accepts and so selects its generator. Since badValue is a Record over this
 * type, the compiler demands a generator for each kind added here.
 */
type Kind = 'text' | 'int' | 'money' | 'enum12' | 'list';

/**
 * An empty record marks an endpoint without parameters, which is sent nothing but unparsable text.
 * The key '' marks a body that is itself a list, as in /cart/edit, and the body generator below
 * tests for it.
 */
const POSTS: [string, Record<string, Kind>][] = [
  ['/user/login', { username: 'text', password: 'text' }],
  ['/user/logout', {}],
  ['/user/verify-register', { username: 'text', phone: 'text', code: 'text' }],
  [
    '/user/register',
    { username: 'text', password: 'text', phone: 'text', code: 'text', invitationCode: 'text' },
  ],
  ['/user/verify-username', { username: 'text' }],
  ['/user/verify-username-phone', { username: 'text', phone: 'text', code: 'text' }],
  ['/user/reset-password', { username: 'text', password: 'text', phone: 'text', code: 'text' }],
  ['/sms/get-code', { phone: 'text', type: 'enum12', username: 'text' }],
  ['/user/modify-profile', { nickname: 'text', avatar: 'text' }],
  ['/user/modify-password', { password: 'text', newPassword: 'text' }],
  ['/user/modify-pay-password', { password: 'text', newPassword: 'text' }],
  ['/brand/favor', { brandId: 'int' }],
  ['/lottery/draw', {}],
  ['/cart/add', { activitySkuId: 'int', num: 'int' }],
  ['/cart/edit', { '': 'list' }],
  ['/order/create', { addressId: 'int', orderItems: 'list', payPassword: 'text' }],
  ['/order/take', { num: 'int', orderItemId: 'int' }],
  [
    '/address/add',
    {
      areaCode: 'text',
      address: 'text',
      zone: 'text',
      city: 'text',
      province: 'text',
      phone: 'text',
      receiver: 'text',
      isDefault: 'int',
    },
  ],
  [
    '/address/edit',
    {
      id: 'int',
      areaCode: 'text',
      address: 'text',
      zone: 'text',
      city: 'text',
      province: 'text',
      phone: 'text',
      receiver: 'text',
      isDefault: 'int',
    },
  ],
  ['/recharge/bind-card', {}],
  ['/recharge/bind-card/submit', { token: 'text', bankName: 'text', cardNo: 'text' }],
  ['/recharge/send-sms', { money: 'money', cardId: 'int' }],
  ['/recharge/recharge', { code: 'text', money: 'money', orderNo: 'text' }],
  ['/account/wallet/transfer', { money: 'money', payPassword: 'text', transferToWalletAddress: 'text' }],
  ['/account/wallet/withdraw', { money: 'money', payPassword: 'text' }],
  ['/account/wallet/pay-for-vip', { payPassword: 'text' }],
  ['/account/profit/send-withdraw-sms', { money: 'money' }],
  ['/account/profit/transfer-to-wallet', { money: 'money', code: 'text', orderNo: 'text' }],
  ['/account/commission/transfer-to-profit', { money: 'money', password: 'text' }],
  ['/bankcard/send-sms', { phone: 'text', bankcard: 'text', pname: 'text', idcard: 'text' }],
  ['/bankcard/bind-card', { bankcard: 'text', phone: 'text', pname: 'text', idcard: 'text', code: 'text' }],
];

/**
 * The store names expand into a list and a detail path each, so 'retail' gives /retail/list and
 * /retail/detail. The plain paths at the end get an empty record, which later exempts them from
 * having to refuse unknown parameters.
 */
const GETS: [string, Record<string, Kind>][] = [
  ...['retail', 'wholesale', 'clearance'].flatMap((n): [string, Record<string, Kind>][] => [
    [`/${n}/list`, { pageNumber: 'int', pageSize: 'int' }],
    [`/${n}/detail`, { id: 'int' }],
  ]),
  ['/activity/get-sku', { activityId: 'int', type: 'int' }],
  ['/banner/list', { type: 'int' }],
  ['/order/recent-trade', { type: 'int', start: 'int' }],
  ['/order/list', { pageNumber: 'int', pageSize: 'int', status: 'int' }],
  ['/address/list', { pageNumber: 'int', pageSize: 'int' }],
  ['/account/wallet/details', { pageNumber: 'int', pageSize: 'int' }],
  ['/account/wallet/get-user-info-by-wallet-address', { transferToWalletAddress: 'text' }],
  ['/account/profit/details', { pageNumber: 'int', pageSize: 'int' }],
  ['/account/quota/details', { pageNumber: 'int', pageSize: 'int' }],
  ['/account/commission/details', { pageNumber: 'int', pageSize: 'int' }],
  ['/account/commission/my-fans', { pageNumber: 'int', pageSize: 'int' }],
  ['/resale/list', { pageNumber: 'int', pageSize: 'int', status: 'int' }],
  ...[
    '/user/my',
    '/setting/app-version',
    '/wholesale/time',
    '/lottery/item-list',
    '/lottery/rule',
    '/brand/list',
    '/cart/list',
    '/account/wallet/get-amount',
    '/recharge/card-list',
    '/account/wallet/get-can-withdraw-amount',
    '/bankcard/get-withdraw-card-info',
    '/account/profit/get-amount',
    '/account/profit/summary',
    '/account/quota/get-amount',
    '/account/quota/get-month-amount',
    '/account/commission/get-amount',
  ].map((p): [string, Record<string, Kind>] => [p, {}]),
];

// An empty body is no body, which endpoints without parameters rightly accept.
const notJson = fc.string({ maxLength: 60 }).filter((t) => {
  if (t.trim() === '') return false;
  // Parsing decides, not the look of the text: a random '12' or 'true' is valid JSON and must be
  // dropped, while '12a' throws and is kept.
  try {
    JSON.parse(t);
    return false;
  } catch {
    return true;
  }
});
/**
 * Containers where a single value is expected. Both may come out empty, so {} and [] are among the
 * values tried.
 */
const junkObject = fc.oneof(
  fc.object({ maxDepth: 1 }),
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
);
// The empty text counts as an absent parameter (the app drops such fields), so it is not malformed.
const notDigits = fc.string({ minLength: 1, maxLength: 20 }).filter((t) => !/^\s*-?\d+\s*$/.test(t));

/** Values that no field of that kind accepts. */
const badValue: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(
    junkObject,
    fc.boolean(),
    fc.constant(null),
    fc.double({ min: -1e6, max: -0.5 }),
    fc.string({ minLength: 201, maxLength: 260 }),
  ),
  int: fc.oneof(
    junkObject,
    fc.boolean(),
    notDigits,
    fc.integer({ min: -1_000_000, max: -1 }),
    fc.double({ min: 0.1, max: 1e6 }).filter((d) => !Number.isInteger(d)),
  ),
  money: fc.oneof(
    junkObject,
    fc.boolean(),
    fc.constantFrom('0', '-1', '1.001', '1e3', 'NaN', '¥10', '1,000', '0.00', '１００', ' . '),
    fc.integer({ min: -1000, max: 0 }),
  ),
  enum12: fc.oneof(
    junkObject,
    fc.boolean(),
    fc.constantFrom('0', '3', '12', 'a', '１'),
    fc.integer({ min: 3, max: 99 }),
  ),
  list: fc.oneof(
    fc.constant([]),
    fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { minLength: 1, maxLength: 3 }),
    fc.dictionary(fc.string(), fc.string()),
  ),
};

/**
 * Builds an object in which each field holds a bad value or, at times, undefined. JSON.stringify
 * leaves out undefined fields, so missing parameters are covered as well: for num and orderItemId
 * the body may be {"num":-5}, or {} when both are undefined.
 */
function recordOf(fields: Record<string, Kind>): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(fields).map(
    ([k, kind]) => [k, fc.option(badValue[kind], { nil: undefined })] as const,
  );
  return fc.record(Object.fromEntries(entries)) as fc.Arbitrary<Record<string, unknown>>;
}

describe('malformed requests at every endpoint', () => {
  let s: Sandbox;
  let ak: string;
  before(async () => {
    s = await sandbox({ testEndpoints: false });
    ak = (await member(s, 'quill01')).ak;
  });
  after(() => s.close());

  // Hashes the name and rows of each table in sqlite_master, in name order so that the digest does
  // not depend on the order of the tables. Comparing two digests replaces separate checks per
  // table, and a new table is included without a change here.
  const fingerprint = () => {
    const h = crypto.createHash('sha256');
    const tables = s.internals.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    for (const { name } of tables)
      h.update(
        name +
          JSON.stringify(s.internals.db.prepare(`SELECT * FROM "${name}"`).raw().all(), (_k, v) =>
            Buffer.isBuffer(v) ? v.length : v,
          ),
      );
    return h.digest('hex');
  };

  // Refusals travel in the body: the HTTP status stays 200 while code tells the outcome. A code of
  // 500 is ruled out separately, because an endpoint that fails on the input has not refused it,
  // and a refusal must carry a message.
  const check = async (res: Response) => {
    assert.equal(res.status, 200);
    const body = (await res.json()) as { code: number; msg: string };
    assert.notEqual(body.code, 200, 'a malformed request is refused');
    assert.notEqual(body.code, 500);
    assert.ok(body.msg);
  };

  it('POST bodies: never a 5xx, never a change of state', async () => {
    const start = fingerprint();
    const post = fc.oneof(
      ...POSTS.map(([path, fields]) => {
        // Unparsable text suits any endpoint. Well-formed JSON of the wrong shape is added only
        // where fields exist, since an endpoint without parameters has no field to reject.
        const bodies: fc.Arbitrary<string>[] = [notJson];
        if (Object.keys(fields).length > 0) {
          // In the list branch the filter drops [] and also [null], because typeof null is
          // 'object'; [null, 3] stays, as 3 is no record. In the other branch the constant 'null'
          // is sent as it stands, giving the JSON value null, where stringify would have quoted it
          // into a text.
          bodies.push(
            fields[''] === 'list'
              ? // An empty list is a valid edit (the cart had no lines), so only non-lists and lists of non-records.
                badValue.list
                  .filter((v) => !Array.isArray(v) || (v.length > 0 && v.some((x) => typeof x !== 'object')))
                  .map((v) => JSON.stringify(v))
              : fc
                  .oneof(
                    recordOf(fields),
                    junkObject.filter(Array.isArray),
                    fc.constant('null'),
                    fc.integer(),
                  )
                  .map((v) => (typeof v === 'string' ? v : JSON.stringify(v))),
          );
        }
        // Three of the four auth choices are true, so most requests get past the login check and
        // reach the validation of fields. The content type varies independently of the body, so a
        // refusal must not hinge on the right header.
        return fc.record({
          path: fc.constant(path),
          body: fc.oneof(...bodies),
          type: fc.constantFrom(
            'application/json;charset=utf-8',
            'text/plain',
            'application/x-www-form-urlencoded',
            '',
          ),
          auth: fc.constantFrom(true, true, true, false),
        });
      }),
    );
    // The 600 runs are shared by 31 endpoints, about 19 requests each, so adding entries to POSTS
    // thins the cover of the others unless numRuns grows too.
    await fc.assert(
      fc.asyncProperty(post, async ({ path, body, type, auth }) => {
        // With an empty type no header is set here, and fetch then labels the string body as
        // text/plain by itself.
        const headers: Record<string, string> = {};
        if (type) headers['content-type'] = type;
        if (auth) headers.ak = ak;
        await check(await fetch(s.apiUrl + path, { method: 'POST', headers, body }));
      }),
      { numRuns: 600 },
    );
    // Compared once for the whole batch, which keeps the runs quick. A mismatch therefore says
    // that some request wrote data, not which one.
    assert.equal(fingerprint(), start);
  });

  it('GET queries: never a 5xx, never a change of state', async () => {
    const start = fingerprint();
    // Query values are text whatever the field's kind, so one generator serves them all. '-1' and
    // the twenty-digit number are listed by hand because notDigits filters out whole numbers.
    const text = fc.oneof(
      notDigits,
      fc.string({ minLength: 201, maxLength: 240 }),
      fc.constantFrom('%ZZ', '-1', '1.5', '99999999999999999999', '[object]'),
    );
    // Endpoints with parameters get one to four pairs, and the same name may occur twice. The
    // others get up to four pairs named x, a parameter they do not declare.
    const get = fc.oneof(
      ...GETS.map(([path, fields]) =>
        fc.record({
          path: fc.constant(path),
          pairs: fc.array(
            fc.tuple(fc.constantFrom(...(Object.keys(fields).length ? Object.keys(fields) : ['x'])), text),
            { minLength: Object.keys(fields).length ? 1 : 0, maxLength: 4 },
          ),
        }),
      ),
    );
    await fc.assert(
      fc.asyncProperty(get, async ({ path, pairs }) => {
        // '%ZZ' goes in raw, because encoding would turn it into the valid %25ZZ and the broken
        // escape would not reach the server.
        const qs = pairs.map(([k, v]) => `${k}=${v === '%ZZ' ? v : encodeURIComponent(v)}`).join('&');
        const res = await fetch(`${s.apiUrl}${path}${qs ? `?${qs}` : ''}`, { headers: { ak } });
        assert.equal(res.status, 200);
        const body = (await res.json()) as { code: number };
        assert.notEqual(body.code, 500);
        // An endpoint without parameters may ignore x and answer 200, so a refusal is demanded
        // only where a declared field was given a bad value.
        if (Object.keys(fields(path)).length > 0 && pairs.length > 0)
          assert.notEqual(body.code, 200, `${path}?${qs}`);
      }),
      { numRuns: 400 },
    );
    assert.equal(fingerprint(), start);
  });
});

/**
 * Finds the field kinds again from the path, as the generated request carries only path and pairs.
 * A path not in GETS counts as having no parameters.
 */
function fields(path: string): Record<string, Kind> {
  return GETS.find(([p]) => p === path)?.[1] ?? {};
}
