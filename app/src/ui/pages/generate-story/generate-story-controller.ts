import { Controller } from '@/logic/controllers/base/controller';

export class GenerateStoryController extends Controller {}
