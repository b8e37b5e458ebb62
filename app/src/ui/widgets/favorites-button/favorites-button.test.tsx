/*
 * Checks that pressing the heart button leaves the favourites route as the sole entry on the
 * shared `navigator`, while the auth helper reports no current user.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { setupServices } from '@/test-support/setup-services';

import { FavoritesButton } from './favorites-button';

describe('FavoritesButton', () => {
  it('opens the favourites list, whether or not anyone is signed in', async () => {
    const { services } = setupServices();
    expect(services.authHelper.currentUserId).toBeUndefined();
    // The route has to be registered before the press; its page draws nothing because the name is
    // what gets compared.
    navigator.setPages([
      { name: '/user-favorites-screen', page: () => null, transition: 'fadeIn' },
    ]);
    await render(<FavoritesButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/user-favorites-screen',
    ]);
  });
});
