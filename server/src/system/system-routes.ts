import type { FastifyInstance } from 'fastify';
import { prepared } from '../store';
import { absolute, ApiError, ErrorCode, PASSPORT, Refusal, VIDEO, createApiRouter } from '../protocol';
import { fileParams, IGNORED_QUERY } from '../route-schemas';
import type { RouteModule, ServerContext } from '../server-context';
import { TAB_ICON_VARIANTS, isTabIcon, tabIconPath, tabIconSvg, type TabIconVariant } from './tab-icons';
import { VERSION_RE, compareVersions } from './versions';

/** Milliseconds between automatic update reminders. */
const UPDATE_INTERVAL_MS = 7 * 24 * 3600 * 1000;
const FEEDBACK_MAX = 400;
const FEEDBACK_PER_DEVICE_PER_HOUR = 10;

interface ReleaseRow {
  id: number;
  code: string;
  type: number;
  publish_time: string;
  apk_url: string;
  ipa_url: string;
  force_update: number;
  description: string;
  create_time: string;
  update_time: string;
}

interface TabRow {
  id: number;
  name: string;
  view: string;
  icon: string;
  sort: number;
  status: number;
  create_time: string;
  update_time: string;
}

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
    if (!VERSION_RE.test(version)) throw new ApiError(ErrorCode.badRequest, '版本号格式不正确');
    const rows = prepared(db, 'SELECT * FROM releases').all() as ReleaseRow[];
    const latest = rows.reduce<ReleaseRow | undefined>(
      (best, r) => (best === undefined || compareVersions(r.code, best.code) > 0 ? r : best),
      undefined,
    );
    const current = rows.find((r) => compareVersions(r.code, version) === 0);
    return {
      current: current ? releaseRecord(current, call.origin) : { code: version, forceUpdate: false },
      latest: latest ? releaseRecord(latest, call.origin) : {},
      interval: UPDATE_INTERVAL_MS,
    };
  });

  api.get(`${VIDEO}/tab/list`, {}, (call) => {
    const rows = prepared(db, 'SELECT * FROM nav_tabs WHERE status = 1 ORDER BY sort, id').all() as TabRow[];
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
    const recent = prepared(db, 'SELECT COUNT(*) FROM feedback WHERE device = ? AND created_at > ?')
      .pluck()
      .get(device, call.now - 3600 * 1000) as number;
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
    const m = /^([a-z]+)-(active|inactive-black|inactive-white)\.svg$/.exec(req.params.file);
    const name = m?.[1] ?? '';
    const variant = m?.[2] as TabIconVariant | undefined;
    if (!m || !isTabIcon(name) || !variant || !TAB_ICON_VARIANTS.includes(variant)) {
      return reply.code(404).send({ code: ErrorCode.notFound, msg: '图片不存在', data: null });
    }
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(tabIconSvg(name, variant));
  });
}

export const systemModule: RouteModule = { name: 'system', register };
