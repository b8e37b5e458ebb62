import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { Controller } from '@/logic/controllers/base/controller';
import { StoryData } from '@/logic/models/story-models';
import { registry } from '@/logic/services/registry/service-registry';
import { setupServices } from '@/test-support/setup-services';
import { TestPopupRoute } from '@/test-support/test-popup-route';

import { navigator } from './app-navigator';
import { setFrameworkErrorHandler } from './framework-errors';
import { RouteHost } from './route-host';
import { useController } from './use-controller';
import { useRouteArguments } from './use-route-arguments';

function CounterPage() {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`home pressed ${count}`}</Text>;
}

function StoryPage() {
  return <Text>story page</Text>;
}

function BrokenPage(): never {
  throw new Error('cannot draw');
}

/** Takes its story from the route at creation, as the story view's controller does. */
class StoryController extends Controller {
  readonly story = navigator.arguments<'/story-view-screen'>();
  closed = false;

  constructor() {
    super();
    makeObservable(this, { closed: observable });
  }

  override onClose(): void {
    this.closed = true;
  }
}

const BoundStoryPage = observer(function BoundStoryPage() {
  const controller = useController(StoryController);
  const story = useRouteArguments('/story-view-screen');
  const state = controller.closed ? 'closed' : 'open';
  return (
    <Text>{`${story?.title}, with the ${state} controller of ${controller.story?.title}`}</Text>
  );
});

function story(id: number, title: string): StoryData {
  return new StoryData({
    id,
    userId: 1,
    createdAt: new Date(0),
    updatedAt: new Date(0),
    internalName: title,
    title,
    prompt: title,
    source: 'app',
    language: 'en',
    category: 'space',
    generatedAudio: null,
    bannerImage: null,
    generatedStory: null,
    isFavorite: false,
    isProcessed: true,
    isHidden: false,
    isFlagged: false,
  });
}

async function settle(milliseconds = 1000): Promise<void> {
  await act(() => jest.advanceTimersByTime(milliseconds));
}

async function step(change: () => void): Promise<void> {
  await act(change);
}

beforeEach(() => {
  jest.useFakeTimers();
  setupServices();
  navigator.setPages([
    { name: '/', page: () => <Text>loading</Text>, transition: 'fadeIn' },
    { name: '/home-screen', page: CounterPage, transition: 'fadeIn' },
    { name: '/story-view-screen', page: StoryPage, transition: 'fadeIn' },
    { name: '/debug-page', page: BrokenPage, transition: 'platformDefault' },
  ]);
  void navigator.offAllNamed('/');
});

afterEach(() => {
  jest.useRealTimers();
});

it('keeps a covered page mounted with its state, hidden, and shows it again after a pop', async () => {
  await render(<RouteHost />);
  await step(() => void navigator.offAllNamed('/home-screen'));
  await settle();
  await fireEvent.press(screen.getByText('home pressed 0'));

  await step(() => void navigator.toNamed('/story-view-screen'));
  await settle();
  expect(screen.getByText('story page')).toBeOnTheScreen();
  expect(screen.queryByText('home pressed 1')).toBeNull();
  expect(screen.getByText('home pressed 1', { includeHiddenElements: true })).toBeOnTheScreen();

  await step(() => navigator.back());
  expect(screen.getByText('home pressed 1')).toBeOnTheScreen();
  // The popped page plays its transition backwards before it goes.
  expect(screen.getByText('story page', { includeHiddenElements: true })).toBeOnTheScreen();
  await settle();
  expect(screen.queryByText('story page', { includeHiddenElements: true })).toBeNull();
});

