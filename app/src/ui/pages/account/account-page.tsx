import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { AccountPageController } from './account-page-controller';

export function AccountPage() {
  useController(AccountPageController);
  return <PlaceholderPage name="/account-screen" />;
}
