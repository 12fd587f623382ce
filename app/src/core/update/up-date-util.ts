import { createElement } from 'react';
import { UpdateResults } from '@app/core/api/update-results';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { navigator } from '@app/platform/navigator';
import { decideUpdate, type UpdateTrigger } from './update-decision';
import { defaultUpdateInterval } from '@app/models/update-check-data';
import { RouteNames } from '@app/core/routes/route-names';

/** The route table row whose page is the update dialog. */
export const UPDATE_DIALOG_ROUTE = RouteNames.updateDialog;

/** What the update dialog is opened with. */
export interface UpdateDialogProps {
  description: string;
  force: boolean;
  apkURL: string;
}

/** What a check the user asked for ended in, for the page that asked. */
export type UpdateCheckOutcome = 'dialog' | 'latest' | 'noAnswer' | 'silent';

/** The version check: automatic at start, on demand from the about page. */
export class UpDateUtil {
  static readonly defaultInterval = defaultUpdateInterval;
  static updateInterval = defaultUpdateInterval;

  /**
   * Runs the check. "已是最新版本" is shown here; a check without a usable answer answers "noAnswer" and
   * leaves the words to the page that asked.
   */
  static async getUpdateInfo(strSrc: UpdateTrigger = 'appStart'): Promise<UpdateCheckOutcome> {
    const check = await UpdateResults.getUpdateVersion();
    const data = check.ok ? check.data : undefined;
    if (data) UpDateUtil.updateInterval = data.interval;
    const decision = decideUpdate({
      data,
      refused: !check.ok && check.code > 0,
      trigger: strSrc,
      interval: UpDateUtil.updateInterval,
      now: Date.now(),
      lastTip: StorageUtil.getInt(StorageKeys.updateTip),
    });
    switch (decision.kind) {
      case 'none':
        if (decision.tell === 'latest') ToastUtil.showToast('已是最新版本');
        return decision.tell ?? 'silent';
      case 'quiet':
        return 'silent';
      case 'dialog':
        if (decision.storeTipAt !== undefined) {
          StorageUtil.set(StorageKeys.updateTip, decision.storeTipAt).catch((e: unknown) =>
            console.log(String(e)),
          );
        }
        void UpDateUtil.routeToUpdate(decision.force, decision.description, decision.apkURL);
        return 'dialog';
    }
  }

  /** Opens the update dialog; a tap outside closes it only when the update is not forced. */
  static routeToUpdate(force: boolean, description: string, apkURL: string): Promise<unknown> {
    const page = navigator.definition(UPDATE_DIALOG_ROUTE)?.page;
    if (!page) {
      console.log(`${UPDATE_DIALOG_ROUTE} is not in the route table`);
      return Promise.resolve(undefined);
    }
    const props: UpdateDialogProps = { description, force, apkURL };
    return navigator.showDialog(() => createElement(page, props), { barrierDismissible: !force });
  }
}
