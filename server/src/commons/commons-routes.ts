/*
 * Registers one GET route that takes a parentId of at least 0 from the query and answers with what
 * regionChildren finds for it in the context's database.
 */
import type { FastifyInstance } from 'fastify';
import { COMMONS, createApiRouter } from '../protocol';
import type { RouteModule, ServerContext } from '../context/server-context';
import { regionChildren } from './regions';

function register(app: FastifyInstance, ctx: ServerContext): void {
  const api = createApiRouter(app, ctx);
  api.get(`${COMMONS}/area/children`, {}, (call) => {
    const parentId = call.query.int('parentId', { label: '上级地区', min: 0 });
    return regionChildren(ctx.db, parentId);
  });
}

export const commonsModule: RouteModule = { name: 'commons', register };
