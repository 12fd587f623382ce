import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { FilterRespEvent } from '@app/core/events/events';
import { ToastUtil } from '@app/core/tools/toast-util';
import { ResultCode } from './base-result';

/**
 * Looks at the envelope of every 2xx response, as the backend call read it (the body is parsed once): toasts
 * the server's message for a positive code, opens the login page when asked.
 */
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
    const result = event.envelope;
    if (!result) return;
    if (result.code > 0) ToastUtil.showToast(result.msg);
    if (result.code === ResultCode.loginRequired && !event.address.includes('/user/myself')) {
      openLogin().catch((e: unknown) => console.log(String(e)));
    }
  }
}
