import { Controller } from '@/logic/controllers/base/controller';

export class UserFavoritesController extends Controller {}
