import { ToolsUtil } from '@app/core/tools/tools-util';
import type { UpdateCheckData } from '@app/models/update-check-data';

/** What started the check: the shell 1.5 s after start, or the about page's button. */
export type UpdateTrigger = 'appStart' | 'settingCheck';

export type UpdateDecision =
  | { kind: 'dialog'; force: boolean; description: string; apkURL: string; storeTipAt: number | undefined }
  /**
   * Nothing to offer. `tell` when the user asked: "latest" when the server's versions say so, "noAnswer"
   * when no usable answer came (never reported as up to date); a refusal is told by the response filter.
   */
  | { kind: 'none'; tell: 'latest' | 'noAnswer' | null }
  /** A newer release exists but the last automatic reminder is younger than the interval. */
  | { kind: 'quiet' };

export interface UpdateDecisionInput {
  /** The answer's data, undefined when the call failed, its code was not 0 or it had no data. */
  data: UpdateCheckData | undefined;
  /** Without data: whether the server refused (a positive code) rather than gave no usable answer. */
  refused?: boolean;
  trigger: UpdateTrigger;
  /** The reminder interval in force (the answer's, else the previous one). */
  interval: number;
  now: number;
  /** The stored "updateTip", 0 when absent. */
  lastTip: number;
}

/** Whether `latest` is a newer release than `current`; an empty latest version is never newer. */
function isNewerVersion(current: string, latest: string): boolean {
  if (latest === '') return false;
  return ToolsUtil.compareVersion(current, latest) < 0;
}

export function decideUpdate({
  data,
  refused = false,
  trigger,
  interval,
  now,
  lastTip,
}: UpdateDecisionInput): UpdateDecision {
  const asked = trigger === 'settingCheck';
  if (data === undefined) return { kind: 'none', tell: asked && !refused ? 'noAnswer' : null };
  const none: UpdateDecision = { kind: 'none', tell: asked ? 'latest' : null };
  const { current, latest } = data;
  if (current.forceUpdate) {
    return {
      kind: 'dialog',
      force: true,
      description: latest.description,
      apkURL: latest.apkURL,
      storeTipAt: undefined,
    };
  }
  if (!isNewerVersion(current.code, latest.code)) return none;
  let storeTipAt: number | undefined;
  if (trigger === 'appStart') {
    if (lastTip > 0 && now - lastTip <= interval) return { kind: 'quiet' };
    storeTipAt = now;
  }
  return { kind: 'dialog', force: false, description: latest.description, apkURL: latest.apkURL, storeTipAt };
}
