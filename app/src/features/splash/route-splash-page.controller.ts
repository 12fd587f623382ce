import { ServiceInit } from '@app/core/service/service-init';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { Controller } from '@app/platform/controller';
import { navigator } from '@app/platform/navigator';
import { warmUpChannels } from '@app/platform/channels/transport';
import { exitApplication } from './app-exit';
import { RouteNames } from '@app/core/routes/route-names';

/** The consent page's row in the route table (no transition, drawn over the splash). */
export const USER_AGREEMENT_ROUTE = RouteNames.userAgreement;

function logged(what: string) {
  return (e: unknown) => console.log(`${what}: ${String(e)}`);
}

/**
 * The splash's controller: once the splash is on screen it decides what comes next. index.html draws
 * the splash in the page's first frame, so that is so when the application builds the controller
 * with the splash's route: the start-up steps begin then, without waiting for React's splash.
 */
export class RouteSplashPageController extends Controller {
  private agreeing = false;

  override onInit(): void {
    // After the code that builds the controller: the steps push routes.
    queueMicrotask(() => {
      // The code of the later start-up steps and of the tab shell loads while the services start.
      warmUpChannels();
      void navigator.preloadNamed(RouteNames.tabsMain);
      void this.initService();
    });
  }

  async initService(): Promise<void> {
    if (!StorageUtil.getBool(StorageKeys.agreePolicy)) {
      void navigator.pushNamed(USER_AGREEMENT_ROUTE);
      return;
    }
    StorageUtil.set(StorageKeys.newInstall, false).catch(logged('newInstall'));
    if (!(await this.startServices())) return;
    UserInfoUtil.getUserInfoDetail().catch(logged('getUserInfoDetail'));
    ServiceInit.initYouthMode().catch(logged('initYouthMode'));
  }

  /** "同意": consent is kept for good, the services start and the tab shell replaces splash and consent page. */
  async onAgree(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    try {
      StorageUtil.set(StorageKeys.agreePolicy, true).catch(logged('agreePolicy'));
      if (!(await this.startServices())) return;
      await ServiceInit.initYouthMode();
    } catch (e) {
      logged('agree')(e);
    } finally {
      this.agreeing = false;
    }
  }

  /** "不同意": the application ends at once; nothing is stored, so the next launch asks again. */
  onDisagree(): void {
    exitApplication().catch(logged('exit'));
  }

  /** Service start-up; a failure leaves the splash (or the consent page) on screen. */
  private async startServices(): Promise<boolean> {
    try {
      await ServiceInit.init();
      return true;
    } catch (e) {
      logged('service start-up')(e);
      return false;
    }
  }
}
