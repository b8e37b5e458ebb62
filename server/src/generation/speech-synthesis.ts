import { on } from 'node:events';
import { Worker } from 'node:worker_threads';

export interface PcmAudio {
  samples: Int16Array;
  sampleRate: number;
}

const VOICE = 'en-us+f3';
const WORDS_PER_MINUTE = '150';

// eSpeak-NG runs its command line once per WebAssembly instance and keeps the event loop busy for
// a second or more on a story, so it runs in a worker thread, one per narration, which compiles
// the module once and makes an instance per piece. The worker is plain JavaScript that only loads
// the package, so it runs the same from source and from a build.
const WORKER_SOURCE = `
const { readFileSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
// Each instance's file system raises an error for every path eSpeak probes at start-up, and
// takes a stack trace for each: without them an instance starts about three times faster.
Error.stackTraceLimit = 0;
(async () => {
  const { default: ESpeakNg } = await import(workerData.moduleUrl);
  const wasm = await WebAssembly.compile(readFileSync(new URL('espeak-ng.wasm', workerData.moduleUrl)));
  for (const text of workerData.pieces) {
    const errors = [];
    const instance = await ESpeakNg({
      arguments: workerData.arguments,
      instantiateWasm: (imports, receive) => receive(new WebAssembly.Instance(wasm, imports)),
      preRun: [(module) => module.FS.writeFile('/story.txt', text)],
      print: () => undefined,
      printErr: (line) => errors.push(line),
    });
    if (!instance.FS.analyzePath('/story.wav').exists) {
      throw new Error('Speech synthesis wrote no audio ' + errors.join(' '));
    }
    const wav = instance.FS.readFile('/story.wav');
    parentPort.postMessage(wav, [wav.buffer]);
  }
})().catch((error) => parentPort.postMessage({ error: String(error && error.message || error) }));
`;

/** Speaks pieces of text with eSpeak-NG in a worker thread, yielding each one's audio in order. */
export async function* synthesizeSpeech(pieces: readonly string[]): AsyncGenerator<PcmAudio> {
  if (pieces.length === 0) {
    return;
  }
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      moduleUrl: import.meta.resolve('espeak-ng'),
      arguments: ['-v', VOICE, '-s', WORDS_PER_MINUTE, '-f', '/story.txt', '-w', '/story.wav'],
      pieces,
    },
  });
  try {
    let spoken = 0;
    // A worker that fails throws out of the loop; one that stops early ends it.
    const messages = on(worker, 'message', { close: ['exit'] }) as AsyncIterable<[unknown]>;
    for await (const [message] of messages) {
      if (!(message instanceof Uint8Array)) {
        const reason =
          typeof message === 'object' && message !== null && 'error' in message
            ? String(message.error)
            : 'Speech synthesis failed';
        throw new Error(reason);
      }
      yield parseWav(message);
      if (++spoken === pieces.length) {
        return;
      }
    }
    throw new Error(`Speech synthesis stopped after ${spoken} of ${pieces.length} pieces`);
  } finally {
    await worker.terminate();
  }
}

/** Reads 16-bit mono PCM out of a RIFF/WAVE file, walking its chunks. */
export function parseWav(bytes: Uint8Array): PcmAudio {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number): string =>
    String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.byteLength < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') {
    throw new Error('Speech synthesis produced no WAVE data');
  }
  let sampleRate = 0;
  let offset = 12;
  while (offset + 8 <= bytes.byteLength) {
    const id = tag(offset);
    const declared = view.getUint32(offset + 4, true);
    const start = offset + 8;
    // A truncated file must not make us read past its end.
    const size = Math.min(declared, bytes.byteLength - start);
    if (id === 'fmt ') {
      const channels = view.getUint16(start + 2, true);
      const bitsPerSample = view.getUint16(start + 14, true);
      if (channels !== 1 || bitsPerSample !== 16) {
        throw new Error(`Unsupported speech format: ${channels} channels, ${bitsPerSample} bits`);
      }
      sampleRate = view.getUint32(start + 4, true);
    } else if (id === 'data') {
      if (sampleRate === 0) {
        throw new Error('Speech audio has its data before its format');
      }
      const sampleCount = Math.floor(size / 2);
      const samples = new Int16Array(sampleCount);
      for (let i = 0; i < sampleCount; i++) {
        samples[i] = view.getInt16(start + i * 2, true);
      }
      return { samples, sampleRate };
    }
    offset = start + size + (size % 2);
  }
  throw new Error('Speech audio has no data chunk');
}
