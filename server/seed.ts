/*
 * Builds a fixed demo shop: the catalogue tables first, then four members and a dated history of
 * top-ups, orders, consignment sales, transfers and lottery draws. Most of the history goes
 * through the order, consignment and ledger functions, with the context's clock set back to the
 * moment a step is meant to happen. Those steps name activities by the fixed ids that the
 * catalogue half hands out, so the two halves must be changed together. The work runs in one
 * synchronous transaction, and the borrowed clock and wholesale hours are put back at the end even
 * on failure.
 */
import type { Ctx } from './context';
import { hashSecretSync } from './security';
import { parseYuan } from './money';
import { picturePath } from './pictures';
import { commissionMove, pointsMove, profitMove, walletMove } from './ledger';
import { addNotice } from './routes/catalogue.repo';
import { placeOrder, setOrderStatus } from './routes/orders.repo';
import { reserveHalfOfOpenLots, runConsignmentSales } from './routes/consignment.repo';
import { DAY } from './time';

/** The demo members; their passwords are settings (see README). */
export const DEMO_MEMBERS = {
  quill01: { phone: '13800000001', walletAddress: '8800000000000001', invitationCode: 'QUILL1' },
  quill02: { phone: '13800000002', walletAddress: '8800000000000002', invitationCode: 'QUILL2' },
  quill03: { phone: '13800000003', walletAddress: '8800000000000003', invitationCode: 'QUILL3' },
  quill04: { phone: '13800000004', walletAddress: '8800000000000004', invitationCode: 'QUILL4' },
} as const;

/**
 * Names the property set a product gets from `PROPS`, and so its number of SKUs: 'color-size'
 * gives 2 x 3 = 6, 'color' 3, 'capacity' and 'spec' 2, 'standard' 1.
 */
type Kind = 'color' | 'color-size' | 'capacity' | 'spec' | 'standard';

// Every product has at least one property: the chooser confirms a SKU only once a value is picked.
const PROPS: Record<Kind, [string, string[]][]> = {
  color: [['颜色', ['经典黑', '象牙白', '焦糖棕']]],
  'color-size': [
    ['颜色', ['曜石黑', '雾霾灰']],
    ['尺码', ['S', 'M', 'L']],
  ],
  capacity: [['容量', ['250ml', '500ml']]],
  spec: [['规格', ['单件装', '礼盒装']]],
  standard: [['规格', ['标准装']]],
};

// name, info, price, former price, points price (wholesale only), postage, purchase limit, properties, stock (0: sold out)
type P = [string, string, string, string, number, string, number, Kind, number];

/**
 * Row position matters: row i becomes activity 1001 + i, and the banners and demo orders name
 * those ids. Add new rows at the end; one inserted higher up would make 1007 mean another product
 * than the headphones.
 */
