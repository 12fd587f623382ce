// Every schema migration, accounts and system (1–99) first, then content and money (100+).
import type { Migration } from '../store';
import { accountsMigration } from './001-accounts';
import { regionsMigration } from './002-regions';
import { systemMigration } from './003-system';
import { youthModeMigration } from './004-youth-mode';
import { releaseNotesMigration } from './005-release-notes';
import { requestLimitsMigration } from './006-request-limits';
import { catalogueMigration } from './100-catalogue';
import { viewingMigration } from './101-viewing';
import { welfareWalletMigration } from './102-welfare-wallet';
import { moneyRecordsMigration } from './103-money-records';

/**
 * The order matters, as later entries build on earlier tables: 5 edits the release seeded by 3, 6
 * adds a column to the sms_codes of 1, and 103 rebuilds tables of 102. A database that has already
 * run an entry needs a new migration to change its tables, as 5 does.
 */
export const migrations: readonly Migration[] = [
  accountsMigration,
  regionsMigration,
  systemMigration,
  youthModeMigration,
  releaseNotesMigration,
  requestLimitsMigration,
  catalogueMigration,
  viewingMigration,
  welfareWalletMigration,
  moneyRecordsMigration,
];
