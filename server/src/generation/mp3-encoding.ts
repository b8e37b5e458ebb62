import {
  BufferSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedPacketSink,
  Input,
  MP3,
  Mp3OutputFormat,
  Output,
} from 'mediabunny';

import { WarmWorker } from './warm-worker.js';

const BITS_PER_SECOND = 32_000;

// The sample rates of MPEG-1, MPEG-2 and MPEG-2.5 Layer III. LAME resamples any other rate, which
// the header would then misstate.
const MP3_SAMPLE_RATES = new Set([8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000]);

// LAME's quality level, 0 (slowest) to 9. Its default, 3, shapes the quantisation noise with the
// psychoacoustic model at 2.3 times the cost of 7. For our speech at this bit rate, 7 decodes
// closer to the samples (measured on a story: 20.8 dB against 17.4 dB, and within 1 dB or better
// in each band up to 5.5 kHz) for 45 % of the encoding time.
const LAME_QUALITY = 7;

// The encoder holds about 200 MiB while it lives and takes about 450 ms of CPU to start: it is kept
// while stories come one after another, and stopped when none has come for this long.
const IDLE_MS = 60_000;

// LAME's own priming (576 samples) and the decoder's (529): the first packet starts this much
// before the first sample, which the muxer declares in the file's LAME header.
const PRIMING_SAMPLES = 576 + 529;

// FFmpeg's libmp3lame is the LAME build that lets us set the quality. Its core runs its command
// line once per call on one warm WebAssembly instance in a worker thread of its own, so that
// encoding does not hold up the event loop. The core is built for a browser's worker, where it
// reads its own address from `self`; its WebAssembly is handed to it, so nothing is fetched. Raw
// frames come back, without FFmpeg's header: the muxer here writes the header players read.
const WORKER_SOURCE = `
const { readFileSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
globalThis.self = { location: { href: workerData.moduleUrl } };
const started = (async () => {
  const { default: createCore } = await import(workerData.moduleUrl);
  const core = await createCore({
    wasmBinary: readFileSync(new URL('ffmpeg-core.wasm', workerData.moduleUrl)),
  });
  const log = [];
  core.setLogger(({ message }) => log.push(message));
  return { core, log };
})();
function encode({ core, log }, pcm, sampleRate) {
  log.length = 0;
  core.FS.writeFile('/speech.pcm', new Uint8Array(pcm));
  core.reset();
  const status = core.exec(
    ...['-hide_banner', '-loglevel', 'error'],
    ...['-f', 's16le', '-ar', String(sampleRate), '-ac', '1', '-i', '/speech.pcm'],
    ...['-c:a', 'libmp3lame', '-sample_fmt', 's16p', '-b:a', String(workerData.bitsPerSecond)],
    ...['-compression_level', String(workerData.quality)],
    ...['-f', 'mp3', '-write_xing', '0', '-id3v2_version', '0', '/speech.mp3'],
  );
  core.FS.unlink('/speech.pcm');
  if (status !== 0) {
    throw new Error('MP3 encoding failed (' + status + ') ' + log.join(' '));
  }
  const mp3 = core.FS.readFile('/speech.mp3');
  core.FS.unlink('/speech.mp3');
  return mp3;
}
parentPort.on('message', ({ id, pcm, sampleRate }) => {
  started
    .then((engine) => {
      const mp3 = encode(engine, pcm, sampleRate);
      parentPort.postMessage({ id, mp3 }, [mp3.buffer]);
    })
    .catch((error) => parentPort.postMessage({ id, error: String((error && error.message) || error) }));
});
`;

type EncoderReply = { id: number; mp3: Uint8Array } | { id: number; error: string };

let encoder: WarmWorker<EncoderReply> | null = null;

/** MPEG audio frames of mono 16-bit samples, as LAME writes them; takes the samples' buffer. */
async function encodeFrames(
  samples: Int16Array<ArrayBuffer>,
  sampleRate: number,
): Promise<Uint8Array> {
  if (encoder === null || encoder.stopped) {
    encoder = new WarmWorker<EncoderReply>(
      WORKER_SOURCE,
      {
        moduleUrl: import.meta.resolve('@ffmpeg/core'),
        bitsPerSecond: BITS_PER_SECOND,
        quality: LAME_QUALITY,
      },
      { name: 'MP3 encoding', idleMs: IDLE_MS },
    );
  }
  const running = encoder;
  let close = (): void => undefined;
  try {
    const reply = await new Promise<EncoderReply>((receive, fail) => {
      close = running.request({ pcm: samples.buffer, sampleRate }, [samples.buffer], {
        receive,
        fail,
      });
    });
    if ('error' in reply) {
      throw new Error(reply.error);
    }
    return reply.mp3;
  } finally {
    close();
  }
}

/**
 * Collects mono 16-bit PCM pieces, all of one sample rate, and encodes them into one MP3 stream
 * when finished: one call to the encoder per stream, as each call has a cost of its own.
 */
export class MonoMp3Writer {
  private readonly _pieces: Int16Array[] = [];
  private _framesWritten = 0;

  private constructor(
    readonly sampleRate: number,
    private readonly _output: Output<Mp3OutputFormat, BufferTarget>,
    private readonly _source: EncodedAudioPacketSource,
  ) {}

  static async open(sampleRate: number): Promise<MonoMp3Writer> {
    if (!MP3_SAMPLE_RATES.has(sampleRate)) {
      throw new Error(`MP3 cannot carry samples at ${sampleRate} Hz`);
    }
    const output = new Output({ format: new Mp3OutputFormat(), target: new BufferTarget() });
    const source = new EncodedAudioPacketSource('mp3');
    output.addAudioTrack(source);
    await output.start();
    return new MonoMp3Writer(sampleRate, output, source);
  }

  /** Samples written so far: the position, in the stream a player hears, of the next one. */
  get framesWritten(): number {
    return this._framesWritten;
  }

  write(samples: Int16Array): Promise<void> {
    // A copy, as the caller may reuse its buffer before the stream is finished.
    this._pieces.push(samples.slice());
    this._framesWritten += samples.length;
    return Promise.resolve();
  }

  async finish(): Promise<Buffer> {
    if (this._framesWritten === 0) {
      throw new Error('There are no samples to encode');
    }
    const samples = new Int16Array(this._framesWritten);
    let offset = 0;
    for (const piece of this._pieces.splice(0)) {
      samples.set(piece, offset);
      offset += piece.length;
    }
    const frames = await encodeFrames(samples, this.sampleRate);
    // The demuxer cuts LAME's stream into frames; each is then placed where a player hears it.
    const input = new Input({ source: new BufferSource(frames), formats: [MP3] });
    const track = await input.getPrimaryAudioTrack();
    if (!track) {
      throw new Error('The MP3 encoder produced no audio');
    }
    const priming = PRIMING_SAMPLES / this.sampleRate;
    let decoderConfig: AudioDecoderConfig | undefined = {
      codec: 'mp3',
      numberOfChannels: 1,
      sampleRate: this.sampleRate,
    };
    for await (const packet of new EncodedPacketSink(track).packets()) {
      const placed = new EncodedPacket(
        packet.data,
        'key',
        packet.timestamp - priming,
        packet.duration,
      );
      await this._source.add(placed, decoderConfig && { decoderConfig });
      decoderConfig = undefined;
    }
    await this._output.finalize();
    const bytes = this._output.target.buffer;
    if (!bytes) {
      throw new Error('The MP3 encoder produced no data');
    }
    return Buffer.from(bytes);
  }

  /** Drops the stream after a failure. */
  async cancel(): Promise<void> {
    this._pieces.length = 0;
    await this._output.cancel();
  }
}
