/**
 * Schema migrations, applied in order and recorded in schema_migrations. Append new steps; never edit
 * one that has shipped. Money columns are integer fen; points are whole numbers; times are ms since epoch.
 */
export const MIGRATIONS: { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT,
  nick_name TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  avatar_id INTEGER,
  level INTEGER NOT NULL DEFAULT 0,
  wallet_address TEXT NOT NULL UNIQUE,
  invitation_code TEXT NOT NULL UNIQUE,
  inviter_id INTEGER REFERENCES users(id),
  kyc_status INTEGER NOT NULL DEFAULT 0,
  vip_until INTEGER NOT NULL DEFAULT 0,
  wallet_fen INTEGER NOT NULL DEFAULT 0 CHECK (wallet_fen >= 0),
  profit_fen INTEGER NOT NULL DEFAULT 0 CHECK (profit_fen >= 0),
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  pay_fail_count INTEGER NOT NULL DEFAULT 0,
  pay_locked_until INTEGER NOT NULL DEFAULT 0,
  login_fail_count INTEGER NOT NULL DEFAULT 0,
  login_locked_until INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX users_inviter ON users(inviter_id);

CREATE TABLE avatars (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  bank_name TEXT NOT NULL,
  card_no TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  id_card_masked TEXT NOT NULL,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE deposit_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bank_name TEXT NOT NULL,
  card_no TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX deposit_cards_user ON deposit_cards(user_id);

CREATE TABLE bind_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE pending_transfers (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  card_id INTEGER,
  amount_fen INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX sms_codes_lookup ON sms_codes(phone, purpose, created_at);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  info TEXT NOT NULL,
  cover TEXT NOT NULL,
  images TEXT NOT NULL,
  description TEXT NOT NULL,
  share_cover TEXT NOT NULL
);

CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
  product_id INTEGER NOT NULL REFERENCES products(id),
  price_fen INTEGER NOT NULL,
  quota_price INTEGER NOT NULL DEFAULT 0,
  formal_price_fen INTEGER NOT NULL DEFAULT 0,
  limitation INTEGER NOT NULL DEFAULT 0,
  postage_fen INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activities_type ON activities(type, sort, id);

CREATE TABLE properties (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE property_values (
  id INTEGER PRIMARY KEY,
  property_id INTEGER NOT NULL REFERENCES properties(id),
  value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE skus (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(id),
  props TEXT NOT NULL,
  label TEXT NOT NULL,
  total_amount INTEGER NOT NULL,
  deal_amount INTEGER NOT NULL DEFAULT 0,
  CHECK (deal_amount >= 0 AND deal_amount <= total_amount)
);
CREATE INDEX skus_activity ON skus(activity_id);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  cover TEXT NOT NULL,
  activity_id INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE brand_favors (
  user_id INTEGER NOT NULL REFERENCES users(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, brand_id)
);

CREATE TABLE lottery_items (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  weight INTEGER NOT NULL,
  award_points INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE lottery_rules (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE lottery_draws (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  item_id INTEGER NOT NULL REFERENCES lottery_items(id),
  cost INTEGER NOT NULL,
  award INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  receiver TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  zone TEXT NOT NULL,
  area_code TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);

CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  sku_id INTEGER NOT NULL REFERENCES skus(id),
  num INTEGER NOT NULL CHECK (num > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, sku_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL,
  money_fen INTEGER NOT NULL,
  quota INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, status, created_at);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  activity_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  property_label TEXT NOT NULL,
  num INTEGER NOT NULL,
  price_fen INTEGER NOT NULL,
  quota_price INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_items_order ON order_items(order_id);

CREATE TABLE consignments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_item_id INTEGER NOT NULL UNIQUE REFERENCES order_items(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  total_num INTEGER NOT NULL,
  deal_num INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK (deal_num >= 0 AND deal_num <= total_num)
);
CREATE INDEX consignments_user ON consignments(user_id);

CREATE TABLE resale_sales (
  id INTEGER PRIMARY KEY,
  consignment_id INTEGER NOT NULL REFERENCES consignments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  num INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX resale_sales_user ON resale_sales(user_id, created_at);

CREATE TABLE wallet_moves (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  delta_fen INTEGER NOT NULL,
  money_fen INTEGER NOT NULL,
  fee_fen INTEGER NOT NULL DEFAULT 0,
  nickname TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_moves_user ON wallet_moves(user_id, created_at);

CREATE TABLE profit_moves (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  delta_fen INTEGER NOT NULL,
  money_fen INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX profit_moves_user ON profit_moves(user_id, created_at);

CREATE TABLE points_moves (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  delta INTEGER NOT NULL,
  product_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX points_moves_user ON points_moves(user_id, created_at);

CREATE TABLE commission_moves (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  delta_fen INTEGER NOT NULL,
  money_fen INTEGER NOT NULL,
  from_user_id INTEGER,
  nickname TEXT NOT NULL DEFAULT '',
  release_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX commission_moves_user ON commission_moves(user_id, created_at);

CREATE TABLE trade_notices (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  nickname TEXT NOT NULL,
  item_title TEXT NOT NULL,
  micro_ts INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX trade_notices_type ON trade_notices(type, micro_ts);

`,
  },
  {
    version: 2,
    name: 'consignment units kept back from simulated buyers',
    sql: 'ALTER TABLE consignments ADD COLUMN reserve_num INTEGER NOT NULL DEFAULT 0;',
  },
  {
    version: 3,
    name: 'replies kept per idempotency key',
    sql: `
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
`,
  },
  {
    version: 4,
    name: 'draws by member and day',
    sql: 'CREATE INDEX lottery_draws_user ON lottery_draws(user_id, created_at);',
  },
  {
    version: 5,
    name: 'sign-in failures per account and client address; wrong old passwords',
    sql: `
CREATE TABLE login_failures (
  username TEXT NOT NULL,
  address TEXT NOT NULL,
  fails INTEGER NOT NULL,
  wait_until INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (username, address)
);
CREATE INDEX login_failures_updated ON login_failures(updated_at);
ALTER TABLE users ADD COLUMN pwd_fail_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN pwd_locked_until INTEGER NOT NULL DEFAULT 0;
`,
  },
  {
    version: 6,
    name: 'avatars under random names',
    sql: `
ALTER TABLE avatars ADD COLUMN name TEXT;
UPDATE avatars SET name = lower(hex(randomblob(16))) WHERE name IS NULL;
CREATE UNIQUE INDEX avatars_name ON avatars(name);
`,
  },
  {
    version: 7,
    name: 'cart line ids never reused',
    // SQLite gives a table without AUTOINCREMENT the highest id + 1, so a deleted line's id came back
    // for the next line. The table is rebuilt with its rows and ids; from here on ids only grow.
    sql: `
CREATE TABLE cart_items_next (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  sku_id INTEGER NOT NULL REFERENCES skus(id),
  num INTEGER NOT NULL CHECK (num > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, sku_id)
);
INSERT INTO cart_items_next (id, user_id, sku_id, num, created_at)
  SELECT id, user_id, sku_id, num, created_at FROM cart_items;
DROP TABLE cart_items;
ALTER TABLE cart_items_next RENAME TO cart_items;
`,
  },
  {
    version: 8,
    name: 'time of the last sale of a consigned lot, apart from pickups',
    sql: `
ALTER TABLE consignments ADD COLUMN sold_at INTEGER NOT NULL DEFAULT 0;
UPDATE consignments SET sold_at = COALESCE(
  (SELECT MAX(created_at) FROM resale_sales WHERE consignment_id = consignments.id), 0);
`,
  },
  {
    version: 9,
    name: 'SMS codes by client address and member; sign-in failures per account',
    sql: `
ALTER TABLE sms_codes ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
ALTER TABLE sms_codes ADD COLUMN user_id INTEGER;
CREATE INDEX sms_codes_client ON sms_codes(client_address, created_at);
CREATE INDEX sms_codes_user ON sms_codes(user_id, created_at);
CREATE INDEX login_failures_address ON login_failures(address, updated_at);
CREATE TABLE login_account_failures (
  username TEXT PRIMARY KEY,
  fails INTEGER NOT NULL,
  wait_until INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`,
  },
];
