import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { OnboardingPageController } from './onboarding-page-controller';

export function OnboardingPage() {
  useController(OnboardingPageController);
  return <PlaceholderPage name="/onboarding-screen" />;
}
