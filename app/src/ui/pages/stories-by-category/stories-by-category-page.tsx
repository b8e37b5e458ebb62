import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { StoriesByCategoryController } from './stories-by-category-controller';

export function StoriesByCategoryPage() {
  useController(StoriesByCategoryController);
  return <PlaceholderPage name="/category-stories-screen" />;
}
