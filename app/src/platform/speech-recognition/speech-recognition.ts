import type { SpeechRecognitionEngineFactory } from './speech-recognition.types';

export declare const createSpeechRecognitionEngine: SpeechRecognitionEngineFactory;
