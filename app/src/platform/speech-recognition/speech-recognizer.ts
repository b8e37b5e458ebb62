import { LimitedSpeechRecognizer } from './limited-speech-recognizer';
import { createSpeechRecognitionEngine } from './speech-recognition';
import type { SpeechRecognizer } from './speech-recognition.types';

let shared: SpeechRecognizer | undefined;

/** The device's one recognizer, made on first use. */
export function sharedSpeechRecognizer(): SpeechRecognizer {
  shared ??= new LimitedSpeechRecognizer(createSpeechRecognitionEngine());
  return shared;
}
