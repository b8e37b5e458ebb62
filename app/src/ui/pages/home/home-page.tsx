import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { HomePageController } from './home-page-controller';

export function HomePage() {
  useController(HomePageController);
  return <PlaceholderPage name="/home-screen" />;
}
