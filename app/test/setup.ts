import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadToast } from '@app/platform/toast';
import { provideStandIns } from '@app/platform/channels/browser-transport';

// The stand-ins come from the app's entry in a build; here the setup hands them in the same way.
provideStandIns(() => import('@native-web/register'));

// Loaded up front so a toast shows within the same tick in tests, as it does once the app has preloaded it.
await preloadToast();

// React's act() warnings are meaningful only in an environment that declares itself as a test one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
});
