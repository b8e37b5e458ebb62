/*
 * Registers a factory for the generate-story controller, then runs the registrations inherited
 * from the transcription sheet's binding.
 */
import { registry } from '@/logic/services/registry/service-registry';

import { GenerateStoryController } from './generate-story-controller';
import { TranscriptionSheetBinding } from './transcription-sheet-binding';

export class GenerateStoryBindings extends TranscriptionSheetBinding {
  override dependencies(): void {
    registry.lazyPut(GenerateStoryController, () => new GenerateStoryController());
    super.dependencies();
  }
}
