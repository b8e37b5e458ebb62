import { Worker } from 'node:worker_threads';

export interface PcmAudio {
  samples: Int16Array;
  sampleRate: number;
}

const VOICE = 'en-us+f3';
const WORDS_PER_MINUTE = '150';

// eSpeak-NG runs its command line once per WebAssembly instance, and a new instance spends about
// 100 ms making its file system of eSpeak's data files. So one worker thread per process keeps
// one instance warm: it copies the instance's memory once, before the first command line, and
// puts that copy back before each piece, so every piece starts from the state of a fresh instance
// (the command line leaves its option parser and allocations behind). eSpeak seeds its random
// variation from the time of day; the instance's clock is held at 0, so a text always gives the
// same samples. The worker is plain JavaScript that only loads the package, so it runs the same
// from source and from a build.
const WORKER_SOURCE = `
const { readFileSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
// The file system raises an error for every path eSpeak probes at start-up, and takes a stack
// trace for each: without them a run starts faster.
Error.stackTraceLimit = 0;
const started = (async () => {
  const { default: ESpeakNg } = await import(workerData.moduleUrl);
  const wasm = await WebAssembly.compile(readFileSync(new URL('espeak-ng.wasm', workerData.moduleUrl)));
  let exports = null;
  const errors = [];
  const module = await ESpeakNg({
    arguments: [],
    noInitialRun: true,
    instantiateWasm: (imports, receive) => {
      imports.env.emscripten_date_now = () => 0;
      const instance = new WebAssembly.Instance(wasm, imports);
      exports = instance.exports;
      return receive(instance);
    },
    print: () => undefined,
    printErr: (line) => errors.push(line),
  });
  return { module, exports, errors, snapshot: new Uint8Array(exports.memory.buffer).slice() };
})();
function speak({ module, exports, errors, snapshot }, text) {
  const memory = new Uint8Array(exports.memory.buffer);
  memory.set(snapshot);
  memory.fill(0, snapshot.length);
  errors.length = 0;
  module.FS.writeFile('/story.txt', text);
  if (module.FS.analyzePath('/story.wav').exists) {
    module.FS.unlink('/story.wav');
  }
  const stack = exports.stackSave();
  try {
    const argv = ['espeak-ng', ...workerData.arguments].map((argument) => {
      const bytes = new TextEncoder().encode(argument + '\\0');
      const address = exports.stackAlloc(bytes.length);
      new Uint8Array(exports.memory.buffer).set(bytes, address);
      return address;
    });
    const table = exports.stackAlloc(4 * (argv.length + 1));
    new Uint32Array(exports.memory.buffer, table, argv.length + 1).set([...argv, 0]);
    const status = exports.__main_argc_argv(argv.length, table);
    if (status !== 0 || !module.FS.analyzePath('/story.wav').exists) {
      throw new Error('Speech synthesis wrote no audio ' + errors.join(' '));
    }
  } finally {
    exports.stackRestore(stack);
  }
  return module.FS.readFile('/story.wav');
}
parentPort.on('message', ({ id, pieces }) => {
  started
    .then((engine) => {
      for (const text of pieces) {
        const wav = speak(engine, text);
        parentPort.postMessage({ id, wav }, [wav.buffer]);
      }
    })
    .catch((error) => parentPort.postMessage({ id, error: String((error && error.message) || error) }));
});
`;

type EngineReply = { id: number; wav: Uint8Array } | { id: number; error: string };

interface Listener {
  receive: (reply: EngineReply) => void;
  fail: (error: Error) => void;
}

/** The warm speech engine of this thread: one worker, started on first use. */
class SpeechEngine {
  private readonly _listeners = new Map<number, Listener>();
  private _nextId = 1;

  private constructor(private readonly _worker: Worker) {
    _worker.on('message', (reply: EngineReply) => this._listeners.get(reply.id)?.receive(reply));
    const stop = (error: Error): void => {
      engine = null;
      for (const listener of this._listeners.values()) {
        listener.fail(error);
      }
      this._listeners.clear();
    };
    _worker.on('error', stop);
    _worker.on('exit', (code) => stop(new Error(`Speech synthesis stopped (${code})`)));
    // An idle engine must not keep the process alive.
    _worker.unref();
  }

  static start(): SpeechEngine {
    return new SpeechEngine(
      new Worker(WORKER_SOURCE, {
        eval: true,
        workerData: {
          moduleUrl: import.meta.resolve('espeak-ng'),
          arguments: ['-v', VOICE, '-s', WORDS_PER_MINUTE, '-f', '/story.txt', '-w', '/story.wav'],
        },
      }),
    );
  }

  async *speak(pieces: readonly string[]): AsyncGenerator<PcmAudio> {
    const id = this._nextId++;
    const replies: EngineReply[] = [];
    let failure: Error | null = null;
    let wake: (() => void) | null = null;
    this._listeners.set(id, {
      receive: (reply) => {
        replies.push(reply);
        wake?.();
      },
      fail: (error) => {
        failure = error;
        wake?.();
      },
    });
    this._worker.ref();
    try {
      this._worker.postMessage({ id, pieces });
      for (let spoken = 0; spoken < pieces.length; spoken++) {
        while (replies.length === 0 && failure === null) {
          await new Promise<void>((resolve) => (wake = resolve));
          wake = null;
        }
        const reply = replies.shift();
        if (reply === undefined) {
          throw failure ?? new Error('Speech synthesis failed');
        }
        if ('error' in reply) {
          throw new Error(reply.error);
        }
        yield parseWav(reply.wav);
      }
    } finally {
      this._listeners.delete(id);
      if (this._listeners.size === 0) {
        this._worker.unref();
      }
    }
  }
}

let engine: SpeechEngine | null = null;

/** Speaks pieces of text with eSpeak-NG in this thread's warm engine, yielding each one's audio in order. */
export function synthesizeSpeech(pieces: readonly string[]): AsyncGenerator<PcmAudio> {
  engine ??= SpeechEngine.start();
  return engine.speak(pieces);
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
