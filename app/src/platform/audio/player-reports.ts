import { PlaybackState } from '@/logic/utils/enums/playback-state';

import type { AudioPlayer, Unsubscribe } from './audio-player.types';

/** What one status update of the platform's player says, in whole milliseconds. */
export interface PlayerSnapshot {
  readonly playing: boolean;
  readonly positionMs: number;
  /** 0 while the length is not known. */
  readonly durationMs: number;
  /** Playback has reached the end. */
  readonly finished: boolean;
}

class Listeners<Args extends unknown[]> {
  private readonly _listeners = new Set<(...args: Args) => void>();

  get size(): number {
    return this._listeners.size;
  }

  add(listener: (...args: Args) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(...args: Args): void {
    for (const listener of [...this._listeners]) listener(...args);
  }

  clear(): void {
    this._listeners.clear();
  }
}

/**
 * The four reports of a player, and the rules that turn the platform's status updates into them.
 * The platform repeats its whole status many times a second; a report goes out only on a change, a
 * completion only once per end, and a pause only after playing (a stopped or completed player that
 * is not playing stays what it is).
 */
export class PlayerReports {
  readonly duration = new Listeners<[durationMs: number]>();
  readonly position = new Listeners<[positionMs: number]>();
  readonly completed = new Listeners<[]>();
  readonly state = new Listeners<[state: PlaybackState]>();
  private _state = PlaybackState.stopped;
  private _durationMs = 0;
  private _positionMs: number | undefined;

  get currentState(): PlaybackState {
    return this._state;
  }

  get listenerCount(): number {
    return this.duration.size + this.position.size + this.completed.size + this.state.size;
  }

  apply(snapshot: PlayerSnapshot): void {
    if (this._state === PlaybackState.disposed) return;
    if (snapshot.durationMs > 0) this.reportDuration(snapshot.durationMs);
    this.reportPosition(snapshot.positionMs);
    if (snapshot.finished) {
      this.reportCompletion();
    } else if (snapshot.playing) {
      this.setState(PlaybackState.playing);
    } else if (this._state === PlaybackState.playing) {
      this.setState(PlaybackState.paused);
    }
  }

  reportDuration(durationMs: number): void {
    if (durationMs === this._durationMs) return;
    this._durationMs = durationMs;
    this.duration.emit(durationMs);
  }

  reportPosition(positionMs: number): void {
    if (positionMs === this._positionMs) return;
    this._positionMs = positionMs;
    this.position.emit(positionMs);
  }

  /** The end was reached: the completion, then the `completed` state. */
  reportCompletion(): void {
    if (this._state === PlaybackState.completed) return;
    this.completed.emit();
    this.setState(PlaybackState.completed);
  }

  /** A state the player's own operation set (a stop, a release, the disposal). */
  setState(state: PlaybackState): void {
    if (state === this._state || this._state === PlaybackState.disposed) return;
    this._state = state;
    this.state.emit(state);
  }

  /** Reports `disposed` and lets go of every listener. */
  dispose(): void {
    this.setState(PlaybackState.disposed);
    this.duration.clear();
    this.position.clear();
    this.completed.clear();
    this.state.clear();
  }
}

/** The four report subscriptions of a player, served from its `PlayerReports`. */
export abstract class ReportingPlayer implements Pick<
  AudioPlayer,
  'onDurationChanged' | 'onPositionChanged' | 'onCompleted' | 'onStateChanged'
> {
  protected readonly _reports = new PlayerReports();

  onDurationChanged(listener: (durationMs: number) => void): Unsubscribe {
    return this._reports.duration.add(listener);
  }

  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe {
    return this._reports.position.add(listener);
  }

  onCompleted(listener: () => void): Unsubscribe {
    return this._reports.completed.add(listener);
  }

  onStateChanged(listener: (state: PlaybackState) => void): Unsubscribe {
    return this._reports.state.add(listener);
  }
}
