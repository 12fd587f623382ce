/*
 * Reads regions as AreaInfo rows, either the children of one parent or a single region, and
 * follows parent ids upwards to build a chain.
 */
import { prepared, type Database } from '../store';
import { z } from 'zod';
import { allRows, oneRow } from '../store/rows';

/** AreaInfoUnion: one region. */
export const AreaInfo = z.object({
  id: z.number(),
  name: z.string(),
  level: z.number(),
  parentId: z.number(),
});
export type AreaInfo = z.infer<typeof AreaInfo>;

/**
 * The alias makes the column match the parentId key of AreaInfo.
 */
const COLUMNS = 'id, name, level, parent_id AS parentId';

export function regionChildren(db: Database, parentId: number): AreaInfo[] {
  return allRows(
    AreaInfo,
    prepared(db, `SELECT ${COLUMNS} FROM regions WHERE parent_id = ? ORDER BY id`).all(parentId),
  );
}

export function findRegion(db: Database, id: number): AreaInfo | null {
  return oneRow(AreaInfo, prepared(db, `SELECT ${COLUMNS} FROM regions WHERE id = ?`).get(id)) ?? null;
}

/** The region and its ancestors, from the province down. */
export function regionAncestors(db: Database, id: number): AreaInfo[] {
  const chain: AreaInfo[] = [];
  let current = findRegion(db, id);
  // The limit of three also ends the walk if parent ids form a loop. An unknown id gives an empty
  // chain.
  while (current && chain.length < 3) {
    // Prepending turns the upward walk around: visiting 3, 2, 1 yields [1, 2, 3].
    chain.unshift(current);
    current = current.parentId > 0 ? findRegion(db, current.parentId) : null;
  }
  return chain;
}
