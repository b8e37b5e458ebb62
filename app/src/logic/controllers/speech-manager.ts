/*
 * Connects a speech recognizer to observable state and a text callback. Registering the manager
 * prepares the recognizer, and record presses are ignored until that first attempt has ended. A
 * press then either starts a run or, if the recognizer is unavailable, prepares it again. The
 * recognizer reports back through listeners: statuses drive `isListening`, results go to
 * `resultCallback`, and errors are only logged.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/logic/controllers/base/controller';
import { AppServices } from '@/logic/services/app-services';
import type { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { registry } from '@/logic/services/registry/service-registry';
import type {
  SpeechListenOptions,
  SpeechRecognitionError,
  SpeechRecognitionResult,
  SpeechRecognitionStatus,
  SpeechRecognizer,
} from '@/platform/speech-recognition/speech-recognition.types';
import { sharedSpeechRecognizer } from '@/platform/speech-recognition/speech-recognizer';

export interface SpeechManagerParts {
  readonly loggerHelper: LoggerHelper;
  /** The device's recognizer unless given. */
  readonly recognizer?: SpeechRecognizer;
}

/**
 * Dictation for the whole app run: prepares the device's recognizer once, starts and stops runs,
 * publishes whether it is listening, and hands every recognised text to one callback.
 */
export class SpeechManager extends Controller {
  /**
   * True once the first preparation has ended, even if it failed; whether a run can start is
   * decided by `recognizer.isAvailable`.
   */
  isInitialized = false;
  /**
   * Follows the recognizer's statuses alone, so it changes when a run really starts or ends, not
   * when a button is pressed.
   */
  isListening = false;
  readonly recognizer: SpeechRecognizer;
  readonly listenOptions: SpeechListenOptions = {
    partialResults: true,
    onDeviceOnly: false,
    listenMode: 'dictation',
    autoPunctuation: true,
  };
  /**
   * Both limits are in milliseconds and are handed to the recognizer with each run; no timer is
   * kept here.
   */
  readonly maxListenDuration = 30_000;
  readonly maxPauseDuration = 5_000;
  /**
   * A single slot: setting it replaces the previous receiver, and while it is undefined results
   * are logged and then dropped.
   */
  resultCallback: ((words: string) => void) | undefined = undefined;
  private readonly _logger: LoggerHelper;

  constructor(parts: SpeechManagerParts) {
    super();
    this.recognizer = parts.recognizer ?? sharedSpeechRecognizer();
    this._logger = parts.loggerHelper;
    // The private members are named in the type argument because MobX's typings otherwise accept
    // public keys only.
    makeObservable<SpeechManager, '_setInitialized' | '_statusListener'>(this, {
      isInitialized: observable,
      isListening: observable,
      _setInitialized: action,
      _statusListener: action,
    });
  }

  /** The registered manager; the first call makes one and registers it for good. */
  static get instance(): SpeechManager {
    if (registry.isRegistered(SpeechManager)) return registry.find(SpeechManager);
    const { loggerHelper } = registry.find(AppServices);
    return registry.put(SpeechManager, new SpeechManager({ loggerHelper }), { permanent: true });
  }

  override onInit(): void {
    super.onInit();
    // `_initializeSpeech` catches the recognizer's own failures, so the first branch runs after
    // those too and record can be used to try again.
    this._initializeSpeech().then(
      () => this._setInitialized(),
      (error: unknown) =>
        this._logger.logDebugLevelMessage(`Error initializing speech manager: ${String(error)}`),
    );
  }

  startListening(): void {
    // A press during the first preparation is dropped, not queued.
    if (!this.isInitialized) return;
    if (this.recognizer.isAvailable) {
      this.recognizer.listen({
        maxListenDurationMs: this.maxListenDuration,
        maxPauseDurationMs: this.maxPauseDuration,
        options: this.listenOptions,
        onResult: (result) => this._resultListener(result),
      });
    } else {
      // The user presses record again once the recognizer has come up.
      void this._initializeSpeech();
    }
  }

  stopListening(): void {
    // `isListening` stays true until the recognizer reports a new status, and a final result may
    // still arrive after that.
    void this.recognizer.stop();
  }

  async _initializeSpeech(): Promise<void> {
    try {
      await this.recognizer.initialize(
        (error) => this._errorListener(error),
        (status) => this._statusListener(status),
      );
    } catch (error) {
      this._logger.logDebugLevelMessage(`Speech recognition failed: ${String(error)}`);
    }
  }

  private _setInitialized(): void {
    this.isInitialized = true;
  }

  private _statusListener(status: SpeechRecognitionStatus): void {
    // Any status other than `listening` counts as not listening, `done` included.
    this.isListening = status === 'listening';
    this._logger.logDebugLevelMessage(
      `Received listener status: ${status}, listening: ${this.isListening}`,
    );
  }

  private _errorListener(error: SpeechRecognitionError): void {
    // Logs the recognizer's own flag and leaves the manager's alone, since the end of a run is
    // announced by a status.
    this._logger.logDebugLevelMessage(
      `Received error status: ${error.toString()}, listening: ${this.recognizer.isListening}`,
    );
  }

  private _resultListener(result: SpeechRecognitionResult): void {
    this._logger.logDebugLevelMessage(
      `Result listener final: ${result.finalResult}, words: ${result.recognizedWords}`,
    );
    // Partial and final results are passed on alike, each with the whole text so far, so a
    // receiver should replace its text, not append to it.
    this.resultCallback?.(result.recognizedWords);
  }
}
