import { Capacitor } from '@capacitor/core';

interface ScreenWakeLock {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<ScreenWakeLock>;
}

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden, so while it is
 * wanted it is taken again each time the page becomes visible. The last call wins.
 */
class BrowserWakeLock {
  private wanted = false;
  private lock: ScreenWakeLock | undefined;
  private listening = false;
  private pending: Promise<void> | undefined;

  private get api(): WakeLockApi | undefined {
    return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  }

  private readonly onVisibility = (): void => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  async on(): Promise<void> {
    this.wanted = true;
    if (!this.listening) {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    await this.acquire();
  }

  async off(): Promise<void> {
    this.wanted = false;
    if (this.listening) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.listening = false;
    }
    const lock = this.lock;
    this.lock = undefined;
    try {
      await lock?.release();
    } catch (e) {
      console.log(`wake lock release: ${String(e)}`);
    }
  }

  private acquire(): Promise<void> {
    this.pending ??= this.request().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async request(): Promise<void> {
    const api = this.api;
    if (!api || this.lock || document.visibilityState !== 'visible') return;
    try {
      const lock = await api.request('screen');
      if (!this.wanted) {
        await lock.release();
        return;
      }
      this.lock = lock;
      lock.addEventListener('release', () => {
        if (this.lock === lock) this.lock = undefined;
      });
    } catch (e) {
      console.log(`wake lock: ${String(e)}`);
    }
  }
}

const browserLock = new BrowserWakeLock();

async function keepScreenOn(on: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return on ? browserLock.on() : browserLock.off();
  try {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
  } catch (e) {
    console.log(`${on ? 'keep awake' : 'allow sleep'}: ${String(e)}`);
  }
}

/** Keeps the screen on while a drama plays; the native foreground service is started by the tab shell. */
export const ForGroundServiceUtil = {
  /** The start-up hook of the foreground service; the service itself is started over the method channel. */
  async initService(): Promise<void> {},

  wakeLockOn(): Promise<void> {
    return keepScreenOn(true);
  },

  wakeLockOff(): Promise<void> {
    return keepScreenOn(false);
  },
};
