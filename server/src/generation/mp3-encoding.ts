import { registerMp3Encoder } from '@mediabunny/mp3-encoder';
import { AudioSample, AudioSampleSource, BufferTarget, Mp3OutputFormat, Output } from 'mediabunny';

const BITS_PER_SECOND = 32_000;

let encoderRegistered = false;

/**
 * Encodes mono 16-bit PCM pieces, all of one sample rate, into one MP3 stream. LAME runs as
 * WebAssembly in its own worker thread, so encoding does not hold up the event loop.
 */
export class MonoMp3Writer {
  private _framesWritten = 0;

  private constructor(
    readonly sampleRate: number,
    private readonly _output: Output<Mp3OutputFormat, BufferTarget>,
    private readonly _source: AudioSampleSource,
  ) {}

  static async open(sampleRate: number): Promise<MonoMp3Writer> {
    if (!encoderRegistered) {
      registerMp3Encoder();
      encoderRegistered = true;
    }
    const output = new Output({ format: new Mp3OutputFormat(), target: new BufferTarget() });
    const source = new AudioSampleSource({ codec: 'mp3', bitrate: BITS_PER_SECOND });
    output.addAudioTrack(source);
    await output.start();
    return new MonoMp3Writer(sampleRate, output, source);
  }

  /** Samples written so far: the position, in the stream a player hears, of the next one. */
  get framesWritten(): number {
    return this._framesWritten;
  }

  async write(samples: Int16Array): Promise<void> {
    if (samples.length === 0) {
      return;
    }
    // One piece per call: each one is a round trip to the encoder's thread.
    const sample = new AudioSample({
      data: samples,
      format: 's16',
      numberOfChannels: 1,
      sampleRate: this.sampleRate,
      timestamp: this._framesWritten / this.sampleRate,
    });
    try {
      await this._source.add(sample);
    } finally {
      sample.close();
    }
    this._framesWritten += samples.length;
  }

  async finish(): Promise<Buffer> {
    await this._output.finalize();
    const bytes = this._output.target.buffer;
    if (!bytes) {
      throw new Error('The MP3 encoder produced no data');
    }
    return Buffer.from(bytes);
  }

  /** Stops the encoder after a failure, releasing its worker. */
  async cancel(): Promise<void> {
    await this._output.cancel();
  }
}
