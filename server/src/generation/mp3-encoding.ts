import { Mp3Encoder } from '@breezystack/lamejs';

const KILOBITS_PER_SECOND = 32;
// LAME works on whole frames; feeding multiples of the frame length avoids internal copies.
const SAMPLES_PER_BLOCK = 1152 * 20;

/** Encodes mono 16-bit PCM pieces (all of one sample rate) into one MP3 stream. */
export class MonoMp3Writer {
  private readonly _encoder: Mp3Encoder;
  private readonly _parts: Uint8Array[] = [];
  private _sampleCount = 0;

  constructor(readonly sampleRate: number) {
    this._encoder = new Mp3Encoder(1, sampleRate, KILOBITS_PER_SECOND);
  }

  get durationSeconds(): number {
    return this._sampleCount / this.sampleRate;
  }

  write(samples: Int16Array): void {
    for (let start = 0; start < samples.length; start += SAMPLES_PER_BLOCK) {
      this._keep(this._encoder.encodeBuffer(samples.subarray(start, start + SAMPLES_PER_BLOCK)));
    }
    this._sampleCount += samples.length;
  }

  finish(): Buffer {
    this._keep(this._encoder.flush());
    return Buffer.concat(this._parts);
  }

  private _keep(frameBytes: Uint8Array): void {
    if (frameBytes.length > 0) {
      // The encoder hands back an Int8Array whatever its declared type says; view it as bytes.
      this._parts.push(new Uint8Array(frameBytes.buffer, frameBytes.byteOffset, frameBytes.length));
    }
  }
}
