// Viewing history ("/video/viewSync", "/video/viewHistoryList") and favourites ("/behavior/…").
import { ApiError, ErrorCode, VIDEO, type ApiCall, type ApiRouter, type QueryReader } from '../protocol';
import { formatTime, prepared, type Database } from '../store';
import { readPage } from '../protocol';
import { deviceViewer, recordView, userViewer, viewHistory } from './view-history';
import { findVideo, VIDEO_COLUMNS, videoData, VideoRow } from './video-records';
import { z } from 'zod';
import { allRows } from '../store/rows';

/** Favourites are of type 2 ("收藏") on business type 1 (a video). */
const FAVOURITE_TYPE = 2;
const VIDEO_BUSINESS = 1;
/**
 * Counted after trimming; an identifier of exactly 128 characters still passes.
 */
const MAX_DEVICE_LENGTH = 128;

/**
 * The account wins over the device header, so a logged-in call needs no device identifier. The
 * prefixes from userViewer and deviceViewer keep account 7 ("u:7") apart from a device named "7"
 * ("d:7"). Reading and writing history both go through here and so agree on the key.
 */
function viewerOf(call: ApiCall): string {
  if (call.userId !== null) return userViewer(call.userId);
  const device = call.headers.device.trim();
  if (!device || device.length > MAX_DEVICE_LENGTH) throw new ApiError(ErrorCode.badRequest, '缺少设备标识');
  return deviceViewer(device);
}

/**
 * Turns a missing video into a notFound error. viewSync goes on to use the returned row, while the
 * favourite route needs just the check.
 */
function requireVideo(db: Database, id: number): VideoRow {
  const video = findVideo(db, id);
  if (!video) throw new ApiError(ErrorCode.notFound, '视频不存在');
  return video;
}

/** Reads type, business type and business id (with an optional "model." prefix) of a behaviour call. */
function readBehaviour(query: QueryReader, prefix: string): { businessId: number } {
  const type = query.int(`${prefix}type`, { label: '行为类型' });
  const businessType = query.int(`${prefix}businessType`, { label: '业务类型' });
  if (type !== FAVOURITE_TYPE || businessType !== VIDEO_BUSINESS) {
    throw new ApiError(ErrorCode.badRequest, '不支持的行为类型');
  }
  // Type and business type are not returned: past the check above they equal the two constants,
  // which the handlers bind in their SQL instead.
  return { businessId: query.int(`${prefix}businessId`, { label: '视频', min: 1 }) };
}

/**
 * The f_ aliases are needed because v.* already brings a column called id, which the favourite's
 * own id would collide with.
 */
const FavouriteRow = VideoRow.extend({
  f_id: z.number(),
  f_business_id: z.number(),
  f_created_at: z.number(),
});
type FavouriteRow = z.infer<typeof FavouriteRow>;

/**
 * Ends before WHERE so that the callers can append their own filter and order. The inner joins
 * hide a favourite whose video or category no longer exists.
 */
const FAVOURITE_SELECT = `SELECT ${VIDEO_COLUMNS}, f.id AS f_id, f.business_id AS f_business_id, f.created_at AS f_created_at
  FROM favourites f JOIN videos v ON v.id = f.business_id JOIN video_categories c ON c.id = v.category_id`;

/**
 * Favourite 9 on video 42 gives id 9, businessId 42 and businessData.id 42. The user id is passed
 * in because the queries filter on it without selecting it.
 */
function favouriteEntry(row: FavouriteRow, userId: number, origin: string) {
  return {
    id: row.f_id,
    uid: userId,
    type: FAVOURITE_TYPE,
    businessType: VIDEO_BUSINESS,
    businessId: row.f_business_id,
    createTime: formatTime(row.f_created_at),
    businessData: videoData(row, origin),
  };
}

/**
 * The two viewing routes also work logged out, keyed by device; the four behaviour routes require
 * an account. The routes that write are GET requests as well.
 */
