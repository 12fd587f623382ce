/*
 * Registers the tab shell's controller lazily, so it is built when first looked up, not here.
 */
import type { Binding } from '@app/platform/binding';
import { container } from '@app/platform/container';
import { TabsManageController } from './tabs-manage.controller';

export const TabsManageBinding: Binding = {
  dependencies() {
    container.lazyPut(TabsManageController, () => new TabsManageController());
  },
};
