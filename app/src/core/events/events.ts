import type { LogStatus } from './log-status';

export { LogStatus } from './log-status';

/** The fields of a region that region events carry. */
export interface AreaInfoFields {
  readonly id: number;
  readonly name: string;
  readonly level: number;
  readonly parentId: number;
}

/** The "code" and "msg" of an answer's envelope. */
export interface RespEnvelope {
  readonly code: number;
  readonly msg: string;
}

/**
 * A completed HTTP response with a 2xx status: the address it was sent to (base and path) and its
 * envelope as the backend call read it, null when the body was no readable envelope.
 */
export class FilterRespEvent {
  constructor(
    readonly address: string,
    readonly envelope: RespEnvelope | null,
  ) {}
}

export class LoginStatusEvent {
  constructor(readonly status: LogStatus) {}
}

/** The bottom tab now shown: "recommend", "videos", "reward", "story" or "myself". */
export class MainTabChange {
  constructor(readonly viewName: string) {}
}

/** The navigation stack changed (push, pop, remove or replace). */
export class RouteChangeEvent {}

export class AdSelfActionEvent {
  constructor(
    readonly adId: number,
    readonly action: string,
  ) {}
}

export class AdRewardReceivedEvent {
  constructor(
    readonly adId: number,
    readonly srcTag: string,
    readonly transId: string,
    readonly customData: string,
    readonly ecpm: string,
  ) {}
}

/** A search was run; `keyword` is never empty. */
export class SearchKeyWorkChangeEvent {
  constructor(readonly keyword: string) {}
}

export class SearchKeyHistoryEvent {
  constructor(readonly keyword: string) {}
}

export class PayTypeSelEvent {
  constructor(readonly index: number) {}
}

export class AreaItemClickEvent<A extends AreaInfoFields = AreaInfoFields> {
  constructor(readonly area: A) {}
}

/** `enabled` is true when youth mode was just switched on. */
export class YouthModeStateEvent {
  constructor(readonly enabled: boolean) {}
}

/** `index` 0 the history list, 1 the favourites list; `businessKey` a drama id or the empty text. */
export class MyHisOrColTabChgEvent {
  constructor(
    readonly index: number,
    readonly businessKey: string,
  ) {}
}
