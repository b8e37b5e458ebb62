import { render, screen } from '@testing-library/react-native';

import { setupServices } from '@/test-support/setup-services';

import { DebugPage } from './debug-page';

describe('DebugPage', () => {
  it('shows only its title and that debug mode is not allowed', async () => {
    setupServices();
    await render(<DebugPage />);
    expect(screen.getByRole('header', { name: 'Debug' })).toBeOnTheScreen();
    expect(
      screen.getByText('Debug mode not allowed, please contact the developers'),
    ).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
