import { MonoMp3Writer } from './mp3-encoding.js';
import { splitSentences } from './sentence-splitting.js';
import type { TextSpan } from './sentence-splitting.js';
import { synthesizeSpeech } from './speech-synthesis.js';

/** When each sentence of the story text is heard; published beside the narration as JSON. */
export interface NarrationTimings {
  version: 1;
  duration_ms: number;
  /** In the order of the text; `from` and `to` are UTF-16 offsets into it. */
  sentences: { start_ms: number; from: number; to: number }[];
}

export interface Narration {
  data: Buffer;
  contentType: string;
  extension: string;
  timings: NarrationTimings;
}

// One piece is one WAV in memory: a sentence longer than this is spoken in several.
const MAX_PIECE_CHARACTERS = 12_000;

// Spoken as one text, eSpeak leaves this much more silence after a paragraph than after a
// sentence at our pace (measured: 6,417 samples at 22,050 Hz). Speaking sentence by sentence, we
// add it ourselves so that the story sounds as it did.
const PARAGRAPH_PAUSE_MS = 290;

const PARAGRAPH_BREAK = /\n\s*\n/;

interface SpokenSentence {
  span: TextSpan;
  pieces: string[];
  endsParagraph: boolean;
}

/**
 * Speaks a story offline, sentence by sentence, and returns it as a mono MP3 with the time at
 * which each sentence starts. The encoder's priming samples are declared in the file's LAME
 * header, which players honour (Chromium removes them to the sample), so a sentence starts where
 * the samples before it end.
 */
export async function narrate(text: string): Promise<Narration> {
  const sentences = planSpeech(text);
  if (sentences.length === 0) {
    throw new Error('There is no text to narrate');
  }
  const speech = synthesizeSpeech(sentences.flatMap((sentence) => sentence.pieces));
  let writer: MonoMp3Writer | null = null;
  const timed: NarrationTimings['sentences'] = [];
  const toMs = (frames: number, sampleRate: number): number =>
    Math.round((frames * 1000) / sampleRate);
  try {
    for (const { span, pieces, endsParagraph } of sentences) {
      for (const piece of pieces.keys()) {
        const { value: audio, done } = await speech.next();
        if (done) {
          throw new Error('Speech synthesis ended early');
        }
        writer ??= await MonoMp3Writer.open(audio.sampleRate);
        if (audio.sampleRate !== writer.sampleRate) {
          throw new Error('Speech pieces came back at different sample rates');
        }
        if (piece === 0) {
          timed.push({ start_ms: toMs(writer.framesWritten, writer.sampleRate), ...span });
        }
        await writer.write(audio.samples);
      }
      if (endsParagraph && writer !== null) {
        const pause = Math.round((PARAGRAPH_PAUSE_MS * writer.sampleRate) / 1000);
        await writer.write(new Int16Array(pause));
      }
    }
  } catch (error) {
    await writer?.cancel();
    throw error;
  } finally {
    await speech.return(undefined);
  }
  if (writer === null) {
    throw new Error('Speech synthesis produced no audio');
  }
  const timings: NarrationTimings = {
    version: 1,
    duration_ms: toMs(writer.framesWritten, writer.sampleRate),
    sentences: timed,
  };
  return { data: await writer.finish(), contentType: 'audio/mpeg', extension: 'mp3', timings };
}

/** The sentences to speak, each in pieces of at most `limit` characters, spaces made plain. */
export function planSpeech(text: string, limit = MAX_PIECE_CHARACTERS): SpokenSentence[] {
  const spans = splitSentences(text);
  return spans.map((span, index) => ({
    span,
    pieces: splitLongPiece(text.slice(span.from, span.to).replace(/\s+/g, ' '), limit),
    endsParagraph:
      index + 1 < spans.length && PARAGRAPH_BREAK.test(text.slice(span.to, spans[index + 1]?.from)),
  }));
}

function splitLongPiece(piece: string, limit: number): string[] {
  const pieces: string[] = [];
  let rest = piece;
  while (rest.length > limit) {
    const space = rest.lastIndexOf(' ', limit);
    const cut = space > 0 ? space : limit;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest) {
    pieces.push(rest);
  }
  return pieces;
}
