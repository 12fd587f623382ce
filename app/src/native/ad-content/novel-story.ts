/*
 * Defines the record of a novel story, where one missing or mistyped required key makes the whole
 * story unreadable.
 */
import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from '@app/models/record-kit';
import { nullable, required } from '../channel-records';

/** A story of the ad-content component's novel view; every key but "content" is required. */
export const NovelStory = defineRecord({
  id: required(z.int()),
  title: required(z.string()),
  desc: required(z.string()),
  content: nullable(z.string(), null),
  author: required(z.string()),
  coverImage: required(z.string()),
  imageType: required(z.int()),
  categoryId: required(z.int()),
  categoryName: required(z.string()),
  total: required(z.int()),
  createTime: required(z.int()),
  index: required(z.int()),
  progress: required(z.number()),
  statsCount: required(z.int()),
  isFavorite: required(z.boolean()),
  favoriteTime: required(z.string()),
  actionTime: required(z.int()),
});
/**
 * content is the one field that can be null, and it is null both when the key is absent and when
 * it is sent as null.
 */
export type NovelStory = RecordOf<typeof NovelStory>;
