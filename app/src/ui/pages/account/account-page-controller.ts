import { Controller } from '@/logic/controllers/base/controller';
import type { AppServices } from '@/logic/services/app-services';

export class AccountPageController extends Controller {
  constructor(readonly appServices: AppServices) {
    super();
  }
}
