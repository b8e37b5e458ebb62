import { Controller } from '@/logic/controllers/base/controller';

export class TranscriptionSheetController extends Controller {}
