import type { Binding } from '@app/platform/binding';
import { container } from '@app/platform/container';
import { TabMyController } from './tab-my.controller';

/** Registers the personal tab's controller; it lives as long as the tab shell. */
export const TabMyBinding: Binding = {
  dependencies() {
    container.lazyPut(TabMyController, () => new TabMyController());
  },
};
