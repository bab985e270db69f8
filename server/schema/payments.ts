import type { Migration } from '../types'

/**
 * The money side: the members' balances, the membership cards and tip
 * amounts on sale, and one ledger of orders (courses, columns, gifts of
 * either, tips, memberships). Every amount is whole fen, checked as an
 * integer by the database itself. An order is paid once: its status moves
 * from 0 to 1 (a gift claimed moves on to 2), and what the order brings
 * follows in the same transaction.
 */
export const payments: Migration[] = [
  {
    name: 'payments-1',
    sql: `ALTER TABLE members ADD COLUMN balance_fen INTEGER NOT NULL DEFAULT 0
       CHECK (typeof(balance_fen) = 'integer' AND balance_fen >= 0);
     -- the balance was yuan text ("128.00"): read as whole fen, digits only
     UPDATE members SET balance_fen = CASE
         WHEN instr(price, '.') = 0 THEN CAST(price AS INTEGER) * 100
         ELSE CAST(substr(price, 1, instr(price, '.') - 1) AS INTEGER) * 100
              + CAST(substr(substr(price, instr(price, '.') + 1) || '00', 1, 2) AS INTEGER)
       END
      WHERE price GLOB '[0-9]*' AND price NOT GLOB '*[^0-9.]*';
     ALTER TABLE members DROP COLUMN price;
     CREATE TABLE member_cards (
       -- also the product id of the in-app purchase
       id INTEGER PRIMARY KEY,
       title TEXT NOT NULL,
       price_fen INTEGER NOT NULL CHECK (typeof(price_fen) = 'integer' AND price_fen > 0),
       original_price_fen INTEGER NOT NULL CHECK (typeof(original_price_fen) = 'integer' AND original_price_fen >= 0),
       description TEXT NOT NULL DEFAULT '',
       -- NULL: a permanent membership
       months INTEGER CHECK (months IS NULL OR months > 0),
       sort INTEGER NOT NULL
     );
     CREATE TABLE reward_options (
       id INTEGER PRIMARY KEY,
       title TEXT NOT NULL,
       price_fen INTEGER NOT NULL CHECK (typeof(price_fen) = 'integer' AND price_fen > 0),
       sort INTEGER NOT NULL
     );
     CREATE TABLE orders (
       id INTEGER PRIMARY KEY,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       kind TEXT NOT NULL CHECK (kind IN ('course', 'column', 'tip', 'membership')),
       -- the course, column or card; NULL for a tip
       item_id INTEGER,
       -- 1: bought to be given away
       is_give INTEGER NOT NULL DEFAULT 0 CHECK (is_give IN (0, 1)),
       -- what was bought, as it was called then
       title TEXT NOT NULL,
       amount_fen INTEGER NOT NULL CHECK (typeof(amount_fen) = 'integer' AND amount_fen >= 0),
       -- 0 unpaid, 1 paid, 2 a paid gift since claimed
       status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
       paytype TEXT CHECK (paytype IS NULL OR paytype IN ('wxpay', 'alipay', 'credit', 'appleiap')),
       paid_at INTEGER,
       claimed_by INTEGER REFERENCES members(id) ON DELETE SET NULL,
       claimed_at INTEGER,
       -- the in-app purchase that paid it: one purchase pays one order
       apple_transaction TEXT UNIQUE,
       created_at INTEGER NOT NULL,
       CHECK ((status = 0) = (paid_at IS NULL)),
       CHECK (is_give = 0 OR kind IN ('course', 'column'))
     );
     CREATE INDEX orders_member ON orders(member_id, kind, status, paid_at);
     CREATE INDEX orders_paid_tips ON orders(kind, status, member_id);
     -- orders handed to a payment provider, signed; the provider's notify names one
     CREATE TABLE payment_prepays (
       prepay_id TEXT PRIMARY KEY,
       order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
       provider TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
       amount_fen INTEGER NOT NULL CHECK (typeof(amount_fen) = 'integer' AND amount_fen >= 0),
       created_at INTEGER NOT NULL
     );
     CREATE INDEX payment_prepays_order ON payment_prepays(order_id);`,
  },
]