const RETAIL: P[] = [
  ['轻奢真皮托特包', '头层牛皮，大容量通勤托特，内置隔层', '899', '1299', 0, '0', 2, 'color', 40],
  ['山羊绒围巾', '100%山羊绒，柔软亲肤，秋冬百搭', '459', '699', 0, '0', 3, 'color', 60],
  ['意式手冲咖啡壶', '不锈钢细口壶身，精准控流', '268', '399', 0, '10', 2, 'capacity', 30],
  ['真丝睡衣套装', '桑蚕丝面料，亲肤透气', '599', '899', 0, '0', 2, 'color-size', 50],
  ['自动机械腕表', '自动上链机芯，蓝宝石镜面', '2599', '3299', 0, '0', 1, 'color', 0],
  ['香氛蜡烛礼盒', '天然大豆蜡，三种香型', '199', '269', 0, '8', 5, 'spec', 80],
  ['无线降噪耳机', '主动降噪，30小时续航', '1299', '1599', 0, '0', 2, 'color', 45],
  ['双面羊毛大衣', '双面呢工艺，经典廓形', '1899', '2699', 0, '0', 1, 'color-size', 25],
  ['骨瓷餐具十六件套', '高温骨瓷，釉面光洁，可进洗碗机', '699', '999', 0, '15', 2, 'standard', 20],
  ['小牛皮短靴', '意大利进口皮料，舒适软底', '1099', '1499', 0, '0', 2, 'color-size', 35],
  ['玫瑰精华面霜', '保加利亚玫瑰精油，深层滋养', '388', '520', 0, '0', 3, 'capacity', 70],
  ['纯钛保温杯', '纯钛内胆，长效保温12小时', '329', '429', 0, '0', 3, 'color', 90],
  ['印花真丝方巾', '十八姆米真丝，手工卷边', '299', '399', 0, '0', 3, 'color', 0],
  ['智能运动手环', '心率血氧监测，14天续航', '399', '499', 0, '0', 2, 'color', 100],
  ['手作陶瓷香薰炉', '景德镇手作，温润釉色', '168', '228', 0, '8', 3, 'spec', 40],
  ['法式水洗亚麻四件套', '天然亚麻，越洗越柔软', '899', '1199', 0, '0', 2, 'spec', 30],
  ['淡水珍珠耳钉', '天然淡水珍珠，925银针', '259', '359', 0, '0', 3, 'spec', 55],
  ['便携胶囊咖啡机', '兼容多种胶囊，一键萃取', '799', '999', 0, '0', 1, 'color', 28],
  ['小羊皮手套', '小羊皮面，羊绒内衬', '239', '329', 0, '0', 3, 'color-size', 60],
  ['精酿啤酒礼盒', '六种风味，每瓶330ml', '168', '218', 0, '12', 5, 'spec', 45],
  ['植鞣牛皮钱包', '植鞣牛皮，多卡位设计', '359', '499', 0, '0', 3, 'color', 75],
  ['蓝牙环绕音箱', '360°环绕立体声，防水设计', '699', '899', 0, '0', 2, 'color', 40],
  ['护手霜礼盒', '五支装，滋润不油腻', '129.9', '169', 0, '0', 5, 'spec', 150],
  ['天鹅绒抱枕', '高密度天鹅绒，饱满回弹', '99.5', '139', 0, '0', 6, 'color', 120],
  ['偏光复古墨镜', '偏光镜片，全面防紫外线', '459', '599', 0, '0', 2, 'color', 0],
];

/**
 * Activities from 2001 on, and the only list with a points price above 0. The seeded consignment
 * lots come from 2001, 2002 and 2009, so these rows need stock.
 */
const WHOLESALE: P[] = [
  ['有机坚果礼盒', '每日坚果30袋，科学配比', '128', '168', 20, '0', 10, 'spec', 200],
  ['高山乌龙茶', '台湾高山茶250g，兰花香', '238', '298', 30, '0', 10, 'spec', 150],
  ['黑枸杞原浆', '柴达木黑枸杞，鲜果冷榨', '198', '258', 25, '0', 8, 'capacity', 120],
  ['五常稻花香大米', '五常稻花香5kg，当季新米', '89', '119', 10, '10', 20, 'spec', 0],
  ['野生百花蜂蜜', '深山百花蜜500g', '99', '139', 15, '0', 10, 'capacity', 180],
  ['干燕盏礼盒', '印尼干燕盏50g', '1280', '1580', 120, '0', 5, 'spec', 60],
  ['云南普洱饼茶', '357g熟普，陈香醇厚', '168', '228', 20, '0', 10, 'spec', 140],
  ['即食辽参', '辽参500g，独立包装', '888', '1188', 80, '0', 5, 'spec', 80],
  ['冻干咖啡', '20颗装，三秒速溶', '79', '109', 10, '0', 20, 'spec', 300],
  ['古法阿胶糕', '古法熬制500g', '258', '328', 30, '0', 8, 'spec', 100],
  ['若羌灰枣', '特级若羌灰枣2kg', '69', '99', 8, '10', 20, 'spec', 260],
  ['特级初榨橄榄油', '西班牙原装进口1L', '158', '198', 18, '0', 10, 'capacity', 160],
];

/**
 * Activities from 3001 on. The banners use 3001 and 3008, and a demo order takes the third free
 * SKU of 3001.
 */
const CLEARANCE: P[] = [
  ['加绒运动卫衣', '加绒加厚，宽松版型', '129', '299', 0, '0', 3, 'color-size', 60],
  ['经典低帮帆布鞋', '硫化工艺，百搭低帮', '99', '229', 0, '0', 2, 'color-size', 50],
  ['防泼水双肩包', '防泼水面料，大容量', '159', '359', 0, '0', 2, 'color', 0],
  ['长绒棉T恤三件装', '新疆长绒棉，透气舒适', '89', '199', 0, '0', 3, 'color-size', 80],
  ['三层保温饭盒', '304不锈钢，三层大容量', '69', '149', 0, '8', 3, 'color', 70],
  ['环保瑜伽垫', 'TPE环保材质，防滑加厚', '79', '169', 0, '0', 2, 'color', 65],
  ['声波电动牙刷', '声波震动，五档模式', '149', '299', 0, '0', 2, 'color', 55],
  ['白鸭绒羽绒马甲', '90%白鸭绒，轻薄保暖', '199', '499', 0, '0', 2, 'color-size', 40],
  ['釉下彩马克杯', '釉下彩工艺，安全耐用', '39.9', '89', 0, '6', 4, 'color', 120],
  ['护眼床头阅读灯', '三档调光，无频闪', '59', '129', 0, '0', 2, 'color', 90],
  ['真丝睡眠眼罩', '22姆米真丝，遮光透气', '49', '99', 0, '0', 5, 'color', 110],
  ['20寸登机行李箱', 'PC箱体，静音万向轮', '299', '699', 0, '0', 1, 'color', 30],
];

