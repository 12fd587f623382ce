/*
 * Defines the two records read from the ad-content component's answers: a drama and the lock state
 * of an episode. Only a drama's id is required, while a lock state needs both of its keys.
 */
import * as z from 'zod/mini';
import { defineRecord, f, type RecordOf } from '@app/models/record-kit';
import { nullable, required } from '../channel-records';

/** A drama of the ad-content component (also built locally when a catalogue item is opened). */
export const Drama = defineRecord(
  {
    id: required(z.int()),
    groupId: nullable(z.int(), 0),
    title: f.str(),
    coverImage: f.str(),
    total: f.int(1),
    index: f.int(1),
    type: f.str(),
    desc: f.str(),
    duration: nullable(z.int(), 0),
  },
  {
    checked: {
      status: z.int(),
      typeId: z.int(),
      createTime: z.int(),
      actionTime: z.int(),
      favoriteTime: z.int(),
      favoriteCount: z.int(),
      levelLabel: z.int(),
      freeSet: z.int(),
      lockSet: z.int(),
      icpNumber: z.string(),
      isFavor: z.boolean(),
      isPotential: z.boolean(),
    },
  },
);
/**
 * groupId and duration may be null here: an explicit null is kept, and only an absent key becomes
 * 0.
 */
export type Drama = RecordOf<typeof Drama>;

/** Lock state of one episode. */
export const UnlockStatus = defineRecord({
  index: required(z.int()),
  isLocked: required(z.boolean()),
});
export type UnlockStatus = RecordOf<typeof UnlockStatus>;
