/*
 * Registers a factory for the messages tab's controller with the container, under the controller's
 * class.
 */
import type { Binding } from '@app/platform/binding';
import { container } from '@app/platform/container';
import { TabMessageController } from './tab-message.controller';

export const TabMessageBinding: Binding = {
  dependencies() {
    container.lazyPut(TabMessageController, () => new TabMessageController());
  },
};
