// Viewing positions per viewer and video. A viewer is an account ("u:<id>") or, logged out, a device
// ("d:<device id>"); logging in moves the device's positions to the account.
import { prepared, type Database } from '../store';
import { VIDEO_COLUMNS, VideoRow } from './video-records';
import { z } from 'zod';
import { allRows } from '../store/rows';

/** Most entries the history list answers. */
const HISTORY_LIMIT = 100;

export const userViewer = (userId: number): string => `u:${userId}`;
export const deviceViewer = (device: string): string => `d:${device}`;

const HistoryRow = VideoRow.extend({
  h_episode_idx: z.number(),
  h_progress: z.number(),
  h_updated_at: z.number(),
});
export type HistoryRow = z.infer<typeof HistoryRow>;

export function recordView(
  db: Database,
  viewer: string,
  videoId: number,
  episodeIdx: number,
  progress: number,
  now: number,
): void {
  prepared(
    db,
    `INSERT INTO view_history (viewer, video_id, episode_idx, progress, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (viewer, video_id) DO UPDATE SET episode_idx = excluded.episode_idx, progress = excluded.progress,
       updated_at = excluded.updated_at`,
  ).run(viewer, videoId, episodeIdx, progress, now);
}

/** Most recent first. */
export function viewHistory(db: Database, viewer: string, limit = HISTORY_LIMIT): HistoryRow[] {
  return allRows(
    HistoryRow,
    prepared(
      db,
      `SELECT ${VIDEO_COLUMNS}, h.episode_idx AS h_episode_idx, h.progress AS h_progress, h.updated_at AS h_updated_at
     FROM view_history h JOIN videos v ON v.id = h.video_id JOIN video_categories c ON c.id = v.category_id
     WHERE h.viewer = ? ORDER BY h.updated_at DESC, h.id DESC LIMIT ?`,
    ).all(viewer, limit),
  );
}

/**
 * Moves a device's viewing history into the account that just logged in on it. For a video in both, the
 * more recent position wins. Run it inside the login's transaction.
 */
export function mergeDeviceHistory(db: Database, device: string, userId: number): void {
  if (!device) return;
  prepared(
    db,
    `INSERT INTO view_history (viewer, video_id, episode_idx, progress, updated_at)
     SELECT @account, d.video_id, d.episode_idx, d.progress, d.updated_at FROM view_history d
     WHERE d.viewer = @device ORDER BY d.id
     ON CONFLICT (viewer, video_id) DO UPDATE SET episode_idx = excluded.episode_idx, progress = excluded.progress,
       updated_at = excluded.updated_at
     WHERE excluded.updated_at >= view_history.updated_at`,
  ).run({ account: userViewer(userId), device: deviceViewer(device) });
  prepared(db, 'DELETE FROM view_history WHERE viewer = ?').run(deviceViewer(device));
}

export function eraseUserHistory(db: Database, userId: number): void {
  prepared(db, 'DELETE FROM view_history WHERE viewer = ?').run(userViewer(userId));
}
