import ESpeakNg from 'espeak-ng';

export interface PcmAudio {
  samples: Int16Array;
  sampleRate: number;
}

const VOICE = 'en-us+f3';
const WORDS_PER_MINUTE = '150';
const INPUT_PATH = '/story.txt';
const OUTPUT_PATH = '/story.wav';

/**
 * Speaks one piece of text with eSpeak-NG. Each call starts a fresh WebAssembly instance, because
 * the build runs its command line once and then exits.
 */
export async function synthesizeSpeech(text: string): Promise<PcmAudio> {
  const errors: string[] = [];
  const instance = await ESpeakNg({
    arguments: ['-v', VOICE, '-s', WORDS_PER_MINUTE, '-f', INPUT_PATH, '-w', OUTPUT_PATH],
    preRun: [(module) => module.FS.writeFile(INPUT_PATH, text)],
    print: () => undefined,
    printErr: (line) => errors.push(line),
  });
  if (!instance.FS.analyzePath(OUTPUT_PATH).exists) {
    throw new Error(
      `Speech synthesis wrote no audio${errors.length ? `: ${errors.join(' ')}` : ''}`,
    );
  }
  return parseWav(instance.FS.readFile(OUTPUT_PATH));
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
