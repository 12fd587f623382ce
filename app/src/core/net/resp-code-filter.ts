import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { FilterRespEvent } from '@app/core/events/events';
import { ToastUtil } from '@app/core/tools/toast-util';
import { BaseResult, ResultCode } from './base-result';

/** Looks at every 2xx response: toasts the server's message for a positive code, opens the login page when asked. */
export class RespCodeFilter {
  private static subscription: Subscription | undefined;

  /**
   * Subscribes the filter for the rest of the process (once; later calls change nothing). `openLogin`
   * opens the login page: it comes from the start-up, above the routes, which the network sits below.
   */
  static init(openLogin: () => Promise<unknown>): void {
    RespCodeFilter.subscription ??= commonEventBus.on(FilterRespEvent, (event) =>
      RespCodeFilter._responseCodeAction(event, openLogin),
    );
  }

  static _responseCodeAction(event: FilterRespEvent, openLogin: () => Promise<unknown>): void {
    try {
      const response = event.response;
      const result = BaseResult.fromBody(typeof response.data === 'string' ? response.data : null);
      if (result.code > 0) ToastUtil.showToast(result.msg);
      const path = `${response.config.baseURL ?? ''}${response.config.url ?? ''}`;
      if (result.code === ResultCode.loginRequired && !path.includes('/user/myself')) {
        openLogin().catch((e: unknown) => console.log(String(e)));
      }
    } catch (e) {
      console.log(String(e));
    }
  }
}
