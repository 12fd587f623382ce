// Every route module of the server, registered in this order.
import { adNetworkModule } from './adnet/adnet-routes';
import { agreementModule } from './agreement/agreement-routes';
import { commonsModule } from './commons/commons-routes';
import { contentModule } from './content/content-module';
import { passportModule } from './passport/passport-routes';
import { walletModule } from './passport/wallet-module';
import type { RouteModule } from './context/server-context';
import { systemModule } from './system/system-routes';
import { catalogueModule } from './video/catalogue-module';
import { welfareModule } from './video/welfare-module';
import { youthModeModule } from './youth/youth-mode-routes';

/**
 * The readonly type keeps callers from adding or reordering entries at compile time; the array
 * itself is not frozen. Importing a module is not enough to list it: a new one needs its import
 * above and a place here, chosen with the registration order in mind.
 */
export const routeModules: readonly RouteModule[] = [
  passportModule,
  systemModule,
  youthModeModule,
  commonsModule,
  agreementModule,
  catalogueModule,
  welfareModule,
  walletModule,
  contentModule,
  adNetworkModule,
];