export function registerViewingRoutes(api: ApiRouter, db: Database): void {
  api.get(`${VIDEO}/video/viewSync`, {}, (call) => {
    const { query } = call;
    const id = query.int('id', { label: '视频', min: 1 });
    const episodeIdx = query.int('episodeIdx', { label: '集数', min: 0 });
    const progress = query.int('progress', { label: '播放进度', min: 0 });
    const video = requireVideo(db, id);
    // The accepted range includes both ends: with 12 episodes, 0 to 12 pass and 13 is refused.
    if (episodeIdx > video.all_episode_count) throw new ApiError(ErrorCode.badRequest, '集数超出范围');
    // One position is kept per viewer and video, so this replaces the earlier one even when the
    // new progress is smaller. The viewer is worked out last, after the parameters and the video
    // have been checked.
    recordView(db, viewerOf(call), id, episodeIdx, progress, call.now);
    return null;
  });

  // A video appears at most once, and the list stops at viewHistory's default limit since no
  // paging is read here.
  api.get(`${VIDEO}/video/viewHistoryList`, {}, (call) =>
    viewHistory(db, viewerOf(call)).map((row) => ({
      ...videoData(row, call.origin),
      episodeIdx: row.h_episode_idx,
      progress: row.h_progress,
    })),
  );

  // Tells whether one video is a favourite: the conflict key of the insert below allows a single
  // match, so the array holds one entry or none.
  api.get(`${VIDEO}/behavior/business`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const { businessId } = readBehaviour(call.query, 'model.');
    const rows = allRows(
      FavouriteRow,
      prepared(
        db,
        `${FAVOURITE_SELECT} WHERE f.user_id = ? AND f.type = ? AND f.business_type = ? AND f.business_id = ?`,
      ).all(userId, FAVOURITE_TYPE, VIDEO_BUSINESS, businessId),
    );
    return rows.map((r) => favouriteEntry(r, userId, call.origin));
  });

  api.get(`${VIDEO}/behavior/execute`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const { businessId } = readBehaviour(call.query, '');
    // Without this check a favourite could be stored for an unknown video, which the joined select
    // would then not show.
    requireVideo(db, businessId);
    // Adding the same favourite again succeeds and keeps the first created_at, so its place in the
    // list does not move.
    prepared(
      db,
      `INSERT INTO favourites (user_id, type, business_type, business_id, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, type, business_type, business_id) DO NOTHING`,
    ).run(userId, FAVOURITE_TYPE, VIDEO_BUSINESS, businessId, call.now);
    return null;
  });

  api.get(`${VIDEO}/behavior/cancel`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const { businessId } = readBehaviour(call.query, '');
    // The video is not looked up, so cancelling works after it is gone, and cancelling twice
    // simply deletes nothing.
    prepared(
      db,
      'DELETE FROM favourites WHERE user_id = ? AND type = ? AND business_type = ? AND business_id = ?',
    ).run(userId, FAVOURITE_TYPE, VIDEO_BUSINESS, businessId);
    return null;
  });

  api.get(`${VIDEO}/behavior/list`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const { query } = call;
    // The value is dropped: the answer is a plain array without a total either way.
    query.optBool('selectCount');
    // Checked here instead of through readBehaviour, which would also demand a business id that a
    // list call does not have.
    const type = query.int('model.type', { label: '行为类型' });
    const businessType = query.int('model.businessType', { label: '业务类型' });
    if (type !== FAVOURITE_TYPE || businessType !== VIDEO_BUSINESS) {
      throw new ApiError(ErrorCode.badRequest, '不支持的行为类型');
    }
    const { limit, offset } = readPage(query);
    // The id breaks ties between equal creation times; without it, rows could repeat or go missing
    // from one page to the next.
    const rows = allRows(
      FavouriteRow,
      prepared(
        db,
        `${FAVOURITE_SELECT} WHERE f.user_id = ? AND f.type = ? AND f.business_type = ?
       ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
      ).all(userId, FAVOURITE_TYPE, VIDEO_BUSINESS, limit, offset),
    );
    return rows.map((r) => favouriteEntry(r, userId, call.origin));
  });
}
