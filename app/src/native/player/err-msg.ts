import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from '@app/models/record-kit';
import { nullable } from '../channel-records';

/** An error or end code reported by a player. */
export const ErrMsg = defineRecord({
  errCode: nullable(z.int(), null),
  errMsg: nullable(z.string(), null),
});
export type ErrMsg = RecordOf<typeof ErrMsg>;
