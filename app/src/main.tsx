import { createRoot } from 'react-dom/client';
import { installAntdRender } from '@app/platform/antd-render';
import { applySystemUi } from '@app/platform/system-ui';
import { preloadToast } from '@app/platform/toast';
import { appNavigator, installSystemBack } from '@app/platform/navigator';
import { StorageUtil } from '@app/core/storage/storage-util';
import { Application, buildApplication } from '@app/app/application';
import { followDeviceLocale } from '@app/app/translations/translation';

/** Process entry: platform set-up, then the store, then the first frame. */
export async function main(): Promise<void> {
  installAntdRender();
  await applySystemUi();
  await StorageUtil.init();
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  buildApplication();
  followDeviceLocale();
  installSystemBack(appNavigator);
  createRoot(host).render(<Application />);
  setTimeout(() => void preloadToast(), 0);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
});
