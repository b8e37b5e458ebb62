import { Controller } from '@/logic/controllers/base/controller';

export class HiddenStoriesController extends Controller {}
