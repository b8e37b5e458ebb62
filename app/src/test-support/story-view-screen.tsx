import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StoryData } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { RouteHost } from '@/logic/navigation/route-host';
import { registry } from '@/logic/services/registry/service-registry';
import { fakeAudioPlayerFactory, type FakeAudioPlayer } from '@/platform/audio/audio-player.fake';
import {
  StoryViewController,
  type StoryViewOptions,
} from '@/ui/pages/story-view/story-view-controller';
import { StoryViewPage } from '@/ui/pages/story-view/story-view-page';

function HomeScreen() {
  return <Text>Home screen</Text>;
}

/**
 * Draws the navigator with the home screen under the real story view of `story`, whose narration
 * plays on the fake player `newPlayer` makes; completes with the view's controller.
 */
export async function drawStoryView(
  story: StoryData,
  newPlayer: () => FakeAudioPlayer,
  options: Omit<StoryViewOptions, 'createAudioPlayer'> = {},
): Promise<StoryViewController> {
  navigator.reset();
  navigator.setPages([
    { name: '/home-screen', page: HomeScreen, transition: 'fadeIn' },
    {
      name: '/story-view-screen',
      page: StoryViewPage,
      binding: {
        dependencies: () =>
          registry.lazyPut(
            StoryViewController,
            () =>
              new StoryViewController({
                ...options,
                createAudioPlayer: fakeAudioPlayerFactory(newPlayer()),
              }),
          ),
      },
      transition: 'fadeIn',
    },
  ]);
  await act(async () => {
    void navigator.toNamed('/home-screen');
    void navigator.toNamed('/story-view-screen', story);
  });
  await render(<RouteHost />);
  const route = navigator.currentRoute;
  const controller = route && navigator.findOwn(route, StoryViewController);
  if (controller === undefined) throw new Error('The story view made no controller');
  return controller;
}
