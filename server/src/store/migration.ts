import type { Database } from 'better-sqlite3';

/** One schema step. Versions 1–99 belong to accounts and system, 100 and above to content and money. */
export interface Migration {
  version: number;
  name: string;
  up(db: Database): void;
}
