/*
 * Connects the browser's native components to a channel registry and returns the two ad
 * components, so that callers can inspect them.
 */
import { type BrowserNativeRegistry } from '@app/platform/channels/browser-registry';
import { registerAdContent } from './ad-content/ad-content';
import { registerAppNative } from './app-native/app-native';
import { MediationAdComponent } from './mediation-ad/mediation-ad';
import { SecondAdComponent } from './second-ad/second-ad';

export interface NativeWebComponents {
  mediationAd: MediationAdComponent;
  secondAd: SecondAdComponent;
}

/**
 * Keyed weakly, so remembering a registry does not keep it alive.
 */
const registered = new WeakMap<BrowserNativeRegistry, NativeWebComponents>();

/** Registers every stand-in native component into the browser registry (once per registry). */
export function registerNativeWeb(registry: BrowserNativeRegistry): NativeWebComponents {
  const existing = registered.get(registry);
  if (existing) return existing;
  registerAppNative(registry);
  const components: NativeWebComponents = {
    mediationAd: new MediationAdComponent(registry),
    secondAd: new SecondAdComponent(registry),
  };
  registerAdContent(registry);
  // Recorded last: if a registration throws, the registry is not remembered as done.
  registered.set(registry, components);
  return components;
}
