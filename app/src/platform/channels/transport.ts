import { Capacitor } from '@capacitor/core';
import { browserTransport } from './browser-transport';
import { createCapacitorTransport } from './capacitor-plugin';
import { type ChannelTransport } from './channel-transport';

let current: ChannelTransport | null = null;

/** The transport of this build: the Android plugin inside the native shell, the in-process stand-ins elsewhere. */
export function channelTransport(): ChannelTransport {
  current ??= Capacitor.isNativePlatform() ? createCapacitorTransport() : browserTransport;
  return current;
}
