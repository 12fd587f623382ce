/*
 * Registers the factory from which the container gets the videos tab's controller when it is
 * looked up.
 */
import type { Binding } from '@app/platform/binding';
import { container } from '@app/platform/container';
import { TabVideosController } from './tab-videos.controller';

export const TabVideosBinding: Binding = {
  dependencies() {
    container.lazyPut(TabVideosController, () => new TabVideosController());
  },
};
