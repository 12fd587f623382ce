import { createApiRouter } from '../protocol';
import type { RouteModule } from '../context/server-context';
import { eraseUserWallet } from './wallet-ledger';
import { registerWalletRoutes } from './wallet-routes';

/** Wallet, withdrawals and the transaction ledger of the passport API. */
export const walletModule: RouteModule = {
  name: 'wallet',
  register(app, ctx) {
    registerWalletRoutes(createApiRouter(app, ctx), ctx.db, ctx.settings);
    ctx.onAccountErased((userId) => eraseUserWallet(ctx.db, userId));
  },
};
