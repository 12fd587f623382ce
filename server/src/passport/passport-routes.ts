/*
 * Registers the passport endpoints on the Fastify app: login codes, login and logout, cancelling
 * an account, reading and changing the profile, the default avatar and, if the setting is on, a
 * development view of sent codes. A handler parses its input through `call`, applies the rules of
 * the sibling modules and writes only after they pass. One outbox and one set of hourly limits are
 * shared by the handlers as closures. A handler fails in two ways: it throws an ApiError, or it
 * returns the Refusal from `sendCode` or `consumeCode`, whose database writes must then be kept.
 */
import type { FastifyInstance } from 'fastify';
import { prepared } from '../store';
import {
  ApiError,
  ErrorCode,
  PASSPORT,
  createApiRouter,
  issueSession,
  loginRequired,
  notFound,
  PHONE_RE,
  revokeOtherSessions,
  revokeSession,
  revokeUserSessions,
} from '../protocol';
import { IGNORED_QUERY } from '../context/route-schemas';
import type { RouteModule, ServerContext } from '../context/server-context';
import { findRegion } from '../commons/regions';
import { deleteUser, findOrCreateUser, findUserIdByPhone, updateUser, userDetail } from './accounts';
import { DEFAULT_AVATAR_SVG } from './avatar';
import {
  BIRTHDAY_MIN,
  changesWithin,
  DESCRIPTION_CHANGES_PER_WEEK,
  DESCRIPTION_LIMIT_MESSAGE,
  DESCRIPTION_MAX,
  NICKNAME_MAX,
  NICKNAME_RE,
  isBirthdayInRange,
  isCalendarDate,
  recordChange,
} from './profile-rules';
import { consumeCode, sendCode, type SmsSendLimits } from './sms-codes';
import { outboxAnswer, outboxPage, SmsOutbox } from './sms-outbox';

/**
 * The code stays text throughout, because `sendCode` pads it with zeros: a draw of 42 is sent as
 * 000042 and would no longer match if read as a number.
 */
const CODE_RE = /^\d{6}$/;

const isLoopback = (ip: string): boolean => /^(127\.|::ffff:127\.)/.test(ip) || ip === '::1';

