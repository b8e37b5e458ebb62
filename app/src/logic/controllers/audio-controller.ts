import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '@/logic/controllers/base/controller';
import { PlaybackState } from '@/logic/utils/enums/playback-state';
import type {
  AudioPlayer,
  AudioPlayerFactory,
  Unsubscribe,
  UrlSource,
} from '@/platform/audio/audio-player.types';
import { createNetworkAudioPlayer } from '@/platform/audio/network-audio-player';

/**
 * One narration's player, its reports turned into observable values. Made per opened story; the
 * registry's disposal (`onClose`) detaches the reports and disposes of the player.
 */
export class AudioController extends Controller {
  audioPlayer: AudioPlayer | undefined;
  audioSource: UrlSource | undefined;
  /** Total length in milliseconds as last reported; read when the position redraws the bar. */
  audioDuration: number | undefined;
  /** Playback position in milliseconds as last reported. */
  position = 0;
  playerState = PlaybackState.stopped;
  private _reportSubscriptions: Unsubscribe[] = [];

  constructor(private readonly _createPlayer: AudioPlayerFactory = createNetworkAudioPlayer) {
    super();
    makeObservable<AudioController, '_setPosition' | '_setState' | '_onCompleted'>(this, {
      position: observable,
      playerState: observable,
      isPlaying: computed,
      isPaused: computed,
      isStopped: computed,
      isCompleted: computed,
      _setPosition: action,
      _setState: action,
      _onCompleted: action,
    });
  }

  get isPlaying(): boolean {
    return this.playerState === PlaybackState.playing;
  }

  get isPaused(): boolean {
    return this.playerState === PlaybackState.paused;
  }

  get isStopped(): boolean {
    return this.playerState === PlaybackState.stopped;
  }

  get isCompleted(): boolean {
    return this.playerState === PlaybackState.completed;
  }

  override onInit(): void {
    const player = this._createPlayer();
    this.audioPlayer = player;
    this._reportSubscriptions = [
      player.onDurationChanged((durationMs) => {
        this.audioDuration = durationMs;
      }),
      player.onPositionChanged((positionMs) => this._setPosition(positionMs)),
      player.onCompleted(() => this._onCompleted()),
      player.onStateChanged((state) => this._setState(state)),
    ];
    super.onInit();
  }

  override onClose(): void {
    for (const unsubscribe of this._reportSubscriptions) unsubscribe();
    this._reportSubscriptions = [];
    // The registry's disposal cannot wait; a failed disposal goes on as an unhandled rejection,
    // which the guarded zone reports as a crash.
    void this.audioPlayer?.dispose();
    super.onClose();
  }

  /** Loads the narration and keeps it loaded after the end; rejects when it cannot be loaded. */
  async loadAudioSource(url: string): Promise<void> {
    const player = this.audioPlayer;
    if (player === undefined) return;
    this.audioSource = { url };
    await player.setSource(this.audioSource);
    await player.setReleaseMode('stop');
  }

  /** Starts the narration; after a stop or the end, from the beginning. */
  async playAudio(): Promise<void> {
    if (this.audioSource === undefined) return;
    await this.audioPlayer?.play(this.audioSource);
  }

  async pauseAudio(): Promise<void> {
    await this.audioPlayer?.pause();
  }

  async resumeAudio(): Promise<void> {
    await this.audioPlayer?.resume();
  }

  /** Moves to `positionMs` from the start, kept within the narration. */
  async seekPlayer(positionMs: number): Promise<void> {
    const end = this.audioDuration ?? Number.POSITIVE_INFINITY;
    await this.audioPlayer?.seek(Math.min(Math.max(positionMs, 0), end));
  }

  private _setPosition(positionMs: number): void {
    this.position = positionMs;
  }

  private _setState(state: PlaybackState): void {
    this.playerState = state;
  }

  private _onCompleted(): void {
    this.playerState = PlaybackState.stopped;
    this.position = 0;
  }
}