it('drops the replaced routes once the new first route has entered', async () => {
  await render(<RouteHost />);
  expect(screen.getByText('loading')).toBeOnTheScreen();
  await step(() => void navigator.offAllNamed('/story-view-screen'));
  expect(screen.getByText('loading', { includeHiddenElements: true })).toBeOnTheScreen();
  await settle();
  expect(screen.queryByText('loading', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('story page')).toBeOnTheScreen();
});

it('draws a dialog over the page, hiding the page from assistive tools, and closes it first', async () => {
  await render(<RouteHost />);
  await step(() => void navigator.offAllNamed('/home-screen'));
  await step(() => void navigator.push(new TestPopupRoute('Keep it?', false)));
  await settle();
  expect(screen.getByText('Keep it?')).toBeOnTheScreen();
  expect(screen.queryByText('home pressed 0')).toBeNull();
  expect(screen.getByText('home pressed 0', { includeHiddenElements: true })).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('Keep it?'));
  expect(navigator.routes).toHaveLength(2);

  await step(() => void navigator.push(new TestPopupRoute('Dismiss me')));
  await fireEvent.press(screen.getByText('Dismiss me'));
  expect(navigator.routes).toHaveLength(2);

  await step(() => navigator.back());
  await settle();
  expect(screen.queryByText('Keep it?', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('home pressed 0')).toBeOnTheScreen();
});

it('leaves a page that fails to draw blank and reports the error, keeping the app running', async () => {
  const reported: unknown[] = [];
  setFrameworkErrorHandler((error) => reported.push(error));
  const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await render(<RouteHost />);
    await step(() => void navigator.offAllNamed('/home-screen'));
    await step(() => void navigator.toNamed('/debug-page'));
    await settle();
    expect(reported).toEqual([new Error('cannot draw')]);
    await step(() => navigator.back());
    expect(screen.getByText('home pressed 0')).toBeOnTheScreen();
  } finally {
    printed.mockRestore();
    setFrameworkErrorHandler((error) => console.error(error));
  }
});

describe('pages bound to their routes', () => {
  const moonFox = story(1, 'The Moon Fox');
  const seaOwl = story(2, 'The Sea Owl');
  const ownPage = (title: string) => `${title}, with the open controller of ${title}`;

  async function showHome(): Promise<void> {
    await render(<RouteHost />);
    await step(() => void navigator.offAllNamed('/home-screen'));
    await settle();
  }

  beforeEach(() => {
    navigator.setPages([
      { name: '/', page: () => <Text>loading</Text>, transition: 'fadeIn' },
      { name: '/home-screen', page: CounterPage, transition: 'fadeIn' },
      {
        name: '/story-view-screen',
        page: BoundStoryPage,
        transition: 'fadeIn',
        binding: {
          dependencies: () => registry.lazyPut(StoryController, () => new StoryController()),
        },
      },
    ]);
  });

  it('gives each of two pages pushed before a draw its own controller and arguments', async () => {
    await showHome();
    await step(() => {
      void navigator.toNamed('/story-view-screen', moonFox);
      void navigator.toNamed('/story-view-screen', seaOwl);
    });
    await settle();
    expect(screen.getByText(ownPage('The Sea Owl'))).toBeOnTheScreen();
    expect(
      screen.getByText(ownPage('The Moon Fox'), { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    await step(() => navigator.back());
    await settle();
    expect(screen.getByText(ownPage('The Moon Fox'))).toBeOnTheScreen();
    expect(screen.queryByText(/The Sea Owl/, { includeHiddenElements: true })).toBeNull();
  });

  it('draws nothing for a page whose route was replaced before its first draw', async () => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((error) => reported.push(error));
    try {
      await showHome();
      await step(() => {
        void navigator.toNamed('/story-view-screen', moonFox);
        void navigator.offNamed('/story-view-screen', seaOwl);
      });
      expect(screen.queryByText(/The Moon Fox/, { includeHiddenElements: true })).toBeNull();
      await settle();
      expect(screen.getByText(ownPage('The Sea Owl'))).toBeOnTheScreen();
      expect(reported).toEqual([]);
    } finally {
      setFrameworkErrorHandler((error) => console.error(error));
    }
  });
});
