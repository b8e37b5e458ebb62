import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import type { RouteEntry } from '@/logic/navigation/route-entry';
import { RouteHost } from '@/logic/navigation/route-host';
import { AppPages } from '@/routes/app-pages';
import { rootRouteName } from '@/routes/route-names';
import { setupServices } from '@/test-support/setup-services';
import { LoadingPage } from '@/ui/pages/loading/loading-page';

jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

/** Home and the other screens only name themselves; the onboarding is the real one. */
function HomeStandIn() {
  return <Text>home screen</Text>;
}

/**
 * A process start: a fresh container and navigator over the same device store, then start-up.
 * The pages are drawn once; a later start redraws them from the new navigator.
 */
async function startApp({ draw = true } = {}): Promise<void> {
  const { services } = setupServices();
  const entries: RouteEntry[] = [
    { name: rootRouteName, page: LoadingPage, transition: 'platformDefault' },
    ...AppPages.pages.map((entry) =>
      entry.name === '/onboarding-screen' ? entry : { ...entry, page: HomeStandIn },
    ),
  ];
  navigator.setPages(entries);
  void navigator.offAllNamed(rootRouteName);
  if (draw) await render(<RouteHost />);
  await act(() => services.bootStrap());
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const routeNames = () => navigator.routes.map((route) => route.settings.name);
const position = (shown: string) => screen.getByLabelText(shown);
/** A swipe as the native pager reports it once it has settled. */
const swipeTo = (index: number) =>
  fireEvent(screen.getByLabelText('Introduction to Lumabel'), 'pageSelected', {
    nativeEvent: { position: index },
  });

beforeEach(() => AsyncStorage.clear());

describe('a first start', () => {
  beforeEach(async () => {
    await startApp();
    await screen.findByText('Welcome to Lumabel.');
  });

  it('shows the four slides in order, each with its title, picture and description', () => {
    expect(screen.getAllByRole('heading').map((title) => title.props.children)).toEqual([
      'Welcome to Lumabel.',
      'How it works',
      'How it works',
      'How it works',
    ]);
    const descriptions = [
      'AI powered storytelling app.',
      'Type in a brief description of the story and click generate.',
      'Wait for 3-5 minutes for story to get generated.',
      'Listen to and read the stories anytime once generated.',
    ];
    const shown = screen.getAllByText(new RegExp(descriptions.map(escape).join('|')));
    expect(shown.map((node) => node.props.children)).toEqual(descriptions);

    expect(screen.getByLabelText('Lumabel', { exact: true })).toBeOnTheScreen();
    expect(screen.getByLabelText(/^The story form/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Your story is being generated/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^A finished story/)).toBeOnTheScreen();
  });

  it('draws the example pictures as still pictures, hidden from screen readers behind their labels', () => {
    const inPictures = [
      'Captivating title for your story',
      'Fantasy',
      'Description',
      'Generate',
      'Your story is being generated',
      "A school trip to Jupiter's moon",
      '00:02:23',
    ];
    for (const text of inPictures) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    expect(
      screen.getByText(/^Once upon a time/, { includeHiddenElements: true }).props.children,
    ).toContain('superheroes.');
  });

  it('moves on with the next button, turns it into the done button on the last slide, and never offers a previous one', async () => {
    expect(position('Slide 1 of 4')).toBeOnTheScreen();
    for (const shown of ['Slide 2 of 4', 'Slide 3 of 4', 'Slide 4 of 4']) {
      await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(position(shown)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /previous|back/i })).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/onboarding-screen']);
  });

  it('follows swipes either way, back to the first slide', async () => {
    await swipeTo(2);
    expect(position('Slide 3 of 4')).toBeOnTheScreen();
    await swipeTo(3);
    expect(screen.getByRole('button', { name: 'Get started' })).toBeOnTheScreen();
    await swipeTo(0);
    expect(position('Slide 1 of 4')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });
});

describe.each([
  { how: 'skip on the first slide', toLast: false, button: 'Skip' },
  { how: 'skip on the last slide', toLast: true, button: 'Skip' },
  { how: 'done on the last slide', toLast: true, button: 'Get started' },
])('$how', ({ toLast, button }) => {
  beforeEach(async () => {
    await startApp();
    await screen.findByText('Welcome to Lumabel.');
    if (toLast) await swipeTo(3);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByText('home screen');
  });

  it('stores the flag and leaves the home screen alone on the stack, with no way back', async () => {
    expect(routeNames()).toEqual(['/home-screen']);
    await waitFor(async () => expect(await AsyncStorage.getItem('onboard')).toBe('true'));
    expect(await act(() => navigator.maybeBack())).toBe(false);
    expect(routeNames()).toEqual(['/home-screen']);
    expect(screen.queryByText('Welcome to Lumabel.')).toBeNull();
  });

  it('goes straight to the home screen on the next start', async () => {
    await waitFor(async () => expect(await AsyncStorage.getItem('onboard')).toBe('true'));
    await startApp({ draw: false });
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/home-screen']);
    expect(screen.queryByText('Welcome to Lumabel.')).toBeNull();
  });
});
