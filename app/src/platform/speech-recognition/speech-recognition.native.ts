import type {
  ExpoSpeechRecognitionModule as ExpoSpeechModule,
  ExpoSpeechRecognitionOptions,
  IOSTaskHintValue,
} from 'expo-speech-recognition';

import {
  SpeechRecognitionError,
  type EnforcedLimits,
  type ListenMode,
  type SpeechEngineEvents,
  type SpeechEngineStart,
  type SpeechListenOptions,
  type SpeechRecognitionEngine,
  type SpeechRecognitionEngineFactory,
} from './speech-recognition.types';
import { RunTranscript } from './run-transcript';

type ExpoSpeechRecognition = typeof ExpoSpeechModule;

const taskHints: Record<ListenMode, IOSTaskHintValue> = {
  deviceDefault: 'unspecified',
  dictation: 'dictation',
  search: 'search',
  confirmation: 'confirmation',
};

// The library starts in American English unless told otherwise; the device's own language is the
// one its user speaks.
function deviceLanguage(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

function startOptions(options: SpeechListenOptions): ExpoSpeechRecognitionOptions {
  return {
    lang: options.localeId ?? deviceLanguage(),
    interimResults: options.partialResults,
    requiresOnDeviceRecognition: options.onDeviceOnly,
    addsPunctuation: options.autoPunctuation,
    iosTaskHint: taskHints[options.listenMode],
    androidIntentOptions: { EXTRA_LANGUAGE_MODEL: 'free_form' },
    // Runs until stopped: the run's limits are kept by our recognizer, not by the platform's own
    // shorter end-of-speech detection.
    continuous: true,
    maxAlternatives: 1,
  };
}

/** Speech recognition on the phones, through expo-speech-recognition. */
class ExpoSpeechRecognitionEngine implements SpeechRecognitionEngine {
  readonly enforcedLimits: EnforcedLimits = { maxListenDuration: false, maxPauseDuration: false };
  private _module: ExpoSpeechRecognition | undefined;
  private _subscriptions: { remove(): void }[] = [];

  async initialize(): Promise<boolean> {
    // Loaded on the first dictation, out of the app's start.
    const { ExpoSpeechRecognitionModule } = await import('expo-speech-recognition');
    this._module = ExpoSpeechRecognitionModule;
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return permission.granted && ExpoSpeechRecognitionModule.isRecognitionAvailable();
  }

  start(request: SpeechEngineStart, events: SpeechEngineEvents): void {
    const speech = this._module;
    if (speech === undefined) throw new Error('Speech recognition is not initialized');
    this._detach();
    const transcript = new RunTranscript();
    this._subscriptions = [
      speech.addListener('start', () => events.onStart()),
      speech.addListener('speechstart', () => events.onSpeech()),
      speech.addListener('result', (event) =>
        events.onResult(transcript.update(event.results[0]?.transcript ?? '', event.isFinal)),
      ),
      speech.addListener('error', (event) =>
        events.onError(new SpeechRecognitionError(event.error, event.message)),
      ),
      speech.addListener('end', () => {
        this._detach();
        events.onEnd();
      }),
    ];
    try {
      speech.start(startOptions(request.options));
    } catch (error) {
      this._detach();
      throw error;
    }
  }

  stop(): void {
    this._module?.stop();
  }

  private _detach(): void {
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions = [];
  }
}

export const createSpeechRecognitionEngine = (() =>
  new ExpoSpeechRecognitionEngine()) satisfies SpeechRecognitionEngineFactory;
