export {
  LOGIN_REQUIRED,
  ErrorCode,
  ApiError,
  Refusal,
  SerializedAnswer,
  ok,
  fail,
  loginRequired,
  type Envelope,
} from './envelope';
export {
  absolute,
  createApiRouter,
  PASSPORT,
  VIDEO,
  COMMONS,
  type ApiRouter,
  type ApiRouteOptions,
  type ApiCall,
  type ApiHandler,
} from './api-router';
export { QueryReader, PHONE_RE, isPlainText, type TextOptions, type IntOptions } from './params';
export { parseRawQuery } from './query';
export { canonicalString, computeSignature, requestSignature, safeEqual } from './signature';
export {
  SIGNED_HEADERS,
  PROTOCOL_HEADERS,
  readClientHeaders,
  readHeader,
  type ClientHeaders,
} from './client-headers';
export { hasClientCredentials } from './credentials';
export {
  issueSession,
  findSessionUser,
  revokeOtherSessions,
  revokeSession,
  revokeUserSessions,
  hashToken,
  SESSION_TTL_MS,
} from './session';
export { errorLogLine, installErrorHandling, notFound } from './error-handling';
export { readPage, type Page } from './paging';
