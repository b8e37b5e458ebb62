import { Controller } from '@/logic/controllers/base/controller';

export class StoriesByCategoryController extends Controller {}
