/*
 * Registers the start-up record, the update check, the tab list, feedback and the tab icon files
 * on the app. The first four go through the API router: their handlers read headers, user, origin
 * and time from the call and return data, null or a Refusal. The icon route sits directly on
 * Fastify and writes its own reply. Release and tab rows are parsed by their schemas before being
 * renamed for the answer, and the tab list hands out the icon addresses that the icon route
 * answers.
 */
import type { FastifyInstance } from 'fastify';
import { prepared } from '../store';
import { absolute, ApiError, ErrorCode, PASSPORT, Refusal, VIDEO, createApiRouter } from '../protocol';
import { fileParams, IGNORED_QUERY } from '../context/route-schemas';
import type { RouteModule, ServerContext } from '../context/server-context';
import { TAB_ICON_VARIANTS, isTabIcon, tabIconPath, tabIconSvg } from './tab-icons';
import { VERSION_RE, compareVersions } from './versions';
import { z } from 'zod';
import { allRows, countOf } from '../store/rows';

/** Milliseconds between automatic update reminders. */
const UPDATE_INTERVAL_MS = 7 * 24 * 3600 * 1000;
const FEEDBACK_MAX = 400;
/**
 * Counted by the Device header over the past hour, not by user or calendar hour.
 */
const FEEDBACK_PER_DEVICE_PER_HOUR = 10;

/**
 * Parsed from SELECT *: a column not listed here is dropped, while a missing or null one makes the
 * parse throw.
 */
const ReleaseRow = z.object({
  id: z.number(),
  code: z.string(),
  type: z.number(),
  publish_time: z.string(),
  apk_url: z.string(),
  ipa_url: z.string(),
  force_update: z.number(),
  description: z.string(),
  create_time: z.string(),
  update_time: z.string(),
});
type ReleaseRow = z.infer<typeof ReleaseRow>;

const TabRow = z.object({
  id: z.number(),
  name: z.string(),
  view: z.string(),
  icon: z.string(),
  sort: z.number(),
  status: z.number(),
  create_time: z.string(),
  update_time: z.string(),
});
type TabRow = z.infer<typeof TabRow>;

/**
 * The flag is stored as a number, and only exactly 1 becomes true.
 */
function releaseRecord(row: ReleaseRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    createTime: row.create_time,
    updateTime: row.update_time,
    type: row.type,
    code: row.code,
    publishTime: row.publish_time,
    apkURL: absolute(origin, row.apk_url),
    ipaURL: absolute(origin, row.ipa_url),
    forceUpdate: row.force_update === 1,
    description: row.description,
  };
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const api = createApiRouter(app, ctx);
  const { db } = ctx;

  // Header values are cut to a fixed length, so an overlong one is stored shortened instead of
  // failing the call.
  api.get(`${PASSPORT}/system/startup`, {}, (call) => {
    const h = call.headers;
    prepared(
      db,
      'INSERT INTO startups (device, channel, platform, version, user_id, at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      h.device.slice(0, 100),
      h.channel.slice(0, 300),
      h.platform.slice(0, 20),
      h.version.slice(0, 40),
      call.userId,
      call.now,
    );
    return null;
  });

  api.get(`${VIDEO}/version/checkUpdate`, {}, (call) => {
    const version = call.headers.version;
    // Runs before the query, so a malformed version never reaches compareVersions.
    if (!VERSION_RE.test(version)) throw new ApiError(ErrorCode.badRequest, '版本号格式不正确');
    const rows = allRows(ReleaseRow, prepared(db, 'SELECT * FROM releases').all());
    // Picked in code because SQL text order would put "1.10.0" before "1.9.0". On equal codes the
    // first row stays, and an empty table leaves undefined, answered as {}.
    const latest = rows.reduce<ReleaseRow | undefined>(
      (best, r) => (best === undefined || compareVersions(r.code, best.code) > 0 ? r : best),
      undefined,
    );
    // A version without a release row is echoed back with forceUpdate false.
    const current = rows.find((r) => compareVersions(r.code, version) === 0);
    return {
      current: current ? releaseRecord(current, call.origin) : { code: version, forceUpdate: false },
      latest: latest ? releaseRecord(latest, call.origin) : {},
      interval: UPDATE_INTERVAL_MS,
    };
  });

  api.get(`${VIDEO}/tab/list`, {}, (call) => {
    const rows = allRows(
      TabRow,
      prepared(db, 'SELECT * FROM nav_tabs WHERE status = 1 ORDER BY sort, id').all(),
    );
    return rows.map((t) => ({
      id: t.id,
      createTime: t.create_time,
      updateTime: t.update_time,
      status: t.status,
      name: t.name,
      view: t.view,
      activeIcon: `${call.origin}${tabIconPath(t.icon, 'active')}`,
      inactiveBlackIcon: `${call.origin}${tabIconPath(t.icon, 'inactive-black')}`,
      inactiveWhiteIcon: `${call.origin}${tabIconPath(t.icon, 'inactive-white')}`,
      sort: t.sort,
    }));
  });

  api.get(`${VIDEO}/feedback/submit`, {}, (call) => {
    const content = call.query.text('content', { label: '反馈内容', min: 1, max: FEEDBACK_MAX });
    const device = call.headers.device;
    const recent = countOf(
      prepared(db, 'SELECT COUNT(*) FROM feedback WHERE device = ? AND created_at > ?')
        .pluck()
        .get(device, call.now - 3600 * 1000),
    );
    // The count is taken before the insert: ten are stored and the eleventh within the hour is
    // refused. A refused one is not stored, so it does not prolong the wait.
    if (recent >= FEEDBACK_PER_DEVICE_PER_HOUR)
      return new Refusal(ErrorCode.tooMany, '提交过于频繁，请稍后再试');
    prepared(db, 'INSERT INTO feedback (user_id, device, content, created_at) VALUES (?, ?, ?, ?)').run(
      call.userId,
      device,
      content,
      call.now,
    );
    return null;
  });

  const iconFile = { schema: { params: fileParams(), querystring: IGNORED_QUERY } };
  app.get<{ Params: { file: string } }>('/video/static/tabs/:file', iconFile, async (req, reply) => {
    // "home-inactive-black.svg" splits into "home" and "inactive-black"; the name part admits no
    // hyphen, so the split is unambiguous.
    const m = /^([a-z]+)-(active|inactive-black|inactive-white)\.svg$/.exec(req.params.file);
    const name = m?.[1] ?? '';
    const variant = TAB_ICON_VARIANTS.find((v) => v === m?.[2]);
    if (!m || !isTabIcon(name) || !variant) {
      return reply.code(404).send({ code: ErrorCode.notFound, msg: '图片不存在', data: null });
    }
    // Clients may keep an icon for 86400 seconds, one day, so a changed drawing can show up that
    // much later.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(tabIconSvg(name, variant));
  });
}

export const systemModule: RouteModule = { name: 'system', register };
