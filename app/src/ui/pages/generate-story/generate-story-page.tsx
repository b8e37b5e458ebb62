import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { GenerateStoryController } from './generate-story-controller';

export function GenerateStoryPage() {
  useController(GenerateStoryController);
  return <PlaceholderPage name="/generate-story-screen" />;
}
