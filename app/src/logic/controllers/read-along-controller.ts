import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IObservableValue,
} from 'mobx';

import type { AudioController } from '@/logic/controllers/audio-controller';
import { Controller } from '@/logic/controllers/base/controller';
import { PlaybackState } from '@/logic/utils/enums/playback-state';

/** One sentence of the story text: where it starts in the narration and where it lies in the text. */
export interface TimedSentence {
  readonly startMs: number;
  /** UTF-16 offset of its first character in the story text. */
  readonly from: number;
  /** UTF-16 offset just past its last character. */
  readonly to: number;
}

export interface NarrationTimings {
  readonly durationMs: number;
  readonly sentences: readonly TimedSentence[];
}

/** A timings document that cannot be used with this story's text; read-along stays off. */
export class NarrationTimingsError extends Error {
  override name = 'NarrationTimingsError';
}

/** The timings' address beside a narration: the same path with `.timings.json` for its extension. */
export function timingsAddressOf(audioUrl: string): string {
  const url = new URL(audioUrl);
  url.pathname = url.pathname.replace(/(\.[^./]*)?$/, '.timings.json');
  return url.href;
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function readSentence(value: unknown, index: number): TimedSentence {
  if (typeof value !== 'object' || value === null) {
    throw new NarrationTimingsError(`sentence ${index} is not an object`);
  }
  const { start_ms: startMs, from, to } = value as Record<string, unknown>;
  if (!isWholeNumber(startMs) || !isWholeNumber(from) || !isWholeNumber(to)) {
    throw new NarrationTimingsError(`sentence ${index} needs whole "start_ms", "from" and "to"`);
  }
  return { startMs, from, to };
}

const onlySpace = /^\s*$/u;

/**
 * Reads a timings document and checks it against the text it claims to cover: the sentences lie in
 * the text in order without overlapping, only white space lies between and around them, and
 * their start times ascend. Throws `NarrationTimingsError` naming the first problem.
 */
export function parseNarrationTimings(json: unknown, text: string): NarrationTimings {
  if (typeof json !== 'object' || json === null) {
    throw new NarrationTimingsError('the document is not an object');
  }
  const { version, duration_ms: durationMs, sentences } = json as Record<string, unknown>;
  if (version !== 1) throw new NarrationTimingsError(`version ${String(version)} is not known`);
  if (!isWholeNumber(durationMs)) throw new NarrationTimingsError('"duration_ms" is missing');
  if (!Array.isArray(sentences) || sentences.length === 0) {
    throw new NarrationTimingsError('"sentences" is not a list of sentences');
  }
  const read = sentences.map(readSentence);
  let textEnd = 0;
  read.forEach((sentence, index) => {
    if (sentence.from >= sentence.to || sentence.to > text.length) {
      throw new NarrationTimingsError(`sentence ${index} lies outside the text`);
    }
    if (sentence.from < textEnd) throw new NarrationTimingsError(`sentence ${index} overlaps`);
    if (!onlySpace.test(text.slice(textEnd, sentence.from))) {
      throw new NarrationTimingsError(`the text before sentence ${index} differs`);
    }
    const previous = read[index - 1];
    if (previous !== undefined && sentence.startMs <= previous.startMs) {
      throw new NarrationTimingsError(`sentence ${index} does not start after the one before`);
    }
    textEnd = sentence.to;
  });
  if (!onlySpace.test(text.slice(textEnd))) {
    throw new NarrationTimingsError('the text goes on past the last sentence');
  }
  return { durationMs, sentences: read };
}

/** The index of the sentence spoken at `positionMs`: the last one started by then, or -1. */
export function sentenceIndexAt(sentences: readonly TimedSentence[], positionMs: number): number {
  let low = 0;
  let high = sentences.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((sentences[middle]?.startMs ?? Number.POSITIVE_INFINITY) <= positionMs) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

export type FetchJson = (url: string) => Promise<unknown>;

/** Reads a JSON document over HTTP; a reply other than 2xx (a story without timings: 404) rejects. */
export const fetchJson: FetchJson = async (url) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new NarrationTimingsError(`${url} answered ${reply.status}`);
  return reply.json();
};

export interface ReadAlongOptions {
  readonly text: string;
  readonly audioUrl: string;
  readonly audioController: AudioController;
  readonly fetchJson: FetchJson;
  /** Why read-along is off for this story, as a development line. */
  readonly logDebug: (message: string) => void;
}

/**
 * Follows the narration through the story text. Once the timings are in (`isActive`), the sentence
 * being spoken is `currentIndex`; each sentence also has its own observable flag, so a view that
 * draws one sentence redraws only when that sentence starts or stops being the spoken one.
 */
export class ReadAlongController extends Controller {
  timings: NarrationTimings | undefined = undefined;
  currentIndex = -1;
  private _flags: IObservableValue<boolean>[] = [];
  private _stopFollowing: (() => void) | undefined;
  private _closed = false;

  constructor(private readonly _options: ReadAlongOptions) {
    super();
    makeObservable<ReadAlongController, '_activate' | '_moveTo'>(this, {
      timings: observableRef,
      currentIndex: observable,
      _activate: action,
      _moveTo: action,
    });
  }

  get isActive(): boolean {
    return this.timings !== undefined;
  }

  override onInit(): void {
    void this.load();
    super.onInit();
  }

  override onClose(): void {
    this._closed = true;
    this._stopFollowing?.();
    this._stopFollowing = undefined;
    super.onClose();
  }

  /** Fetches and checks the timings; any problem leaves read-along off with one debug line. */
  async load(): Promise<void> {
    const { text, audioUrl, logDebug } = this._options;
    let timings: NarrationTimings;
    try {
      const document = await this._options.fetchJson(timingsAddressOf(audioUrl));
      timings = parseNarrationTimings(document, text);
    } catch (error) {
      logDebug(
        `Read-along off for ${audioUrl}: ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    if (this._closed) return;
    this._activate(timings);
  }

  isHighlighted(index: number): boolean {
    return this._flags[index]?.get() ?? false;
  }

  /**
   * A tap on a sentence: the narration moves to its start. Playing goes on from there, paused
   * stays paused there, and a narration not started yet (or finished) starts from that sentence.
   */
  async seekToSentence(index: number): Promise<void> {
    const sentence = this.timings?.sentences[index];
    if (sentence === undefined) return;
    const audio = this._options.audioController;
    if (audio.isStopped || audio.isCompleted) await audio.playAudio();
    await audio.seekPlayer(sentence.startMs);
  }

  private _activate(timings: NarrationTimings): void {
    this.timings = timings;
    this._flags = timings.sentences.map(() => observable.box(false));
    const audio = this._options.audioController;
    // Runs on every position report, outside React; views hear of it only when the sentence changes.
    this._stopFollowing = reaction(
      () => {
        const state = audio.playerState;
        const started = state === PlaybackState.playing || state === PlaybackState.paused;
        return started ? sentenceIndexAt(timings.sentences, audio.position) : -1;
      },
      (index) => this._moveTo(index),
      { fireImmediately: true },
    );
  }

  private _moveTo(index: number): void {
    this._flags[this.currentIndex]?.set(false);
    this._flags[index]?.set(true);
    this.currentIndex = index;
  }
}
