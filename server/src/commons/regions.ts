import { prepared, type Database } from '../store';

/** AreaInfoUnion: one region. */
export interface AreaInfo {
  id: number;
  name: string;
  level: number;
  parentId: number;
}

const COLUMNS = 'id, name, level, parent_id AS parentId';

export function regionChildren(db: Database, parentId: number): AreaInfo[] {
  return prepared(db, `SELECT ${COLUMNS} FROM regions WHERE parent_id = ? ORDER BY id`).all(
    parentId,
  ) as AreaInfo[];
}

export function findRegion(db: Database, id: number): AreaInfo | null {
  return (
    (prepared(db, `SELECT ${COLUMNS} FROM regions WHERE id = ?`).get(id) as AreaInfo | undefined) ?? null
  );
}

/** The region and its ancestors, from the province down. */
export function regionAncestors(db: Database, id: number): AreaInfo[] {
  const chain: AreaInfo[] = [];
  let current = findRegion(db, id);
  while (current && chain.length < 3) {
    chain.unshift(current);
    current = current.parentId > 0 ? findRegion(db, current.parentId) : null;
  }
  return chain;
}
