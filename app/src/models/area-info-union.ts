import { defineRecord, f, type RecordOf } from './record-kit';
import * as z from 'zod/mini';

/** A region: from "/area/children" and from the profile's "areaAncestors". */
export const AreaInfoUnion = defineRecord(
  {
    id: f.int(),
    name: f.str(),
    level: f.int(),
    parentId: f.int(),
  },
  { checked: { createTime: z.string(), updateTime: z.string() } },
);
export type AreaInfoUnion = RecordOf<typeof AreaInfoUnion>;
