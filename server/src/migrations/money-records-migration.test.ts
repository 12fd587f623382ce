// Migration 103 on a database written by the earlier schema: ledger amounts from cents, credited rewards
// keyed by digest (dropping the ids of accounts already gone), money rows detached when an account goes.
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase, sha256Hex } from '../store';
import { migrations } from '.';

describe('money records migration', () => {
  it('carries the ledger, withdrawals and rewards over', () => {
    // Stops at version 102, so the rows below can be written in the old layout before 103 runs.
    const db = openDatabase(
      ':memory:',
      migrations.filter((m) => m.version < 103),
    );
    db.prepare(
      "INSERT INTO users (id, phone, nickname, created_at, updated_at) VALUES (100001, '13900000051', 'a', 0, 0)",
    ).run();
    const line = db.prepare(
      `INSERT INTO wallet_transactions (user_id, type, business_id, business_name, before_cents, amount_cents,
         after_cents, flow_number, remark, created_at) VALUES (100001, ?, 1, '', ?, ?, ?, ?, '', 0)`,
    );
    // The four amounts cover the cases of the conversion to text: below one yuan, whole yuan,
    // negative, and negative with a single digit of cents. Each line starts from the balance the
    // one before it left.
    line.run(1, 0, 30, 30, '102800001.100001.1.0123456789abcdef.' + '0'.repeat(32));
    line.run(1, 30, 1200, 1230, 'seed');
    line.run(2, 1230, -250, 980, 'W1');
    line.run(2, 980, -5, 975, 'W2');
    db.prepare(
      "INSERT INTO withdrawals (user_id, method, amount_cents, day, created_at) VALUES (100001, 1, 250, '2026-01-01', 0)",
    ).run();
    const reward = db.prepare(
      "INSERT INTO ad_rewards (trans_id, user_id, ad_id, day, amount_cents, ecpm, created_at) VALUES (?, ?, 1, '2026-01-01', 30, '', 0)",
    );
    reward.run('kept-id', 100001);
    // No user 100077 exists; the old table accepts the row because its user_id has no foreign key.
    reward.run('id-of-a-cancelled-account', 100077);

    // Gets the full list, though only 103 is still to be applied.
    migrate(db, migrations);

    // For -5 the SQL joins '-', 5 / 100 = 0, '.' and the last two characters of '05', which gives
    // '-0.05'; without the padding it would be '-0.5'.
    expect(db.prepare('SELECT amount_text FROM wallet_transactions ORDER BY id').pluck().all()).toEqual([
      '0.30',
      '12.00',
      '-2.50',
      '-0.05',
    ]);
    // Both rewards share the same created_at, so the check does not depend on their order.
    expect(
      db.prepare('SELECT trans_digest, user_id FROM ad_rewards ORDER BY created_at, user_id').all(),
    ).toEqual(
      expect.arrayContaining([
        { trans_digest: sha256Hex('kept-id'), user_id: 100001 },
        { trans_digest: sha256Hex('id-of-a-cancelled-account'), user_id: null },
      ]),
    );

    // Fires ON DELETE SET NULL in the three rebuilt tables.
    db.prepare('DELETE FROM users WHERE id = 100001').run();
    for (const table of ['wallet_transactions', 'withdrawals', 'ad_rewards']) {
      // One null proves two things: the rows are still there, as an empty table would give an
      // empty list, and none of them kept a user id. The table name is part of the compared object
      // so that a failure shows which table it was.
      expect({ table, users: db.prepare(`SELECT DISTINCT user_id FROM ${table}`).pluck().all() }).toEqual({
        table,
        users: [null],
      });
    }
    db.close();
  });
});
