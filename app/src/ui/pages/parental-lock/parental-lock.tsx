import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { ParentalController } from './parental-controller';

export function ParentalLock() {
  useController(ParentalController);
  return <PlaceholderPage name="/parental-lock-page" />;
}