/**
 * The order fixes the brand ids, which count from 1 in an empty table. The favourites at the end
 * of the seed point at ids 2 and 5, here 栖木 and 山岚.
 */
const BRANDS = ['澜庭', '栖木', '白鹭集', '朝暮', '山岚', '素锦', '云杉', '拾光'];

// name, weight, Zorin券 won. The expected win per draw stays well below the cost of a draw (10): the
// lottery must not turn into a source of points.
const PRIZES: [string, number, number][] = [
  ['5 Zorin券', 300, 5],
  ['10 Zorin券', 200, 10],
  ['谢谢参与', 370, 0],
  ['50 Zorin券', 20, 50],
  ['Quillmere帆布袋', 30, 0],
  ['20 Zorin券', 70, 20],
  ['100 Zorin券', 5, 100],
  ['纯钛保温杯', 5, 0],
];

// "\\n" is a backslash and the letter n: the lottery screen breaks lines there.
const rules = (cost: number, perDay: number): [string, string][] => [
  [
    '活动规则',
    `每次抽奖消耗${cost}张Zorin券。\\n每位会员每天最多抽奖${perDay}次。\\n抽中的Zorin券即时到账。`,
  ],
  ['奖品说明', '实物奖品将在7个工作日内寄出。\\n请确认默认收货地址准确无误。'],
  ['其他', '如发现以不正当方式参与活动，平台有权取消其获奖资格。\\n本活动最终解释权归Quillmere所有。'],
];

/**
 * Turns a yuan string into whole fen, so '39.9' is 3990. The test is for null and not for a falsy
 * value, because '0' is a valid amount that many rows use as postage. A bad string throws, which
 * undoes the whole seed.
 */
const fen = (yuan: string) => {
  const f = parseYuan(yuan);
  if (f === null) throw new Error(`bad seed amount ${yuan}`);
  return f;
};

/**
 * Writes products, activities, properties and SKUs, then banners, brands and the lottery tables.
 * It must run before any demo order, which looks up its SKU by activity id. Product ids run on
 * across the three lists, while activity ids start anew at each list's own base: the first
 * wholesale row is product 26 and activity 2001.
 */
