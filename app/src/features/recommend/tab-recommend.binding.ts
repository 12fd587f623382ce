/*
 * Registers the factory of the recommend tab's controller in the container, where a lookup can
 * find it.
 */
import type { Binding } from '@app/platform/binding';
import { container } from '@app/platform/container';
import { TabRecommendController } from './tab-recommend.controller';

export const TabRecommendBinding: Binding = {
  dependencies() {
    container.lazyPut(TabRecommendController, () => new TabRecommendController());
  },
};
