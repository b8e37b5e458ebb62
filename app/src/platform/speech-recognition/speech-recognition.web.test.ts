import { dictationOptions, recordingRecognizer } from './speech-recognition.fake';
import {
  createSpeechRecognitionEngine,
  type BrowserRecognitionErrorEvent,
  type BrowserRecognitionResultEvent,
  type BrowserSpeechRecognition,
} from './speech-recognition.web';

/** The browser's recognizer as pages see it, driven by the test with the API's event shapes. */
class FakeBrowserRecognition implements BrowserSpeechRecognition {
  static made: FakeBrowserRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onspeechstart: (() => void) | null = null;
  onresult: ((event: BrowserRecognitionResultEvent) => void) | null = null;
  onerror: ((event: BrowserRecognitionErrorEvent) => void) | null = null;
  onend: (() => void) | null = null;
  readonly calls: string[] = [];

  constructor() {
    FakeBrowserRecognition.made.push(this);
  }

  start(): void {
    this.calls.push('start');
    this.onstart?.();
  }

  stop(): void {
    this.calls.push('stop');
  }

  /** A result event: the session's segments so far, each with its one alternative. */
  results(...segments: [transcript: string, isFinal: boolean][]): void {
    const results = segments.map(([transcript, isFinal]) => ({
      isFinal,
      length: 1,
      0: { transcript, confidence: 0.9 },
    }));
    // The segment that changed: in these scripts, always the last one.
    this.onresult?.({ resultIndex: segments.length - 1, results });
  }
}

type Globals = Record<'SpeechRecognition' | 'webkitSpeechRecognition' | 'navigator', unknown>;
const scope = globalThis as unknown as Globals;

function install(name: 'SpeechRecognition' | 'webkitSpeechRecognition' | undefined): void {
  delete scope.SpeechRecognition;
  delete scope.webkitSpeechRecognition;
  if (name !== undefined) scope[name] = FakeBrowserRecognition;
}

async function setup() {
  const recorded = await recordingRecognizer(createSpeechRecognitionEngine());
  const listen = (localeId?: string) => {
    recorded.listen({ ...dictationOptions, localeId });
    return FakeBrowserRecognition.made.at(-1);
  };
  return { ...recorded, listen };
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeBrowserRecognition.made = [];
  scope.navigator = { language: 'de-DE' };
});
afterEach(() => {
  jest.useRealTimers();
  install(undefined);
  delete scope.navigator;
});

it.each([
  ['SpeechRecognition', true],
  ['webkitSpeechRecognition', true],
  [undefined, false],
] as const)('with %s the browser can dictate: %s', async (name, expected) => {
  install(name);
  const { available, recognizer, statuses, listen } = await setup();
  const recognition = listen();

  expect(available).toBe(expected);
  expect(recognizer.isListening).toBe(expected);
  expect(statuses).toEqual(expected ? ['listening'] : []);
  expect(recognition?.calls ?? []).toEqual(expected ? ['start'] : []);
});

it.each([
  [undefined, 'de-DE'],
  ['fr-FR', 'fr-FR'],
])('listens continuously, with interim results, in language %s → %s', async (locale, lang) => {
  install('SpeechRecognition');
  const { listen } = await setup();
  const recognition = listen(locale);

  expect(recognition).toMatchObject({ lang, continuous: true, interimResults: true });
});

it('turns the session results into the words of the whole run, final at its end', async () => {
  install('webkitSpeechRecognition');
  const { recognizer, statuses, results, listen } = await setup();
  const recognition = listen();
  recognition?.results(['a little', false]);
  recognition?.results(['a little fox', true]);
  recognition?.results(['a little fox', true], [' who found', false]);
  recognition?.results(['a little fox', true], [' who found a key.', true]);
  await recognizer.stop();
  recognition?.onend?.();

  expect(recognition?.calls).toEqual(['start', 'stop']);
  expect(results).toEqual([
    { recognizedWords: 'a little', finalResult: false },
    { recognizedWords: 'a little fox', finalResult: false },
    { recognizedWords: 'a little fox who found', finalResult: false },
    { recognizedWords: 'a little fox who found a key.', finalResult: false },
    { recognizedWords: 'a little fox who found a key.', finalResult: true },
  ]);
  expect(statuses).toEqual(['listening', 'done']);
});

it('passes on the browser error and ends when the browser does', async () => {
  install('SpeechRecognition');
  const { recognizer, statuses, errors, listen } = await setup();
  const recognition = listen();
  recognition?.onerror?.({ error: 'not-allowed', message: 'Permission denied' });
  recognition?.onend?.();

  expect(errors).toEqual(['not-allowed: Permission denied']);
  expect(statuses).toEqual(['listening', 'done']);
  expect(recognizer.isAvailable).toBe(false);
});
