import { Controller } from '@/logic/controllers/base/controller';

export class OnboardingPageController extends Controller {}
