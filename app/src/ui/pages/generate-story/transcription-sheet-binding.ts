/*
 * Gives the registry a factory for the sheet's controller, so registering the binding does not
 * itself construct one.
 */
import type { Bindings } from '@/logic/navigation/bindings';
import { registry } from '@/logic/services/registry/service-registry';

import { TranscriptionSheetController } from './transcription-sheet-controller';

export class TranscriptionSheetBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(TranscriptionSheetController, () => new TranscriptionSheetController());
  }
}
