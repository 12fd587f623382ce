export { openDatabase, migrate, type Database } from './database';
export type { Migration } from './migration';
export { formatTime, formatChinaDate, chinaDayStart } from './time';
export { prepared } from './prepared';
export { sha256Hex } from './digest';
