import { fireEvent, screen } from '@testing-library/react-native';

import { SpeechManager } from '@/logic/controllers/speech-manager';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { FakeSpeechEngine } from '@/platform/speech-recognition/speech-recognition.fake';
import { LimitedSpeechRecognizer } from '@/platform/speech-recognition/limited-speech-recognizer';

// Jest has no layout: the drop-down's field reports where it would be drawn on a phone.
const nativeMethods = jest.requireActual<{
  default: { measureInWindow: jest.Mock };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

export function layOutDropDownField(): void {
  nativeMethods.measureInWindow.mockImplementation(
    (answer: (x: number, y: number, width: number, height: number) => void) =>
      answer(16, 200, 328, 52),
  );
}

export async function pickCategory(name: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Category'));
  await fireEvent.press(await screen.findByRole('menuitem', { name }));
}

export async function send(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Send'));
}

/**
 * The app's speech manager over a scripted recognizer, registered for good as the app does; the
 * returned engine says what the microphone hears.
 */
export function registerScriptedDictation(): FakeSpeechEngine {
  const engine = new FakeSpeechEngine();
  const manager = new SpeechManager({
    loggerHelper: registry.find(AppServices).loggerHelper,
    recognizer: new LimitedSpeechRecognizer(engine),
  });
  registry.put(SpeechManager, manager, { permanent: true });
  return engine;
}
