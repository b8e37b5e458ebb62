import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { narrate } from '../../src/generation/index.js';
import { planSpeech } from '../../src/generation/narration.js';
import { splitSentences } from '../../src/generation/sentence-splitting.js';
import { readMp3 } from '../support/mp3-frames.js';

describe('narration', () => {
  it('speaks a text as a compact mono MP3 and times each sentence as a player hears it', async () => {
    const text =
      'Once upon a time, Mr. Fox found a shiny blue stone by the river. "Wow!" said he.\n\n' +
      'He carried it home to his friend the badger… Then they both smiled 🦊.';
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

    const { version, duration_ms: durationMs, sentences } = narration.timings;
    assert.equal(version, 1);
    // The header must declare the encoder's priming, or players would hear every sentence late;
    // past the last sample, the encoder fills up the last frame with silence.
    assert.ok(mp3.heardSamples !== null, 'no LAME header');
    const heardMs = (mp3.heardSamples * 1000) / 22050;
    const frameMs = (576 * 1000) / 22050;
    assert.ok(
      durationMs <= heardMs + 1 && durationMs > heardMs - frameMs - 1,
      `${durationMs} ms of ${heardMs} ms heard`,
    );
    assert.deepEqual(
      sentences.map(({ from, to }) => ({ from, to })),
      splitSentences(text),
    );
    assert.equal(sentences[0]?.start_ms, 0);
    for (const [index, sentence] of sentences.entries()) {
      const next = sentences[index + 1]?.start_ms ?? durationMs;
      // Each sentence lasts about as long as it is: a short one cannot take seconds.
      const words = text.slice(sentence.from, sentence.to).split(/\s+/).length;
      assert.ok(
        next - sentence.start_ms > words * 150 && next - sentence.start_ms < words * 1000 + 1500,
        `sentence ${index}: ${words} words from ${sentence.start_ms} to ${next} ms`,
      );
    }
  });

  it('refuses a text with nothing to say', async () => {
    await assert.rejects(narrate(' \n\n '), /no text/);
  });

  it('speaks long sentences in bounded pieces without losing words', () => {
    const long = 'The moon rose over the hill and the owls began to sing '.repeat(20).trim() + '.';
    const text = `Who is there?\n\n${long} Nobody.`;
    for (const limit of [80, 300, 100_000]) {
      const plan = planSpeech(text, limit);
      assert.deepEqual(
        plan.map(({ span }) => span),
        splitSentences(text),
      );
      const pieces = plan.flatMap((sentence) => sentence.pieces);
      assert.ok(
        pieces.every((piece) => piece.length > 0 && piece.length <= limit),
        `limit ${limit}`,
      );
      assert.equal(pieces.join(' '), text.replace(/\s+/g, ' '), `limit ${limit}`);
      assert.deepEqual(
        plan.map((sentence) => sentence.endsParagraph),
        [true, false, false],
      );
    }
  });
});
