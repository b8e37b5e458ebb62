import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { narrate } from '../../src/generation/index.js';
import { splitForSpeech } from '../../src/generation/narration.js';

const MPEG1_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Mp3Summary {
  frames: number;
  seconds: number;
  sampleRates: Set<number>;
  bitrates: Set<number>;
  mono: boolean;
  /** A leading Xing/Info frame that tells players the length without reading every frame. */
  lengthHeader: boolean;
}

/** Walks the Layer III frames of an MP3 file; throws where the stream is not one. */
function readMp3(data: Buffer): Mp3Summary {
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
  };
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
    const samplesPerFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((samplesPerFrame / 8) * bitrate * 1000) / sampleRate) + padding;
    const tag = data.subarray(offset + 4, offset + 40).toString('latin1');
    offset += length;
    if (summary.frames === 0 && /Xing|Info/.test(tag)) {
      summary.lengthHeader = true;
      continue;
    }
    summary.frames++;
    summary.seconds += samplesPerFrame / sampleRate;
    summary.sampleRates.add(sampleRate);
    summary.bitrates.add(bitrate);
  }
  assert.ok(offset <= data.length, 'the last frame is cut short');
  return summary;
}

describe('narration', () => {
  it('speaks a text as a compact mono MP3 of plausible length', async () => {
    const text =
      'Once upon a time, a little fox named Pip found a shiny blue stone by the river.\n\n' +
      'She carried it home and showed it to her friend the badger, who smiled.';
    const narration = await narrate(text);
    assert.equal(narration.contentType, 'audio/mpeg');
    assert.equal(narration.extension, 'mp3');
    const mp3 = readMp3(narration.data);
    assert.ok(mp3.mono);
    assert.ok(mp3.lengthHeader);
    assert.deepEqual([...mp3.sampleRates], [22050]);
    assert.deepEqual([...mp3.bitrates], [32]);
    // 30 words at a storytelling pace take roughly ten seconds.
    assert.ok(mp3.seconds > 5 && mp3.seconds < 30, `${mp3.seconds} s`);
  });

  it('refuses a text with nothing to say', async () => {
    await assert.rejects(narrate(' \n\n '), /no text/);
  });

  it('splits long texts at paragraphs and sentences without losing words', () => {
    const paragraph = 'The moon rose over the hill. The owls began to sing! Who is there? '
      .repeat(4)
      .trim();
    const text = Array.from({ length: 6 }, () => paragraph).join('\n\n');
    for (const limit of [80, 300, 1000, 100_000]) {
      const chunks = splitForSpeech(text, limit);
      assert.ok(
        chunks.every((chunk) => chunk.length <= limit),
        `limit ${limit}`,
      );
      assert.equal(
        chunks.join(' ').split(/\s+/).length,
        text.split(/\s+/).length,
        `limit ${limit}`,
      );
    }
    assert.equal(splitForSpeech(text, 100_000).length, 1);
    assert.ok(splitForSpeech(text, 80).every((chunk) => /[.!?]$/.test(chunk)));
  });
});
