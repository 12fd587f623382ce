/*
 * Creates the tables through which reward money moves, from the tasks that earn it to the wallet,
 * its ledger and the withdrawals, and seeds the tasks from WELFARE_TASKS. Amounts are whole cents,
 * which avoids rounding errors. Migration 103 later rebuilds the ledger, withdrawals and rewards
 * tables, so their final columns are found there, while ad_tasks and wallets stay as created here.
 */
import { mediaPaths } from '../content/media-paths';
import { WELFARE_TASKS } from '../video/welfare-slots';
import type { Migration } from '../store';

const SEED_TIME = '2025-01-01 12:00:00';

/** Welfare tasks (seeded), credited rewards, wallets, the transaction ledger and withdrawals. */
export const welfareWalletMigration: Migration = {
  version: 102,
  name: 'welfare tasks, rewards, wallets, transactions, withdrawals',
  up(db) {
    // The CHECK on wallets stops an overdraft in the database itself: taking 50 from a balance of
    // 30 would give -20, and the update fails. Withdrawals must be above zero. The ledger has no
    // such check on its sign, so a withdrawal of 250 can stand there as -250, with 1230 before and
    // 980 after. The indexes on user and day serve lookups of one user's rewards or withdrawals on
    // a given day.
    db.exec(`
      CREATE TABLE ad_tasks (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        icon TEXT NOT NULL,
        description TEXT NOT NULL,
        type INTEGER NOT NULL DEFAULT 1,
        source INTEGER NOT NULL,
        source_id TEXT NOT NULL,
        position_id INTEGER NOT NULL,
        click_limit INTEGER NOT NULL,
        reward_min_cents INTEGER NOT NULL,
        reward_max_cents INTEGER NOT NULL,
        sort INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );

      -- One row per credited reward transaction id: the primary key makes every id count once.
      CREATE TABLE ad_rewards (
        trans_id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        ad_id INTEGER NOT NULL REFERENCES ad_tasks(id),
        day TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        ecpm TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ad_rewards_day ON ad_rewards (user_id, day, ad_id);

      CREATE TABLE wallets (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE wallet_transactions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL,
        business_id INTEGER NOT NULL,
        business_name TEXT NOT NULL,
        before_cents INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        after_cents INTEGER NOT NULL,
        flow_number TEXT NOT NULL,
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_transactions_user ON wallet_transactions (user_id, id DESC);

      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        method INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        day TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX withdrawals_day ON withdrawals (user_id, day);
    `);
    // The columns type and status are not listed and take their default of 1.
    const task = db.prepare(`
      INSERT INTO ad_tasks (id, title, icon, description, source, source_id, position_id, click_limit,
        reward_min_cents, reward_max_cents, sort, create_time, update_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // Tasks go in under fixed ids, which ad_rewards.ad_id refers to, so a reward can only be
    // stored for a task that exists here.
    for (const t of WELFARE_TASKS) {
      // The values follow the column list by position. The icon name becomes a path through
      // mediaPaths, slotId is stored as source_id, and the id is used again as sort.
      task.run(
        t.id,
        t.title,
        mediaPaths.taskIcon(t.icon),
        t.description,
        t.source,
        t.slotId,
        t.positionId,
        t.clickLimit,
        t.rewardMinCents,
        t.rewardMaxCents,
        t.id,
        SEED_TIME,
        SEED_TIME,
      );
    }
  },
};
