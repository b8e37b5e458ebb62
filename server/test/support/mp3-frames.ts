import assert from 'node:assert/strict';

const MPEG1_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface Mp3Summary {
  frames: number;
  seconds: number;
  sampleRates: Set<number>;
  bitrates: Set<number>;
  mono: boolean;
  /** A leading Xing/Info frame that tells players the length without reading every frame. */
  lengthHeader: boolean;
  /**
   * The samples a player that honours the LAME header plays: the frames' samples less the
   * priming and padding the header declares (null without one).
   */
  heardSamples: number | null;
}

// Added by every MP3 decoder and not counted in the LAME header's delay.
const DECODER_DELAY = 529;

/** Walks the Layer III frames of an MP3 file; throws where the stream is not one. */
export function readMp3(data: Buffer): Mp3Summary {
  let offset = 0;
  if (data.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag size is stored as four 7-bit bytes.
    const size = [6, 7, 8, 9].reduce(
      (sum, index) => (sum << 7) | (data.readUInt8(index) & 0x7f),
      0,
    );
    offset = 10 + size;
  }
  const summary: Mp3Summary = {
    frames: 0,
    seconds: 0,
    sampleRates: new Set(),
    bitrates: new Set(),
    mono: true,
    lengthHeader: false,
    heardSamples: null,
  };
  let trimmed: number | null = null;
  let samplesPerFrame = 0;
  while (offset + 4 <= data.length) {
    if (
      data.length - offset === 128 &&
      data.subarray(offset, offset + 3).toString('latin1') === 'TAG'
    ) {
      break;
    }
    const header = data.readUInt32BE(offset);
    assert.equal(header >>> 21, 0x7ff, `no frame sync at byte ${offset}`);
    const version = (header >>> 19) & 3;
    assert.equal((header >>> 17) & 3, 1, 'not Layer III');
    const bitrate = (version === 3 ? MPEG1_BITRATES : MPEG2_BITRATES)[(header >>> 12) & 15];
    const sampleRate = SAMPLE_RATES[version]?.[(header >>> 10) & 3];
    assert.ok(bitrate && sampleRate, `bad frame header at byte ${offset}`);
    const padding = (header >>> 9) & 1;
    summary.mono &&= ((header >>> 6) & 3) === 3;
    samplesPerFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((samplesPerFrame / 8) * bitrate * 1000) / sampleRate) + padding;
    const tag = data.subarray(offset + 4, offset + 40).toString('latin1');
    offset += length;
    if (summary.frames === 0 && /Xing|Info/.test(tag)) {
      summary.lengthHeader = true;
      const frame = data.subarray(offset - length, offset);
      const lame = frame.indexOf('LAME', 0, 'latin1');
      if (lame !== -1) {
        const [a = 0, b = 0, c = 0] = frame.subarray(lame + 21, lame + 24);
        const delay = (a << 4) | (b >> 4);
        const padding = ((b & 0x0f) << 8) | c;
        // Dropped at the start: the delay and the decoder's own; at the end: the padding less it.
        trimmed = delay + DECODER_DELAY + (padding - DECODER_DELAY);
      }
      continue;
    }
    summary.frames++;
    summary.seconds += samplesPerFrame / sampleRate;
    summary.sampleRates.add(sampleRate);
    summary.bitrates.add(bitrate);
  }
  assert.ok(offset <= data.length, 'the last frame is cut short');
  summary.heardSamples = trimmed === null ? null : summary.frames * samplesPerFrame - trimmed;
  return summary;
}
