import { Controller } from '@/logic/controllers/base/controller';

export class StoryViewController extends Controller {}
