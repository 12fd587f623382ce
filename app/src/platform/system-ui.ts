import { Capacitor } from '@capacitor/core';

/**
 * Portrait only, edge to edge with a transparent status bar on a device. In a browser the phone
 * frame stays portrait by itself.
 */
export async function applySystemUi(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([
    import('@capacitor/screen-orientation'),
    import('@capacitor/status-bar'),
  ]);
  const steps: (() => Promise<void>)[] = [
    () => ScreenOrientation.lock({ orientation: 'portrait' }),
    () => StatusBar.setOverlaysWebView({ overlay: true }),
    () => StatusBar.setBackgroundColor({ color: '#00000000' }),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      console.log(`system ui: ${String(e)}`);
    }
  }
}
