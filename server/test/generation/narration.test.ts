/*
 * Checks the path from story text to MP3 with real speech and real encoding. The first test runs
 * narrate end to end and compares its timings with what the MP3 header lets a player hear. The
 * others take the stages apart: planSpeech cuts sentences into pieces, synthesizeSpeech yields
 * samples for pieces, and MonoMp3Writer turns samples into a stream through open, write and
 * finish, in that order. Expected sizes rest on the 22,050 Hz sample rate and on the 576 samples
 * an MP3 frame holds at that rate.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MPEGDecoder } from 'mpg123-decoder';

import { narrate } from '../../src/generation/index.js';
import { MonoMp3Writer } from '../../src/generation/mp3-encoding.js';
import { planSpeech } from '../../src/generation/narration.js';
import { splitSentences } from '../../src/generation/sentence-splitting.js';
import { synthesizeSpeech } from '../../src/generation/speech-synthesis.js';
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
    // Spreading the rates and comparing them with a one-element list fails as soon as a second
    // rate turns up in the stream; the bit rates below are held to one value in the same way.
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
    // One frame of 576 samples at 22,050 Hz lasts about 26.1 ms, which is the most silence that
    // filling up the last frame can add.
    const frameMs = (576 * 1000) / 22050;
    // The stated duration may fall short of the heard length by up to one frame, but may not run
    // past it. The extra millisecond on either side absorbs rounding.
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
      // The last sentence has no successor, so the end of the narration closes it. This also ties
      // the final start time to duration_ms.
      const next = sentences[index + 1]?.start_ms ?? durationMs;
      // Each sentence lasts about as long as it is: a short one cannot take seconds.
      const words = text.slice(sentence.from, sentence.to).split(/\s+/).length;
      // For the three words of "Wow!" said he. the gap to the next start must lie between 450 and
      // 4,500 ms. The flat 1,500 ms leaves room for pauses, which weigh most on short sentences.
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
    // Twenty repeats of a 55-character phrase, trimmed and closed with a full stop, make one
    // sentence of 1,100 characters with no inner punctuation. Limits of 80 and 300 must therefore
    // cut it between words, while 100,000 leaves it whole.
    const long = 'The moon rose over the hill and the owls began to sing '.repeat(20).trim() + '.';
    const text = `Who is there?\n\n${long} Nobody.`;
    for (const limit of [80, 300, 100_000]) {
      const plan = planSpeech(text, limit);
      // The limit may change the pieces but not the spans, which have to match the splitter's own
      // so that timings still point at whole sentences.
      assert.deepEqual(
        plan.map(({ span }) => span),
        splitSentences(text),
      );
      const pieces = plan.flatMap((sentence) => sentence.pieces);
      assert.ok(
        pieces.every((piece) => piece.length > 0 && piece.length <= limit),
        `limit ${limit}`,
      );
      // Joining the pieces with single spaces must give back the text with its whitespace
      // collapsed. A word lost, doubled or cut in two at a piece boundary would break the
      // equality.
      assert.equal(pieces.join(' '), text.replace(/\s+/g, ' '), `limit ${limit}`);
      // The blank line after the question marks a paragraph end. The end of the text does not
      // count as one, so the last sentence is false as well.
      assert.deepEqual(
        plan.map((sentence) => sentence.endsParagraph),
        [true, false, false],
      );
    }
  });

  it('speaks a text the same whatever the engine spoke before, in this story or another', async () => {
    const fox = 'The little fox counted seven stars, then fell asleep under the old oak tree.';
    const owl = '"Who is there?" asked the owl, and the wind answered with a long, soft whistle.';
    const heard: Int16Array[] = [];
    // Three separate runs fill heard in the order fox, owl, fox, owl, fox. The third sample
    // follows another sentence within one run; the fourth and fifth each open a run of their own.
    for (const pieces of [[fox, owl, fox], [owl], [fox]]) {
      for await (const audio of synthesizeSpeech(pieces)) {
        assert.equal(audio.sampleRate, 22050);
        heard.push(audio.samples);
      }
    }
    const [first, second, third, fourth, fifth] = heard;
    assert.ok(first && second && third && fourth && fifth);
    // More than one second of audio, together with the inequality below, keeps the later
    // comparisons from passing on empty or constant output.
    assert.ok(first.length > 22050, `${first.length} samples`);
    assert.notDeepEqual(first, second);
    for (const [name, again] of [
      ['after another sentence', third],
      ['in a later story', fifth],
    ] as const) {
      assert.deepEqual(again, first, name);
    }
    // The second sample was spoken after the fox and the fourth at the start of a run, so this
    // catches state carried over between sentences.
    assert.deepEqual(fourth, second);
  });

  it('decodes, as a player that honours the header hears it, to the samples written', async () => {
    const sampleRate = 22050;
    const speech: Int16Array[] = [];
    for await (const audio of synthesizeSpeech([
      'The owl looked up at the round, bright moon.',
      '"Time for bed," she said, and flew home to her nest.',
    ])) {
      speech.push(audio.samples);
    }
    // The 777 extra samples make 44,877 in all, which is not a multiple of 576, so the tone does
    // not end on a frame boundary.
    const tone = new Int16Array(2 * sampleRate + 777).map((_, i) =>
      Math.round(8000 * Math.sin((2 * Math.PI * 330 * i) / sampleRate)),
    );
    // The codec's noise at this bit rate leaves speech about 16-20 dB and a tone 26 dB above it;
    // a sample out of place costs speech half of that.
    for (const { name, pieces, leastSnr } of [
      { name: 'speech', pieces: speech, leastSnr: 14 },
      { name: 'a tone', pieces: [tone], leastSnr: 22 },
    ]) {
      const writer = await MonoMp3Writer.open(sampleRate);
      for (const piece of pieces) {
        await writer.write(piece);
      }
      const mp3 = await writer.finish();
      // Sizing the array by framesWritten checks that count too: were it lower than the samples
      // handed over, set would throw a RangeError.
      const written = new Int16Array(writer.framesWritten);
      // The accumulator is the offset of the next piece: the comma expression copies the piece
      // first and then yields the offset moved on by its length.
      pieces.reduce((offset, piece) => (written.set(piece, offset), offset + piece.length), 0);

      // Gapless decoding drops the priming and padding that the header declares. Without it the
      // decoded samples would start late and the sample-by-sample comparison below would fail.
      const decoder = new MPEGDecoder({ enableGapless: true });
      await decoder.ready;
      const decoded = (() => {
        try {
          return decoder.decode(mp3);
        } finally {
          // The decoder holds WebAssembly memory that garbage collection does not return, so it is
          // freed even when decode throws.
          decoder.free();
        }
      })();
      assert.deepEqual(decoded.errors, [], name);
      assert.equal(decoded.sampleRate, sampleRate, name);
      const [heard] = decoded.channelData;
      assert.ok(heard, name);
      assert.ok(
        heard.length >= written.length && heard.length < written.length + 576,
        `${name}: ${heard.length} samples heard of ${written.length}`,
      );
      let signal = 0;
      let noise = 0;
      for (const [i, sample] of written.entries()) {
        // The decoder returns floats between -1 and 1, so the 16-bit samples are brought to the
        // same scale: 8000 becomes about 0.244.
        const expected = sample / 32768;
        signal += expected ** 2;
        noise += ((heard[i] ?? 0) - expected) ** 2;
      }
      // Ratio of summed squares in decibels: 14 dB means the signal carries about 25 times the
      // energy of the error, 22 dB about 158 times.
      const snr = 10 * Math.log10(signal / noise);
      assert.ok(snr >= leastSnr, `${name}: ${snr.toFixed(1)} dB`);
    }
  });

  it('refuses a stream MP3 cannot carry, and encodes the next one', async () => {
    // LAME would resample these samples to 8,000 Hz, and the header would say 7,000.
    await assert.rejects(MonoMp3Writer.open(7000), /cannot carry samples at 7000 Hz/);
    // A writer that never received samples must reject on finish, and that failure, like the
    // refused open above, must not stop the writer opened next from working.
    const empty = await MonoMp3Writer.open(22050);
    await assert.rejects(empty.finish(), /no samples/);
    const next = await MonoMp3Writer.open(22050);
    await next.write(new Int16Array(22050));
    const { sampleRates, seconds } = readMp3(await next.finish());
    assert.deepEqual([...sampleRates], [22050]);
    // 22,050 samples are one second and fill 38.3 frames, so whole frames alone push the length
    // past 1 s; the upper bound leaves room for a few more.
    assert.ok(seconds >= 1 && seconds < 1.2, `${seconds} s`);
  });

  it('writes the same MP3 stream however the samples are cut into pieces', async () => {
    const sampleRate = 22050;
    // 67,384 samples divide evenly by none of the piece lengths tried below, so each of those runs
    // ends with a shorter piece.
    const samples = new Int16Array(3 * sampleRate + 1234);
    for (let i = 0; i < samples.length; i++) {
      samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * 330 * i) / sampleRate));
    }
    const encode = async (pieceLength: number): Promise<Buffer> => {
      const writer = await MonoMp3Writer.open(sampleRate);
      for (let start = 0; start < samples.length; start += pieceLength) {
        // subarray clamps its end to the array, so the last piece is simply shorter: with pieces
        // of 1,000 it holds 384 samples.
        await writer.write(samples.subarray(start, start + pieceLength));
      }
      assert.equal(writer.framesWritten, samples.length);
      return writer.finish();
    };
    const whole = await encode(samples.length);
    const summary = readMp3(whole);
    // A player hears every sample written, and at most the rest of the last frame besides.
    const heard = summary.heardSamples ?? 0;
    assert.ok(heard >= samples.length && heard < samples.length + 576, `${heard} samples heard`);
    // None of these lengths is a multiple of 576, so the cuts fall at shifting places inside the
    // frames; 577 moves on by one sample each time.
    for (const pieceLength of [sampleRate, 1000, 577]) {
      const pieces = await encode(pieceLength);
      assert.deepEqual(readMp3(pieces), summary, `pieces of ${pieceLength} samples`);
      assert.equal(pieces.length, whole.length, `pieces of ${pieceLength} samples`);
    }
  });
});
