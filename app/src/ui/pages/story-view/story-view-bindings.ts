/*
 * Registers a factory that makes the story view's controller with its default options.
 */
import type { Bindings } from '@/logic/navigation/bindings';
import { registry } from '@/logic/services/registry/service-registry';

import { StoryViewController } from './story-view-controller';

export class StoryViewBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(StoryViewController, () => new StoryViewController());
  }
}
