import { endianness } from 'node:os';

import { WarmWorker } from './warm-worker.js';

export interface PcmAudio {
  samples: Int16Array;
  sampleRate: number;
}

const LANGUAGE = 'en-us';
const VARIANT = 'f3';
const WORDS_PER_MINUTE = '150';

// The engine holds about 70 MiB while it lives and takes about 300 ms of CPU to start: it is kept
// while stories come one after another, and stopped when none has come for this long.
const IDLE_MS = 60_000;

// eSpeak reads every voice file it has at each start, to list its voices: left with only ours,
// a piece starts in a third of the time, speaking the same samples.
const VOICE_FILES = ['lang/gmw/en-US', `voices/!v/${VARIANT}`];

// eSpeak-NG runs its command line once per WebAssembly instance, and a new instance spends about
// 100 ms making its file system of eSpeak's data files. So one worker thread per process keeps
// one instance warm: it copies the instance's memory once, before the first command line, and
// puts that copy back before each piece (below: all but eSpeak's data files, which never change),
// so every piece starts from the state of a fresh instance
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
  keepOnlyVoiceFiles(module.FS);
  return { module, exports, errors, snapshot: takeSnapshot(exports) };
})();
// eSpeak's data files are slices of the instance's memory that the file system owns and nothing
// writes: 17 of the 18 MiB in use. The copy holds the rest up to the last byte in use; past it,
// the memory is zero.
function takeSnapshot(exports) {
  const memory = new Uint8Array(exports.memory.buffer);
  const table = new Uint32Array(exports.memory.buffer);
  const files = [];
  // The table of embedded files: name, size and address of each, up to a null name.
  for (let entry = exports.__emscripten_embedded_file_data.value / 4; table[entry] !== 0; entry += 3) {
    files.push({ from: table[entry + 2], to: table[entry + 2] + table[entry + 1] });
  }
  files.sort((a, b) => a.from - b.from);
  let end = memory.length;
  while (end > 0 && memory[end - 1] === 0) {
    end--;
  }
  const copies = [];
  let from = 0;
  for (const file of [...files, { from: end, to: end }]) {
    if (file.from > from) {
      copies.push({ at: from, bytes: memory.slice(from, file.from) });
    }
    from = Math.max(from, file.to);
  }
  return { copies, end };
}
function restore(exports, { copies, end }) {
  const memory = new Uint8Array(exports.memory.buffer);
  for (const { at, bytes } of copies) {
    memory.set(bytes, at);
  }
  memory.fill(0, end);
}
function keepOnlyVoiceFiles(fs) {
  const data = '/usr/local/share/espeak-ng-data';
  const kept = new Set(workerData.voiceFiles.map((file) => data + '/' + file));
  for (const path of kept) {
    if (!fs.analyzePath(path).exists) {
      throw new Error('Speech synthesis has no voice file ' + path);
    }
  }
  const prune = (folder) => {
    for (const name of fs.readdir(folder)) {
      const path = folder + '/' + name;
      if (name === '.' || name === '..' || kept.has(path)) {
        continue;
      }
      if (fs.isDir(fs.stat(path).mode)) {
        prune(path);
        if (fs.readdir(path).length === 2) {
          fs.rmdir(path);
        }
      } else {
        fs.unlink(path);
      }
    }
  };
  prune(data + '/lang');
  prune(data + '/voices');
}
function speak({ module, exports, errors, snapshot }, text) {
  restore(exports, snapshot);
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

let engine: WarmWorker<EngineReply> | null = null;

/** Speaks pieces of text with eSpeak-NG in this thread's warm engine, yielding each one's audio in order. */
export async function* synthesizeSpeech(pieces: readonly string[]): AsyncGenerator<PcmAudio> {
  if (engine === null || engine.stopped) {
    engine = new WarmWorker<EngineReply>(
      WORKER_SOURCE,
      {
        moduleUrl: import.meta.resolve('espeak-ng'),
        arguments: [
          ...['-v', `${LANGUAGE}+${VARIANT}`, '-s', WORDS_PER_MINUTE],
          ...['-f', '/story.txt', '-w', '/story.wav'],
        ],
        voiceFiles: VOICE_FILES,
      },
      { name: 'Speech synthesis', idleMs: IDLE_MS },
    );
  }
  const replies: EngineReply[] = [];
  let failure: Error | null = null;
  let wake: (() => void) | null = null;
  const close = engine.request({ pieces }, [], {
    receive: (reply) => {
      replies.push(reply);
      wake?.();
    },
    fail: (error) => {
      failure = error;
      wake?.();
    },
  });
  try {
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
    close();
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
      const samples = new Int16Array(Math.floor(size / 2));
      const copy = Buffer.from(samples.buffer);
      copy.set(bytes.subarray(start, start + copy.length));
      // WAVE samples are little-endian, as typed arrays are on all but big-endian hosts.
      if (endianness() === 'BE') {
        copy.swap16();
      }
      return { samples, sampleRate };
    }
    offset = start + size + (size % 2);
  }
  throw new Error('Speech audio has no data chunk');
}
