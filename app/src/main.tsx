import { createRoot } from 'react-dom/client';
import { applySystemUi } from '@app/platform/system-ui';
import { preloadToastAfterPush } from '@app/platform/toast';
import { registerOfflineWorkerAfter } from '@app/platform/offline-worker';
import { appNavigator, idleAfterFirstFrameOf, installSystemBack } from '@app/platform/navigator';
import { StorageUtil } from '@app/core/storage/storage-util';
import { Application, buildApplication, loadAntdLocale } from '@app/app/application';
import { followDeviceLocale } from '@app/ui/translations/translation';
import { RouteNames } from '@app/core/routes/route-names';
import { checkBuildSettings } from '@app/config/build-settings-check';
import { provideStandIns } from '@app/platform/channels/browser-transport';

/**
 * A render that threw and that React recovered from by rendering again synchronously: nothing is wrong on
 * screen, so it goes to the debug log with the cause (React's own report names only its error code).
 */
function logRecoveredRender(error: unknown): void {
  const cause = error instanceof Error ? error.cause : undefined;
  const text = (e: unknown) => (e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e));
  console.log(`render recovered: ${text(error)}${cause === undefined ? '' : `\ncause: ${text(cause)}`}`);
}

/** Process entry: platform set-up and the store (opened side by side), then the first frame. */
export async function main(): Promise<void> {
  checkBuildSettings();
  provideStandIns(() => import('@native-web/register'));
  await Promise.all([applySystemUi(), StorageUtil.init()]);
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  preloadToastAfterPush(appNavigator, RouteNames.tabsMain);
  registerOfflineWorkerAfter(appNavigator, RouteNames.tabsMain);
  // The drama page is what the shell's screens open: its code is in memory before the first tap. So
  // are antd-mobile's locale tables before a change of the device's language.
  void idleAfterFirstFrameOf(appNavigator, RouteNames.tabsMain).then(() => {
    void appNavigator.preloadNamed(RouteNames.dramaDetail);
    loadAntdLocale().catch((e: unknown) => console.log(`antd-mobile locale unavailable: ${String(e)}`));
  });
  buildApplication();
  followDeviceLocale();
  installSystemBack(appNavigator);
  createRoot(host, { onRecoverableError: logRecoveredRender }).render(<Application />);
}

main().catch((e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  console.error(message);
  // Nothing else would draw: the reason stands on the page instead of the splash of index.html.
  const host = document.getElementById('root');
  if (host && (host.childElementCount === 0 || host.querySelector('.boot-splash')))
    host.textContent = message;
});
