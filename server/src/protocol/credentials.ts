import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from '../context/settings';
import { readHeader } from './client-headers';
import { safeEqual } from './signature';

/** Whether the request carries the client credentials "AppSecret" and "BusinessSecret" of this build. */
export function hasClientCredentials(req: FastifyRequest, settings: ServerSettings): boolean {
  const app = safeEqual(readHeader(req, 'AppSecret'), settings.appSecret);
  const business = safeEqual(readHeader(req, 'BusinessSecret'), settings.businessSecret);
  return app && business;
}
