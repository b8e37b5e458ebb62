import { Controller } from '@/logic/controllers/base/controller';

export class HomePageController extends Controller {}
