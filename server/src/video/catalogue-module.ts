/*
 * Puts the catalogue and viewing routes on one API router and database, and ties viewing history
 * to account events: login calls mergeDeviceHistory, erasure calls eraseUserHistory.
 */
import { createApiRouter } from '../protocol';
import type { RouteModule } from '../context/server-context';
import { registerCatalogueRoutes } from './catalogue-routes';
import { eraseUserHistory, mergeDeviceHistory } from './view-history';
import { registerViewingRoutes } from './viewing-routes';

/** Catalogue, search, viewing history and favourites of the video API. */
export const catalogueModule: RouteModule = {
  name: 'catalogue',
  register(app, ctx) {
    const api = createApiRouter(app, ctx);
    registerCatalogueRoutes(api, ctx.db);
    registerViewingRoutes(api, ctx.db);
    ctx.onAccountErased((userId) => eraseUserHistory(ctx.db, userId));
    // The hook passes user then device; mergeDeviceHistory takes the device first.
    ctx.onLogin((userId, device) => mergeDeviceHistory(ctx.db, device, userId));
  },
};
