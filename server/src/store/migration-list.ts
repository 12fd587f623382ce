// Every schema migration, accounts and system (1–99) first, then content and money (100+).
import type { Migration } from './migration';
import { accountsMigration } from './migrations/001-accounts';
import { regionsMigration } from './migrations/002-regions';
import { systemMigration } from './migrations/003-system';
import { youthModeMigration } from './migrations/004-youth-mode';
import { releaseNotesMigration } from './migrations/005-release-notes';
import { requestLimitsMigration } from './migrations/006-request-limits';
import { catalogueMigration } from './migrations/100-catalogue';
import { viewingMigration } from './migrations/101-viewing';
import { welfareWalletMigration } from './migrations/102-welfare-wallet';
import { moneyRecordsMigration } from './migrations/103-money-records';

/**
 * The order here is for reading only: migrate sorts by version and throws on a duplicate. A
 * migration left out of this list is not run by default, and the highest version listed is the
 * newest schema openDatabase accepts, so versions already applied to a database must stay listed.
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
