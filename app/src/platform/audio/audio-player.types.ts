import type { PlaybackState } from '@/logic/utils/enums/playback-state';

/** A narration's network address, as set on a player. */
export interface UrlSource {
  readonly url: string;
}

/**
 * What the player does when playback reaches the end. "stop": it stops and keeps the loaded
 * source, so that the next play starts from the beginning without loading it anew.
 */
export type ReleaseMode = 'stop';

export type Unsubscribe = () => void;

/**
 * An audio player for one network address at a time. Each operation resolves once the player has
 * carried it out; what it changes arrives through the four reports, asynchronously.
 */
export interface AudioPlayer {
  /** Loads `source`; rejects when it cannot be loaded (unreachable, not audio, no answer). */
  setSource(source: UrlSource): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Starts `source` (loading it first unless it is the loaded one); after a stop or the end, from the start. */
  play(source: UrlSource): Promise<void>;
  pause(): Promise<void>;
  /** Continues from where playback was paused. */
  resume(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Stops playback and returns to the start, keeping the source. */
  stop(): Promise<void>;
  /** Stops and frees the platform's resources; a source must be set again before playing. */
  release(): Promise<void>;
  /** Releases the player for good and reports `disposed`; later operations do nothing. */
  dispose(): Promise<void>;
  /** The total length in whole milliseconds, once known and whenever it changes. */
  onDurationChanged(listener: (durationMs: number) => void): Unsubscribe;
  /** The position in whole milliseconds, while playing (at most about ten a second) and after a seek. */
  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe;
  /** Playback reached the end; the `completed` state change follows. */
  onCompleted(listener: () => void): Unsubscribe;
  onStateChanged(listener: (state: PlaybackState) => void): Unsubscribe;
}

export type AudioPlayerFactory = () => AudioPlayer;
