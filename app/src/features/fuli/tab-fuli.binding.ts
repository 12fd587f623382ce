/*
 * Registers a lazy factory for the tab's controller, which the container calls when needed.
 */
import type { Binding } from '@app/platform/binding';
import { container } from '@app/platform/container';
import { TabFuLiController } from './tab-fuli.controller';

export const TabFuLiBinding: Binding = {
  dependencies() {
    container.lazyPut(TabFuLiController, () => new TabFuLiController());
  },
};
