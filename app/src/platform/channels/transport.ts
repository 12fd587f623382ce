import { Capacitor } from '@capacitor/core';
import { browserTransport, loadStandIns } from './browser-transport';
import { createCapacitorTransport } from './capacitor-plugin';
import { type ChannelTransport } from './channel-transport';

let current: ChannelTransport | null = null;

/** The transport of this build: the Android plugin inside the native shell, the in-process stand-ins elsewhere. */
export function channelTransport(): ChannelTransport {
  current ??= Capacitor.isNativePlatform() ? createCapacitorTransport() : browserTransport;
  return current;
}

/** Fetches what the first channel call will need (the stand-ins' code in a browser), without waiting. */
export function warmUpChannels(): void {
  if (Capacitor.isNativePlatform()) return;
  loadStandIns().catch((e: unknown) => console.log(`native stand-ins unavailable: ${String(e)}`));
}