function seedCatalogue(ctx: Ctx): void {
  const db = ctx.db;
  const insProduct = db.prepare(
    'INSERT INTO products (id, name, info, cover, images, description, share_cover) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insActivity = db.prepare(
    `INSERT INTO activities (id, type, product_id, price_fen, quota_price, formal_price_fen, limitation, postage_fen, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insProp = db.prepare('INSERT INTO properties (product_id, name, sort) VALUES (?, ?, ?)');
  const insValue = db.prepare('INSERT INTO property_values (property_id, value, sort) VALUES (?, ?, ?)');
  const insSku = db.prepare(
    'INSERT INTO skus (activity_id, props, label, total_amount, deal_amount) VALUES (?, ?, ?, ?, ?)',
  );
  let productId = 0;
  // Each entry holds the list, the activity type stored with its rows, and the id of its first
  // activity. The bases lie 1000 apart, so a list can grow to 1000 rows before its ids meet the
  // next one's.
  const groups: [P[], number, number][] = [
    [RETAIL, 0, 1001],
    [WHOLESALE, 1, 2001],
    [CLEARANCE, 2, 3001],
  ];
  for (const [list, type, firstId] of groups) {
    list.forEach(([name, info, price, formal, quota, postage, limit, kind, stock], i) => {
      productId += 1;
      const pid = productId;
      const pics = (k: number) => picturePath(`detail-${pid}-${k}`);
      insProduct.run(
        pid,
        name,
        info,
        picturePath(`product-${pid}`),
        JSON.stringify([picturePath(`product-${pid}`), pics(1), pics(2)]),
        JSON.stringify([pics(1), pics(2), pics(3)]),
        picturePath(`share-${pid}`),
      );
      const activityId = firstId + i;
      insActivity.run(activityId, type, pid, fen(price), quota, fen(formal), limit, fen(postage), i);
      // Properties, then one SKU per combination of their values.
      const props = PROPS[kind];
      // Properties and values are inserted here, and their new ids kept, because a SKU refers to
      // both by id. `Number` is needed as `lastInsertRowid` can be a bigint, which
      // `JSON.stringify` refuses.
      const axes: { propId: number; values: { id: number; value: string }[]; name: string }[] = props.map(
        ([pname, values], k) => {
          const propId = Number(insProp.run(pid, pname, k).lastInsertRowid);
          return {
            propId,
            name: pname,
            values: values.map((v, n) => ({
              id: Number(insValue.run(propId, v, n).lastInsertRowid),
              value: v,
            })),
          };
        },
      );
      // Starts from one empty combination, not from an empty list: each pass multiplies what is
      // there, and nothing times three values would still be nothing. For 'color-size' the list
      // grows from 1 to 2 to 6.
      let combos: { props: Record<string, number>; label: string[] }[] = [{ props: {}, label: [] }];
      for (const axis of axes) {
        // The last property changes fastest, so the first SKUs of 'color-size' are 曜石黑 with S, M
        // and L, then 雾霾灰 with S. `skuOf` sorts by id and counts in this same order.
        combos = combos.flatMap((c) =>
          axis.values.map((v) => ({
            props: { ...c.props, [axis.propId]: v.id },
            label: [...c.label, `${axis.name}:${v.value}`],
          })),
        );
      }
      const soldOut = stock === 0;
      // Stock is split evenly and rounded down: 50 pieces over 6 SKUs give 8 each, and 2 are
      // dropped. The floor of 1 keeps a small stock from giving SKUs of size 0. A sold-out product
      // gets 10 per SKU, with all 10 counted as sold.
      const each = soldOut ? 10 : Math.max(1, Math.floor(stock / combos.length));
      combos.forEach((c, n) => {
        // Sold-out products sell every SKU out; some others have one SKU sold out.
        const skuSoldOut = soldOut || (combos.length > 2 && i % 4 === 1 && n === combos.length - 1);
        // A SKU is sold out when `deal_amount` equals `total_amount`. Row 1 of the retail list,
        // the scarf, has 60 pieces in 3 colours: 20 each, the last colour stored as 20 of 20 sold.
        // Products with one or two SKUs never lose a single one this way.
        insSku.run(activityId, JSON.stringify(c.props), c.label.join('/'), each, skuSoldOut ? each : 0);
      });
    });
  }

  const insBanner = db.prepare('INSERT INTO banners (type, cover, activity_id, sort) VALUES (?, ?, ?, ?)');
  // Pairs of banner type and activity id. The id 0 matches no seeded activity, as the ids begin at
  // 1001.
  const banners: [number, number][] = [
    [0, 1001],
    [0, 1007],
    [0, 0],
    [1, 2001],
    [1, 2006],
    [2, 3001],
    [2, 3008],
  ];
  banners.forEach(([type, activityId], i) =>
    insBanner.run(type, picturePath(`banner-${type}-${i}`), activityId, i),
  );

  const insBrand = db.prepare('INSERT INTO brands (name, cover, sort) VALUES (?, ?, ?)');
  BRANDS.forEach((b, i) => insBrand.run(b, picturePath(`brand-${i + 1}`), i));
  const insPrize = db.prepare(
    'INSERT INTO lottery_items (name, cover, weight, award_points, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // The weights add up to 1000. Drawn in proportion to weight, the average win is (300x5 + 200x10
  // + 20x50 + 70x20 + 5x100) / 1000 = 6.4 points. Work this out again after changing a row.
  PRIZES.forEach(([name, weight, award], i) =>
    insPrize.run(name, picturePath(`prize-${i + 1}`), weight, award, i),
  );
  const insRule = db.prepare('INSERT INTO lottery_rules (title, content, sort) VALUES (?, ?, ?)');
  // The cost and the daily limit are written into the stored text, so a database seeded earlier
  // keeps its old numbers when the settings change.
  rules(ctx.settings.lotteryCost, ctx.settings.lotteryDailyLimit).forEach(([title, content], i) =>
    insRule.run(title, content, i),
  );
}

const hashCache = new Map<string, string>();
/** Demo hashes are made once per process: a fresh test database then costs no extra scrypt runs. */
function demoHash(secret: string, N: number): string {
  // The cost is part of the key because it is also part of the hash: a context with another
  // `scryptN` must not be given a hash made at the first one's cost.
  const key = `${N}:${secret}`;
  let h = hashCache.get(key);
  if (!h) hashCache.set(key, (h = hashSecretSync(secret, N)));
  return h;
}

/**
 * Picks the n-th SKU of an activity that still has a free piece, counting from 0 and wrapping
 * round: n = 2 with two free SKUs gives the first. It checks for one free piece, not for the
 * quantity wanted. With no free SKU the index is NaN and reading `id` throws, so demo orders must
 * not name a sold-out activity.
 */
function skuOf(ctx: Ctx, activityId: number, n = 0): number {
  const rows = ctx.db
    .prepare('SELECT id FROM skus WHERE activity_id = ? AND total_amount > deal_amount ORDER BY id')
    .all(activityId) as { id: number }[];
  return rows[n % rows.length].id;
}

/** Fills an empty database with the catalogue and the demo members with their history. */
export function seed(ctx: Ctx): void {
  const db = ctx.db;
  // The clock and the wholesale hours belong to the caller's context and are changed in place
  // below, so both are saved first.
  const realNow = ctx.now;
  const realHours = ctx.settings.wholesaleHours;
  const now = realNow();
  // Gives a time the stated number of days ago, at a fixed hour in the local time zone. The
  // minutes come from the day count so that entries do not all fall on the full hour: `at(25, 11)`
  // is 11:55, as 25 x 7 = 175 leaves 55. The same arguments always give the same time within one
  // seed, which lets the two sides of a transfer match.
  const at = (days: number, hour = 10) => {
    const d = new Date(now - days * DAY);
    d.setHours(hour, (days * 7) % 60, 0, 0);
    return d.getTime();
  };
  // Stops the context's clock at t. It stays there until the next `when`, also after `vip` and
  // `order`, which call it themselves. A step that depends on the clock must therefore set it
  // first.
  const when = (t: number) => {
    ctx.now = () => t;
  };
  try {
    // Opens the wholesale window for the whole day, so the seeded wholesale orders do not depend
    // on the configured hours.
    ctx.settings.wholesaleHours = '00:00-24:00';
    // If any step throws, everything rolls back and no half-filled shop is left behind. The
    // callback must stay synchronous, which is why the demo hashes use the blocking scrypt call.
    db.transaction(() => {
      seedCatalogue(ctx);
      const pw = demoHash(ctx.settings.demoPassword, ctx.settings.scryptN);
      const pay = demoHash(ctx.settings.demoPayPassword, ctx.settings.scryptN);
      // `vip_until` starts at 0 for everyone. Only `vip` raises it, and that is called for quill01
      // and quill02 alone.
      const insUser = db.prepare(
        `INSERT INTO users (username, phone, password_hash, pay_password_hash, nick_name, real_name, level, wallet_address,
           invitation_code, inviter_id, kyc_status, vip_until, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      );
      const m = DEMO_MEMBERS;
      // Must be the first member inserted, as quill02 and quill03 store this id as their inviter.
      const u1 = Number(
        insUser.run(
          'quill01',
          m.quill01.phone,
          pw,
          pay,
          'Quill小蜜蜂',
          '林一',
          2,
          m.quill01.walletAddress,
          m.quill01.invitationCode,
          null,
          1,
          at(120),
        ).lastInsertRowid,
      );
      const u2 = Number(
        insUser.run(
          'quill02',
          m.quill02.phone,
          pw,
          pay,
          'Quill小鹿',
          '王二',
          1,
          m.quill02.walletAddress,
          m.quill02.invitationCode,
          u1,
          1,
          at(100),
        ).lastInsertRowid,
      );
      // The bare newcomer: no payment password, no real name, `kyc_status` 0, and no card, address
      // or money later on. With a null hash `verifySecret` answers false for any input. The row id
      // is not kept because nothing below refers to this member.
      insUser.run(
        'quill03',
        m.quill03.phone,
        pw,
        null,
        'Quill新人',
        '',
        0,
        m.quill03.walletAddress,
        m.quill03.invitationCode,
        u1,
        0,
        at(6),
      );
      // Verified, with money and a payment password, but the annual fee not paid yet.
      const u4 = Number(
        insUser.run(
          'quill04',
          m.quill04.phone,
          pw,
          pay,
          'Quill候鸟',
          '赵四',
          0,
          m.quill04.walletAddress,
          m.quill04.invitationCode,
          null,
          1,
          at(40),
        ).lastInsertRowid,
      );

      const insCard = db.prepare(
        'INSERT INTO bank_cards (user_id, bank_name, card_no, holder_name, id_card_masked, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      insCard.run(
        u1,
        '中国工商银行',
        '6222020200001234567',
        '林一',
        '1101**********0012',
        m.quill01.phone,
        at(119),
      );
      insCard.run(u2, '招商银行', '6225880212345678', '王二', '3101**********0023', m.quill02.phone, at(99));
      insCard.run(
        u4,
        '中国建设银行',
        '6217000010004444',
        '赵四',
        '4401**********0044',
        m.quill04.phone,
        at(39),
      );
      const insDeposit = db.prepare(
        'INSERT INTO deposit_cards (user_id, bank_name, card_no, created_at) VALUES (?, ?, ?, ?)',
      );
      insDeposit.run(u1, '中国工商银行', '6222020200001234567', at(119));
      insDeposit.run(u1, '招商银行', '6225880211223344', at(90));
      insDeposit.run(u2, '招商银行', '6225880212345678', at(99));
      insDeposit.run(u4, '中国建设银行', '6217000010004444', at(39));

      const insAddr = db.prepare(
        `INSERT INTO addresses (user_id, receiver, phone, province, city, zone, area_code, address, is_default, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The id is kept because each of quill01's orders is placed with this address. `area_code`
      // lists the codes of province, city and zone in the same order as those three columns.
      const a1 = Number(
        insAddr.run(
          u1,
          '林一',
          m.quill01.phone,
          '上海市',
          '上海市',
          '浦东新区',
          '310000,310100,310115',
          '世纪大道100号 3号楼 1201室',
          1,
          at(118),
          at(118),
        ).lastInsertRowid,
      );
      insAddr.run(
        u1,
        '林一',
        '13900000001',
        '北京市',
        '北京市',
        '朝阳区',
        '110000,110100,110105',
        '建国路88号 SOHO现代城 B座 902',
        0,
        at(60),
        at(60),
      );
      const a2 = Number(
        insAddr.run(
          u2,
          '王二',
          m.quill02.phone,
          '浙江省',
          '杭州市',
          '西湖区',
          '330000,330100,330106',
          '文三路200号 5幢 301',
          1,
          at(98),
          at(98),
        ).lastInsertRowid,
      );

      insAddr.run(
        u4,
        '赵四',
        m.quill04.phone,
        '广东省',
        '广州市',
        '天河区',
        '440000,440100,440106',
        '天河路385号 12楼',
        1,
        at(38),
        at(38),
      );
      walletMove(ctx, u4, { type: '0', status: '0', delta: fen('3000'), money: fen('3000'), at: at(37) });

      // Books the annual fee as a negative `delta` with a positive `money`, then sets membership
      // to 365 days from t, not from today. Paid 90 days ago, quill01's has about 275 days left.
      // Call it after the member's top-up, since it takes from the wallet.
      const vip = (userId: number, t: number) => {
        when(t);
        walletMove(ctx, userId, {
          type: '8',
          status: '0',
          delta: -ctx.fees.annualFeeFen,
          money: ctx.fees.annualFeeFen,
          at: t,
        });
        db.prepare('UPDATE users SET vip_until = ? WHERE id = ?').run(t + 365 * DAY, userId);
      };
      // Places an order at time t and returns its id. A line is activity, quantity and, if wanted,
      // which free SKU to take: `[1002, 2, 1]` buys two pieces of the scarf's second free SKU.
      // Nothing comes from a cart, hence the null `cartLineId`.
      const order = (userId: number, addressId: number, t: number, lines: [number, number, number?][]) => {
        when(t);
        return placeOrder(
          ctx,
          userId,
          addressId,
          lines.map(([activityId, num, n]) => ({
            skuId: skuOf(ctx, activityId, n ?? 0),
            num,
            cartLineId: null,
          })),
        ).orderId;
      };

      // quill01: money in, the annual fee, purchases of every kind and status, consignment, transfers.
      walletMove(ctx, u1, { type: '0', status: '0', delta: fen('20000'), money: fen('20000'), at: at(95) });
      vip(u1, at(90));
      // Names an amount of 5000 but has a `delta` of 0, unlike the top-up before it.
      walletMove(ctx, u1, { type: '0', status: '4', delta: 0, money: fen('5000'), at: at(88) });
      const o4 = order(u1, a1, at(85), [[1007, 1]]);
      setOrderStatus(ctx, o4, 4);
      // Released 15 days after it was booked, and both dates are past, so this 300 is already free
      // when 100 of it is taken out below.
      commissionMove(ctx, u1, {
        type: '42',
        delta: fen('300'),
        money: fen('300'),
        nickname: '',
        releaseAt: at(55),
        at: at(70),
      });
      const o3 = order(u1, a1, at(60), [[1002, 2, 1]]);
      setOrderStatus(ctx, o3, 3);

      // quill02 shops too: quill01 earns promotion rewards from these (one released, one still frozen).
      walletMove(ctx, u2, { type: '0', status: '0', delta: fen('8000'), money: fen('8000'), at: at(80) });
      vip(u2, at(79));
      // quill01 is stored as quill02's inviter, which ties these two orders to quill01's rewards.
      // Their ages, 50 and 8 days, put one on each side of the release date; moving either date
      // can lose that contrast.
      order(u2, a2, at(50), [[1021, 1]]);
      order(u2, a2, at(8), [[1022, 1]]);

      // Wholesale lots go on consignment; some pieces sell over the following days.
      order(u1, a1, at(40), [[2001, 6]]);
      // Runs from the oldest day to the newest, all after the order of day 40. The tea order comes
      // only after this loop, so none of these passes can touch its lot, although the last of them
      // is dated later than that order.
      for (const d of [35, 30, 25]) {
        when(at(d, 15));
        runConsignmentSales(ctx, 1);
      }
      const oTea = order(u1, a1, at(29), [[2002, 5]]);
      const teaItem = db.prepare('SELECT id FROM order_items WHERE order_id = ?').get(oTea) as { id: number };
      for (const d of [28, 27, 26, 24]) {
        when(at(d, 16));
        // Each pass may leave a fresh stamp on the lot. Setting it back to 0 makes the tea lot
        // look long untouched again before the next pass.
        db.prepare('UPDATE consignments SET updated_at = 0 WHERE order_item_id = ?').run(teaItem.id);
        runConsignmentSales(ctx, 1);
      }
      // Five pieces were ordered and the loop makes four passes, so one piece is taken off the
      // lot's total before the order moves to status 3.
      db.prepare('UPDATE consignments SET total_num = total_num - 1 WHERE order_item_id = ?').run(teaItem.id);
      setOrderStatus(ctx, oTea, 3);

      // A transfer is two entries, one per member, with the same time and each naming the other's
      // nickname. The fee is part of the 500 and not added to it: 500 leaves here, 3 is the fee,
      // and 497 arrives in the next entry. Change the three amounts together.
      walletMove(ctx, u1, {
        type: '5',
        status: '0',
        delta: -fen('500'),
        money: fen('500'),
        fee: fen('3'),
        nickname: 'Quill小鹿',
        at: at(25, 11),
      });
      walletMove(ctx, u2, {
        type: '4',
        status: '0',
        delta: fen('497'),
        money: fen('497'),
        nickname: 'Quill小蜜蜂',
        at: at(25, 11),
      });
      // The same pattern the other way round: 200 leaves, 1.2 is the fee, 198.8 arrives. Both fees
      // are 0.6 percent.
      walletMove(ctx, u2, {
        type: '5',
        status: '0',
        delta: -fen('200'),
        money: fen('200'),
        fee: fen('1.2'),
        nickname: 'Quill小蜜蜂',
        at: at(22),
      });
      walletMove(ctx, u1, {
        type: '4',
        status: '0',
        delta: fen('198.8'),
        money: fen('198.8'),
        nickname: 'Quill小鹿',
        at: at(22),
      });
      // The fee is 3 percent, 30 of 1000, as in the later entry with 9 of 300. `delta` takes off
      // only the stated amount, with no fee on top.
      walletMove(ctx, u1, {
        type: '6',
        status: '6',
        delta: -fen('1000'),
        money: fen('1000'),
        fee: fen('30'),
        at: at(20),
      });
      // One half of a pair: 100 leaves the profit account here and enters the wallet in the next
      // call, at the same time. The two calls after that pair up likewise, from commission to
      // profit.
      profitMove(ctx, u1, {
        type: '21',
        status: '0',
        delta: -fen('100'),
        money: fen('100'),
        name: '银行钱包',
        at: at(18),
      });
      walletMove(ctx, u1, { type: '7', status: '0', delta: fen('100'), money: fen('100'), at: at(18) });
      commissionMove(ctx, u1, {
        type: '41',
        delta: -fen('100'),
        money: fen('100'),
        releaseAt: at(16),
        at: at(16),
      });
      profitMove(ctx, u1, {
        type: '22',
        status: '0',
        delta: fen('100'),
        money: fen('100'),
        name: '推广奖励',
        at: at(16),
      });

      const o1 = order(u1, a1, at(15), [[3001, 1, 2]]);
      void o1;
      order(u1, a1, at(10), [[1006, 1, 1]]);
      walletMove(ctx, u1, { type: '9', status: '0', delta: fen('88'), money: fen('88'), at: at(8) });
      // No sales pass follows this order, so its lot is first touched by `reserveHalfOfOpenLots`
      // below. Ten pieces keep within the limit of 20 for activity 2009.
      order(u1, a1, at(3), [[2009, 10]]);
      walletMove(ctx, u1, {
        type: '6',
        status: '1',
        delta: -fen('300'),
        money: fen('300'),
        fee: fen('9'),
        at: at(2),
      });

      // Each pair is days ago and points won. Both draws book the cost; only a win adds a second
      // entry, so the draw with prize 0 leaves just the cost. At a cost of 10 the two together
      // come to -10 + 20 - 10 = 0.
      for (const [d, prize] of [
        [12, 20],
        [6, 0],
      ] as const) {
        when(at(d, 20));
        pointsMove(ctx, u1, {
          type: '63',
          delta: -ctx.settings.lotteryCost,
          productName: '万花筒抽奖',
          at: at(d, 20),
        });
        if (prize)
          pointsMove(ctx, u1, { type: '64', delta: prize, productName: `${prize} Zorin券`, at: at(d, 20) });
      }

      // Orders that never got paid: nothing moved for these.
      const insOrder = db.prepare(
        'INSERT INTO orders (order_no, user_id, status, money_fen, quota, address, created_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
      );
      // Copies name, cover, label and price from the catalogue, so the item matches its activity.
      // The values bind in the order of the question marks: order, member, quantity, and last the
      // SKU in the WHERE clause.
      const insItem = db.prepare(
        `INSERT INTO order_items (order_id, user_id, activity_id, sku_id, type, name, cover, property_label, num, price_fen, quota_price)
         SELECT ?, ?, a.id, s.id, a.type, p.name, p.cover, s.label, ?, a.price_fen, 0
         FROM skus s JOIN activities a ON a.id = s.activity_id JOIN products p ON p.id = a.product_id WHERE s.id = ?`,
      );
      // Status, days ago and activity. These rows are written directly and not through
      // `placeOrder`. The order total is the bare price, which holds because each has one piece
      // and all three activities have postage 0.
      for (const [status, days, activityId] of [
        [2, 50, 1012],
        [5, 45, 1014],
        [0, 1, 1011],
      ] as const) {
        const sku = skuOf(ctx, activityId);
        const price = (
          db.prepare('SELECT price_fen FROM activities WHERE id = ?').get(activityId) as { price_fen: number }
        ).price_fen;
        // Status and days make up the order number, QMSEED250 for the first, so no two rows here
        // may share both.
        const id = Number(
          insOrder.run(`QMSEED${status}${days}`, u1, status, price, '{}', at(days)).lastInsertRowid,
        );
        insItem.run(id, u1, 1, sku);
      }

      // The simulated buyers leave part of every seeded lot, so a sandbox that has run for hours still
      // has goods to pick up and goods on sale.
      reserveHalfOfOpenLots(ctx);

      const favor = db.prepare('INSERT INTO brand_favors (user_id, brand_id, created_at) VALUES (?, ?, ?)');
      favor.run(u1, 2, at(30));
      favor.run(u1, 5, at(12));

      // A few recent purchases by other shoppers for the tickers.
      const names = ['小林', '阿杰', '美美', '晓雨', '大伟'];
      // The notices are one minute apart, oldest first: 小林 five minutes ago, 大伟 one minute ago.
      // Even positions take a retail product with type 0, odd ones a wholesale product with type
      // 1, the same type numbers as in `seedCatalogue`.
      names.forEach((n, i) => {
        when(now - (names.length - i) * 60000);
        addNotice(ctx, i % 2, n, (i % 2 ? WHOLESALE : RETAIL)[i][0]);
      });
    })();
  } finally {
    // Without this the server would go on with its clock stopped at the last notice, one minute
    // before the seed began. The version goes up even when seeding failed.
    ctx.now = realNow;
    ctx.settings.wholesaleHours = realHours;
    ctx.catalogVersion++;
  }
}
