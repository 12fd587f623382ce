import { Controller } from '@app/platform/controller';

/** The splash's controller: once the splash is on screen it decides what comes next. */
export class RouteSplashPageController extends Controller {
  override onReady(): void {
    void this.initService();
  }

  async initService(): Promise<void> {}
}
