import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { HiddenStoriesController } from './hidden-stories-controller';

export function HiddenStoriesPage() {
  useController(HiddenStoriesController);
  return <PlaceholderPage name="/hidden-stories-screen" />;
}
