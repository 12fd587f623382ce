import type { RouteModule } from '../context/server-context';
import { contentRoutes } from './content-routes';

/** The content platform of the ad-content stand-in, under "/content". */
export const contentModule: RouteModule = {
  name: 'content',
  async register(app, ctx) {
    await app.register(contentRoutes, { prefix: '/content', log: ctx.log });
  },
};