function register(app: FastifyInstance, ctx: ServerContext): void {
  const api = createApiRouter(app, ctx);
  const { db } = ctx;
  const outbox = new SmsOutbox(ctx.settings.devSmsOutbox, ctx.log);
  const smsLimits: SmsSendLimits = {
    perDevicePerHour: ctx.settings.smsPerDevicePerHour,
    perAddressPerHour: ctx.settings.smsPerAddressPerHour,
    perHour: ctx.settings.smsPerHour,
  };

  // No account is looked up here, so a number that has never logged in gets a code too. The device
  // and the address are stored with the code, which is what the hourly limits count later.
  api.get(`${PASSPORT}/shortMessageCode/sendLogin`, { credentials: true }, (call) => {
    const phone = call.query.phone('phone');
    return sendCode(
      db,
      outbox,
      phone,
      { device: call.headers.device, address: call.req.ip },
      smsLimits,
      call.now,
    );
  });

  api.get(`${PASSPORT}/login`, { credentials: true }, (call) => {
    const type = call.query.int('type', { label: '登录方式' });
    if (type !== 1) throw new ApiError(ErrorCode.badRequest, '不支持的登录方式');
    const phone = call.query.phone('shortMessage.phone');
    const code = call.query.text('shortMessage.code', {
      plain: false,
      pattern: CODE_RE,
      patternMessage: '验证码格式不正确',
    });
    // Must come before `findOrCreateUser`, or a wrong code would still create an account. The
    // Refusal is returned, not thrown, since a throw would roll back the counted wrong try and
    // make guessing free.
    const refused = consumeCode(db, phone, code, call.now);
    if (refused) return refused;
    const user = findOrCreateUser(db, phone, call.now);
    ctx.loggedIn(user.id, call.headers.device);
    return { token: issueSession(db, user.id, call.headers.device, call.now) };
  });

  // Logging out always succeeds: the token is unusable afterwards whether or not it was still valid.
  api.get(`${PASSPORT}/logout`, {}, (call) => {
    if (call.headers.token) revokeSession(db, call.headers.token);
    return null;
  });

  api.get(`${PASSPORT}/cancel`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    ctx.eraseAccountData(userId);
    revokeUserSessions(db, userId);
    // Feedback outlives the account but loses its link to it. The user row goes last, once nothing
    // else here needs the id.
    prepared(db, 'UPDATE feedback SET user_id = NULL WHERE user_id = ?').run(userId);
    deleteUser(db, userId);
    return null;
  });

  api.get(`${PASSPORT}/user/myself`, { auth: 'required' }, (call) => {
    const detail = userDetail(db, call.requireUser(), call.origin);
    if (!detail) throw loginRequired();
    return detail;
  });

  api.get(`${PASSPORT}/user/changePhone`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const phone = call.query.phone('phone');
    const code = call.query.text('code', {
      plain: false,
      pattern: CODE_RE,
      patternMessage: '验证码格式不正确',
    });
    // The owner is read once and used twice. The caller's own number is refused at once, before
    // any code is spent; a number owned by someone else is reported only after the code has been
    // accepted.
    const owner = findUserIdByPhone(db, phone);
    if (owner === userId) throw new ApiError(ErrorCode.rule, '新手机号与当前手机号相同');
    const refused = consumeCode(db, phone, code, call.now);
    if (refused) return refused;
    // Checked after the code so that only the holder of the number learns that it is taken; the
    // thrown refusal rolls the code's use back.
    if (owner !== null) throw new ApiError(ErrorCode.conflict, '该手机号已绑定其他账号');
    updateUser(db, userId, 'phone', phone, call.now);
    // Taking an account back from a lost or shared phone: only the device that changed it stays in.
    revokeOtherSessions(db, userId, call.headers.token);
    return null;
  });

  api.get(`${PASSPORT}/user/changeNickname`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const nickname = call.query.text('nickname', { label: '昵称', min: 1, max: NICKNAME_MAX, plain: false });
    // With `plain: false` the characters are judged here, so `<b>hi</b>` gets the nickname
    // message. Empty and overlong names were already refused by the length limits above.
    if (!NICKNAME_RE.test(nickname)) throw new ApiError(ErrorCode.badRequest, '昵称只能包含中文、字母和数字');
    updateUser(db, userId, 'nickname', nickname, call.now);
    return null;
  });

  api.get(`${PASSPORT}/user/changeDescription`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const description = call.query.text('description', { label: '个人描述', max: DESCRIPTION_MAX });
    const current = prepared(db, 'SELECT description FROM users WHERE id = ?').pluck().get(userId);
    // Saving the text unchanged changes nothing and uses none of the week's changes.
    if (current === description) return null;
    // The three counted changes may be spread anywhere over the last 7 × 24 hours; the fourth is
    // refused until the oldest is exactly a week old.
    if (changesWithin(db, userId, 'description', call.now) >= DESCRIPTION_CHANGES_PER_WEEK) {
      throw new ApiError(ErrorCode.rule, DESCRIPTION_LIMIT_MESSAGE);
    }
    updateUser(db, userId, 'description', description, call.now);
    // Without this row the weekly limit would never be reached, so each stored change needs one.
    recordChange(db, userId, 'description', call.now);
    return null;
  });

  api.get(`${PASSPORT}/user/changeGender`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const gender = call.query.int('gender', { label: '性别' });
    if (gender !== 1 && gender !== 2) throw new ApiError(ErrorCode.badRequest, '性别参数不正确');
    updateUser(db, userId, 'gender', gender, call.now);
    return null;
  });

  api.get(`${PASSPORT}/user/changeBirthday`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const birthday = call.query.text('birthday', { label: '生日', plain: false });
    // The form has to be checked first: the range check compares strings, and text order equals
    // date order only for a full yyyy-MM-dd.
    if (!isCalendarDate(birthday)) throw new ApiError(ErrorCode.badRequest, '生日格式不正确');
    if (!isBirthdayInRange(birthday, call.now)) {
      throw new ApiError(ErrorCode.badRequest, `生日需在${BIRTHDAY_MIN}至今天之间`);
    }
    updateUser(db, userId, 'birthday', birthday, call.now);
    return null;
  });

  api.get(`${PASSPORT}/user/changeArea`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const areaId = call.query.int('areaId', { label: '地区', min: 1 });
    if (!findRegion(db, areaId)) throw new ApiError(ErrorCode.badRequest, '地区不存在');
    updateUser(db, userId, 'area_id', areaId, call.now);
    return null;
  });

  // Registered on `app` itself, so the reply is the bare SVG and not the code, msg and data
  // envelope. Clients may cache it for a day (86400 seconds).
  app.get(
    `${PASSPORT}/static/avatar-default.svg`,
    { schema: { querystring: IGNORED_QUERY } },
    async (_req, reply) =>
      reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(DEFAULT_AVATAR_SVG),
  );

  // With the setting off the path is never registered, so a request for it ends in a 404.
  if (ctx.settings.devSmsOutbox) {
    // For this machine only: a server listening on every interface must not hand out codes to the network.
    const outboxQuery = {
      type: 'object',
      required: ['phone'],
      additionalProperties: false,
      properties: { phone: { type: 'string', pattern: PHONE_RE.source } },
    } as const;
    app.get<{ Querystring: { phone: string } }>(
      '/dev/sms',
      { schema: { querystring: outboxQuery } },
      async (req, reply) => {
        // The peer itself, never a forwarded address a caller could write.
        if (!isLoopback(req.socket.remoteAddress ?? '')) return notFound(reply);
        const { phone } = req.query;
        const answer = outboxAnswer(phone, outbox.latest(phone));
        // The answer holds login codes and changes with each send, so no cache may keep it.
        reply.header('Cache-Control', 'no-store');
        // Opened in a browser (the address `npm start` prints): a page; otherwise JSON for scripts.
        if ((req.headers.accept ?? '').includes('text/html'))
          return reply.type('text/html; charset=utf-8').send(outboxPage(answer));
        return reply.send(answer);
      },
    );
  }
}

export const passportModule: RouteModule = { name: 'passport', register };
