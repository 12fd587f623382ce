import { z } from 'zod';
import { sha256Hex, type Migration } from '../store';
import { allRows } from '../store/rows';

/** A credited reward as the earlier schema kept it, by its transaction id. */
const earlierReward = z.object({
  trans_id: z.string(),
  user_id: z.number().int(),
  ad_id: z.number().int(),
  day: z.string(),
  amount_cents: z.number().int(),
  ecpm: z.string(),
  created_at: z.number().int(),
});

/**
 * Money records outlive the account: the ledger, withdrawals and credited rewards keep their rows
 * with the user link cleared when the account goes (ON DELETE SET NULL). Ledger lines keep the
 * amount as written (a JSON number token: rewards "0.30", withdrawals as the user typed them);
 * earlier lines get theirs from the cents. Credited rewards are keyed by the SHA-256 digest of their
 * transaction id (which names the user).
 */
export const moneyRecordsMigration: Migration = {
  version: 103,
  name: 'money records kept without their user; written ledger amounts; reward digests',
  up(db) {
    db.exec(`
      CREATE TABLE wallet_transactions_new (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        type INTEGER NOT NULL,
        business_id INTEGER NOT NULL,
        business_name TEXT NOT NULL,
        before_cents INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        -- The amount in yuan as answered: a JSON number token equal to the cents.
        amount_text TEXT NOT NULL CHECK (
          CASE WHEN json_valid(amount_text)
            THEN json_type(amount_text) IN ('integer', 'real')
              AND amount_text NOT GLOB '*[^0-9.eE+-]*'
              AND round(CAST(amount_text AS REAL) * 100) = amount_cents
            ELSE 0 END),
        after_cents INTEGER NOT NULL,
        flow_number TEXT NOT NULL,
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      INSERT INTO wallet_transactions_new (id, user_id, type, business_id, business_name, before_cents,
        amount_cents, amount_text, after_cents, flow_number, remark, created_at)
      SELECT id, user_id, type, business_id, business_name, before_cents, amount_cents,
        (CASE WHEN amount_cents < 0 THEN '-' ELSE '' END) || (abs(amount_cents) / 100) || '.' ||
          substr('0' || (abs(amount_cents) % 100), -2),
        after_cents, flow_number, remark, created_at
      FROM wallet_transactions;
      DROP TABLE wallet_transactions;
      ALTER TABLE wallet_transactions_new RENAME TO wallet_transactions;
      CREATE INDEX wallet_transactions_user ON wallet_transactions (user_id, id DESC);

      CREATE TABLE withdrawals_new (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        method INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        day TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      INSERT INTO withdrawals_new (id, user_id, method, amount_cents, day, status, created_at)
      SELECT id, user_id, method, amount_cents, day, status, created_at FROM withdrawals;
      DROP TABLE withdrawals;
      ALTER TABLE withdrawals_new RENAME TO withdrawals;
      CREATE INDEX withdrawals_day ON withdrawals (user_id, day);

      -- One row per credited reward transaction id: the primary key makes every id count once.
      CREATE TABLE ad_rewards_new (
        trans_digest TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        ad_id INTEGER NOT NULL REFERENCES ad_tasks(id),
        day TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        ecpm TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
    // Rewards of accounts cancelled before this version kept their user id; it is dropped here.
    const insert = db.prepare(
      `INSERT INTO ad_rewards_new (trans_digest, user_id, ad_id, day, amount_cents, ecpm, created_at)
       VALUES (?, (SELECT id FROM users WHERE id = ?), ?, ?, ?, ?, ?)`,
    );
    const rows = allRows(
      earlierReward,
      db
        .prepare('SELECT trans_id, user_id, ad_id, day, amount_cents, ecpm, created_at FROM ad_rewards')
        .all(),
    );
    for (const r of rows) {
      insert.run(sha256Hex(r.trans_id), r.user_id, r.ad_id, r.day, r.amount_cents, r.ecpm, r.created_at);
    }
    db.exec(`
      DROP TABLE ad_rewards;
      ALTER TABLE ad_rewards_new RENAME TO ad_rewards;
      CREATE INDEX ad_rewards_day ON ad_rewards (user_id, day, ad_id);
    `);
  },
};
