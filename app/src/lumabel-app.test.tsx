import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { setupServices } from '@/test-support/setup-services';

import { LumabelApp } from './lumabel-app';

beforeEach(() => AsyncStorage.clear());

it('starts on the loading surface and shows the onboarding after the first frame', async () => {
  const { services, platform } = setupServices();
  let firstFrames = 0;
  await render(
    <LumabelApp
      onFirstFrame={() => {
        firstFrames += 1;
        void services.bootStrap();
      }}
    />,
  );
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  expect(await screen.findByText('Welcome to Lumabel.')).toBeOnTheScreen();
  expect(firstFrames).toBe(1);
  expect(RouteNameObserver.routeNameHistory).toEqual(['/onboarding-screen']);
  // The shell's initial route "/" is traced as the home screen.
  expect(platform.performance.traces.map((trace) => trace.name)).toEqual([
    '/home-screen',
    '/onboarding-screen',
  ]);
  expect(platform.analytics.events).toEqual([
    { name: 'screen_view', parameters: { screen_name: '/' } },
    { name: 'screen_view', parameters: { screen_name: '/onboarding-screen' } },
  ]);
});
