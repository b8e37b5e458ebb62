import { Controller } from '@/logic/controllers/base/controller';

export class ParentalController extends Controller {}
