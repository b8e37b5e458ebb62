import { PlaybackState } from '@/logic/utils/enums/playback-state';

import type { AudioPlayer, AudioPlayerFactory, ReleaseMode, UrlSource } from './audio-player.types';
import { ReportingPlayer } from './player-reports';

export interface FakeAudioPlayerOptions {
  /** The narration's length; unknown (never reported) when not given. */
  durationMs?: number;
  /** Whether loading reports the length at once (else only `reportDuration` does). */
  reportsDurationOnLoad?: boolean;
  /** Loading rejects with this. */
  loadFailure?: Error;
}

/**
 * A player without sound for tests: it answers each operation with the reports a real player
 * sends, records what it was asked, and lets the test move time on (`advanceTo`, `reportDuration`).
 * As on the platforms, the reports of an operation arrive after the call returns (a microtask
 * later, before an `await` of it goes on); those of `advanceTo` and `reportDuration` at once.
 * Reports go to whichever listeners are attached, also after `dispose`, like reports in flight.
 */
export class FakeAudioPlayer extends ReportingPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: UrlSource | undefined;
  releaseMode: ReleaseMode | undefined;
  positionMs = 0;
  private readonly _options: FakeAudioPlayerOptions;

  constructor(options: FakeAudioPlayerOptions = {}) {
    super();
    this._options = { reportsDurationOnLoad: true, ...options };
  }

  get state(): PlaybackState {
    return this._reports.currentState;
  }

  get listenerCount(): number {
    return this._reports.listenerCount;
  }

  async setSource(source: UrlSource): Promise<void> {
    this.calls.push(`setSource ${source.url}`);
    if (this._options.loadFailure) throw this._options.loadFailure;
    this.source = source;
    if (this._options.reportsDurationOnLoad) this.reportDuration();
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.calls.push(`setReleaseMode ${mode}`);
    this.releaseMode = mode;
  }

  async play(source: UrlSource): Promise<void> {
    this.calls.push('play');
    if (this.source?.url !== source.url) await this.setSource(source);
    const fromStart =
      this.state === PlaybackState.stopped || this.state === PlaybackState.completed;
    this._later(() => {
      if (fromStart) this._moveTo(0);
      this._reports.setState(PlaybackState.playing);
    });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this._later(() => {
      if (this.state === PlaybackState.playing) this._reports.setState(PlaybackState.paused);
    });
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.source) this._later(() => this._reports.setState(PlaybackState.playing));
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this._later(() => this.advanceTo(positionMs));
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._later(() => {
      this._reports.setState(PlaybackState.stopped);
      this._moveTo(0);
    });
  }

  async release(): Promise<void> {
    this.calls.push('release');
    await this.stop();
    this.source = undefined;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this._later(() => this._reports.setState(PlaybackState.disposed));
  }

  /** The platform learns the length (late, for a player made with `reportsDurationOnLoad: false`). */
  reportDuration(): void {
    if (this._options.durationMs !== undefined) {
      this._reports.reportDuration(this._options.durationMs);
    }
  }

  /** Playback (or a seek) reaches `positionMs`; at or past a known end, the narration completes. */
  advanceTo(positionMs: number): void {
    const end = this._options.durationMs;
    const reachesEnd = end !== undefined && positionMs >= end;
    this._moveTo(reachesEnd ? end : positionMs);
    if (reachesEnd) this._reports.reportCompletion();
  }

  private _later(report: () => void): void {
    queueMicrotask(report);
  }

  private _moveTo(positionMs: number): void {
    this.positionMs = positionMs;
    this._reports.reportPosition(positionMs);
  }
}

/** A factory that hands out `player`, for a controller under test. */
export function fakeAudioPlayerFactory(player: FakeAudioPlayer): AudioPlayerFactory {
  return () => player;
}
