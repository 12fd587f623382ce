import { createApiRouter } from '../protocol';
import type { RouteModule } from '../context/server-context';
import { registerWelfareRoutes, rewardCallbackRoutes } from './welfare-routes';

/** Advertising configuration, welfare tasks and reward crediting of the video API. */
export const welfareModule: RouteModule = {
  name: 'welfare',
  async register(app, ctx) {
    registerWelfareRoutes(createApiRouter(app, ctx), ctx.db, ctx);
    await app.register(rewardCallbackRoutes, { ctx });
  },
};
