import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/chromium.js';
import { MonoMp3Writer } from '../src/generation/mp3-encoding.js';

// Where a player hears a sample of our MP3s: encodes silence with a tone from a known sample on,
// decodes the file in Chromium (the web app's player) and finds the tone. The difference is the
// delay the sentence timings would need; the encoder's own priming is in the file's LAME header.

const SAMPLE_RATE = 22_050;
const ONSETS = [SAMPLE_RATE, SAMPLE_RATE + 137, 3 * SAMPLE_RATE + 500];
const TONE_SAMPLES = SAMPLE_RATE / 2;
const LOUD = 0.02;

async function encodeTone(onset: number): Promise<{ mp3: Buffer; written: number }> {
  const samples = new Int16Array(onset + TONE_SAMPLES + SAMPLE_RATE);
  // A cosine starts at full height, so its first sample is already loud.
  for (let i = 0; i < TONE_SAMPLES; i++) {
    samples[onset + i] = Math.round(10_000 * Math.cos((2 * Math.PI * 440 * i) / SAMPLE_RATE));
  }
  const writer = await MonoMp3Writer.open(SAMPLE_RATE);
  await writer.write(samples);
  return { mp3: await writer.finish(), written: samples.length };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    console.log(
      '| tone written at sample | heard at sample | delay (samples) | written | decoded |',
    );
    console.log('|---:|---:|---:|---:|---:|');
    for (const onset of ONSETS) {
      const { mp3, written } = await encodeTone(onset);
      const heard = await page.evaluate(
        async ({ base64, sampleRate, loud }) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const context = new OfflineAudioContext(1, 1, sampleRate);
          const channel = (await context.decodeAudioData(bytes.buffer)).getChannelData(0);
          return {
            first: channel.findIndex((value) => Math.abs(value) > loud),
            length: channel.length,
          };
        },
        { base64: mp3.toString('base64'), sampleRate: SAMPLE_RATE, loud: LOUD },
      );
      console.log(
        `| ${onset} | ${heard.first} | ${heard.first - onset} | ${written} | ${heard.length} |`,
      );
    }
  } finally {
    await browser.close();
  }
}

void main();
