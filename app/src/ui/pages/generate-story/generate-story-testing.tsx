import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpeechManager } from '@/logic/controllers/speech-manager';
import type { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { RouteHost } from '@/logic/navigation/route-host';
import { AppServices } from '@/logic/services/app-services';
import { DataManagerHelper } from '@/logic/services/misc-helpers/data-manager-helper';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { dismissAllSnackbars } from '@/logic/utils/extensions/snackbar-extension';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { FakeSpeechEngine } from '@/platform/speech-recognition/speech-recognition.fake';
import { LimitedSpeechRecognizer } from '@/platform/speech-recognition/limited-speech-recognizer';
import { setupServices } from '@/test-support/setup-services';
import { SnackbarHost } from '@/ui/widgets/snackbar/snackbar-host';

import { GenerateStoryBindings } from './generate-story-bindings';
import { GenerateStoryPage } from './generate-story-page';

// Jest has no layout: the drop-down's field reports where it would be drawn on a phone.
const nativeMethods = jest.requireActual<{
  default: { measureInWindow: jest.Mock };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * Answers at once with a field at x 16, y 200, 328 wide and 52 high, so its right edge is at 344
 * and its bottom at 252. Call it before a test opens the category list.
 */
export function layOutDropDownField(): void {
  nativeMethods.measureInWindow.mockImplementation(
    (answer: (x: number, y: number, width: number, height: number) => void) =>
      answer(16, 200, 328, 52),
  );
}

/**
 * Takes the name as shown, such as "Animals" for "animals", and needs the list closed. It waits
 * for the item to appear and fails if no item has that name.
 */
export async function pickCategory(name: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Category'));
  await fireEvent.press(await screen.findByRole('menuitem', { name }));
}

/**
 * Only presses the button; the caller waits for whatever the order or its refusal shows.
 */
export async function send(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Send'));
}

/**
 * The app's speech manager over a scripted recognizer, registered for good as the app does; the
 * returned engine says what the microphone hears.
 */
export function registerScriptedDictation(): FakeSpeechEngine {
  const engine = new FakeSpeechEngine();
  // The logger comes from the app services, so those must be registered before this runs.
  const manager = new SpeechManager({
    loggerHelper: registry.find(AppServices).loggerHelper,
    recognizer: new LimitedSpeechRecognizer(engine),
  });
  registry.put(SpeechManager, manager, { permanent: true });
  return engine;
}

function HomeScreen() {
  return <Text>Home screen</Text>;
}

/**
 * The screen over a home screen, for a signed-in user (nobody is asked to sign in) with
 * `categories` loaded, or none loaded; returns the scripted microphone.
 */
export async function openGenerateScreen(
  categories: readonly StoryCategory[] | undefined,
): Promise<FakeSpeechEngine> {
  const loggerHelper = new LoggerHelper(createConsoleLogger({ enabled: false }));
  const dataManager = new DataManagerHelper({
    authHelper: { isUserSignedIn: true },
    messagingHelper: {
      obtainFCMToken: () => Promise.resolve(),
      storeFCMTokenAndSendToServer: () => Promise.resolve(),
    },
    storyApi: {
      // Hands over a copy, so reordering the loaded list cannot disturb the array a test shares
      // between its cases. Undefined stands for a failed request, not an empty answer.
      getAllCategories: () =>
        categories ? Promise.resolve([...categories]) : Promise.reject(new Error('offline')),
    },
    loggerHelper,
  });
  // Awaited before anything is drawn, so the page's first draw already has the outcome of the
  // request.
  await dataManager.fetchCategoriesData();
  setupServices({ dataManager, loggerHelper });
  const engine = registerScriptedDictation();
  // Notices are kept outside the rendered tree, so one from an earlier test could otherwise turn
  // up in this one.
  dismissAllSnackbars();
  navigator.setPages([
    { name: '/home-screen', page: HomeScreen, transition: 'fadeIn' },
    {
      name: '/generate-story-screen',
      page: GenerateStoryPage,
      binding: new GenerateStoryBindings(),
      transition: 'fadeIn',
    },
  ]);
  await render(
    <>
      <RouteHost />
      <SnackbarHost />
    </>,
  );
  // The home screen goes first so that the page has something beneath it to go back to. Both calls
  // run inside act, so the resulting updates are applied before the engine is returned.
  await act(async () => {
    void navigator.toNamed('/home-screen');
    void navigator.toNamed('/generate-story-screen');
  });
  return engine;
}
