import type { Bindings } from '@/logic/navigation/bindings';
import { registry } from '@/logic/services/registry/service-registry';

import type { MathProblemsSource } from './math-problems';
import { ParentalController } from './parental-controller';

export class ParentalLockBindings implements Bindings {
  /** `source` gives the problem list; the app's own asset when absent. */
  constructor(private readonly _source?: MathProblemsSource) {}

  dependencies(): void {
    registry.lazyPut(ParentalController, () => new ParentalController(this._source));
  }
}
