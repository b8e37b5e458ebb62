import type { AudioMode, AudioPlayer as ExpoAudioPlayer, AudioStatus } from 'expo-audio';

import { PlaybackState } from '@/logic/utils/enums/playback-state';

import type { AudioPlayer, AudioPlayerFactory, ReleaseMode, UrlSource } from './audio-player.types';
import { ReportingPlayer, type PlayerSnapshot } from './player-reports';

/**
 * expo-audio sends a status this often on phones and throttles the web media element's
 * `timeupdate` to it, so position reports reach the app at most ten times a second.
 */
const statusIntervalMs = 100;
/** A narration address that never answers counts as one that cannot be loaded. */
const loadTimeoutMs = 30_000;

/**
 * A story app is listened to with the ring switch off (iOS plays nothing in silent mode
 * otherwise); it takes the audio focus from other apps' music, and stops in the background, where
 * nobody is looking at the story. Set again before each load, as dictation changes the session.
 */
const narrationAudioMode: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  shouldPlayInBackground: false,
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

type ExpoAudio = typeof import('expo-audio');

// expo-audio comes on the first narration: on the web as its own chunk, out of the first load.
function loadExpoAudio(): Promise<ExpoAudio> {
  return import('expo-audio');
}

function snapshotOf(status: AudioStatus, player: ExpoAudioPlayer): PlayerSnapshot {
  return {
    // The player's own flag: the web status says "not playing" while the element waits for data.
    playing: player.playing,
    positionMs: Math.floor(status.currentTime * 1000),
    durationMs: Math.floor(status.duration * 1000),
    finished: status.didJustFinish,
  };
}

class NarrationLoadError extends Error {
  override name = 'NarrationLoadError';
}

interface PendingLoad {
  readonly loaded: Promise<void>;
  /** Rejects the wait, for a player released before its source loaded. */
  readonly cancel: (error: Error) => void;
}

function whenLoaded(player: ExpoAudioPlayer, source: UrlSource): PendingLoad {
  let cancel: (error: Error) => void = () => undefined;
  const loaded = new Promise<void>((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    cancel = finish;
    const timer = setTimeout(
      () => finish(new NarrationLoadError(`No answer from ${source.url}`)),
      loadTimeoutMs,
    );
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error !== null) finish(new NarrationLoadError(`${status.error}: ${source.url}`));
      else if (status.isLoaded) finish();
    });
    if (player.isLoaded) finish();
  });
  return { loaded, cancel };
}

/** The narration player on expo-audio; the same code serves the phones and the web. */
export class NetworkAudioPlayer extends ReportingPlayer implements AudioPlayer {
  private _player: ExpoAudioPlayer | undefined;
  private _source: UrlSource | undefined;
  private _statusSubscription: { remove(): void } | undefined;
  private _pendingLoad: PendingLoad | undefined;

  private get _disposed(): boolean {
    return this._reports.currentState === PlaybackState.disposed;
  }

  async setSource(source: UrlSource): Promise<void> {
    if (this._disposed) return;
    const expoAudio = await loadExpoAudio();
    await expoAudio.setAudioModeAsync(narrationAudioMode);
    if (this._disposed) return;
    this._unload();
    const player = expoAudio.createAudioPlayer(
      { uri: source.url },
      { updateInterval: statusIntervalMs },
    );
    this._player = player;
    this._source = source;
    this._reports.setState(PlaybackState.stopped);
    const pendingLoad = whenLoaded(player, source);
    this._pendingLoad = pendingLoad;
    this._statusSubscription = player.addListener('playbackStatusUpdate', (status) =>
      this._reports.apply(snapshotOf(status, player)),
    );
    try {
      await pendingLoad.loaded;
    } finally {
      if (this._pendingLoad === pendingLoad) this._pendingLoad = undefined;
    }
  }

  async setReleaseMode(_mode: ReleaseMode): Promise<void> {
    // "stop" is the one mode: expo-audio keeps the source after the end unless it loops.
    if (this._player) this._player.loop = false;
  }

  async play(source: UrlSource): Promise<void> {
    if (this._disposed) return;
    if (this._player === undefined || this._source?.url !== source.url) {
      await this.setSource(source);
    }
    const player = this._player;
    if (player === undefined) return;
    const state = this._reports.currentState;
    if (state === PlaybackState.stopped || state === PlaybackState.completed) {
      await player.seekTo(0);
    }
    player.play();
  }

  async pause(): Promise<void> {
    this._player?.pause();
  }

  async resume(): Promise<void> {
    this._player?.play();
  }

  async seek(positionMs: number): Promise<void> {
    await this._player?.seekTo(positionMs / 1000);
  }

  async stop(): Promise<void> {
    const player = this._player;
    if (player === undefined) return;
    player.pause();
    this._reports.setState(PlaybackState.stopped);
    await player.seekTo(0);
  }

  async release(): Promise<void> {
    await this.stop();
    this._unload();
  }

  async dispose(): Promise<void> {
    await this.release();
    this._reports.dispose();
  }

  private _unload(): void {
    this._pendingLoad?.cancel(new NarrationLoadError('Released before the narration loaded'));
    this._pendingLoad = undefined;
    this._statusSubscription?.remove();
    this._statusSubscription = undefined;
    this._player?.remove();
    this._player = undefined;
    this._source = undefined;
  }
}

export const createNetworkAudioPlayer = (() =>
  new NetworkAudioPlayer()) satisfies AudioPlayerFactory;
