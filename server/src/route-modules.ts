// Every route module of the server, registered in this order.
import { agreementModule } from './agreement/agreement-routes';
import { commonsModule } from './commons/commons-routes';
import { passportModule } from './passport/passport-routes';
import type { RouteModule } from './server-context';
import { systemModule } from './system/system-routes';
import { youthModeModule } from './youth/youth-mode-routes';

export const routeModules: readonly RouteModule[] = [
  passportModule,
  systemModule,
  youthModeModule,
  commonsModule,
  agreementModule,
];
