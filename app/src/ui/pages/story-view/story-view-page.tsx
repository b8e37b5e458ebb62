import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { StoryViewController } from './story-view-controller';

export function StoryViewPage() {
  useController(StoryViewController);
  return <PlaceholderPage name="/story-view-screen" />;
}
