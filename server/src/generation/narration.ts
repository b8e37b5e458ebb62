import { MonoMp3Writer } from './mp3-encoding.js';
import { synthesizeSpeech } from './speech-synthesis.js';

export interface Narration {
  data: Buffer;
  contentType: string;
  extension: string;
}

// Each synthesis pays a fixed start-up cost of about half a second, so a usual story is spoken in
// one piece; only very long texts are split, to bound the memory one WAV takes.
const MAX_CHUNK_CHARACTERS = 12_000;

/** Speaks a story offline and returns it as a mono MP3. */
export async function narrate(text: string): Promise<Narration> {
  const [first, ...rest] = splitForSpeech(text);
  if (first === undefined) {
    throw new Error('There is no text to narrate');
  }
  const firstAudio = await synthesizeSpeech(first);
  const writer = await MonoMp3Writer.open(firstAudio.sampleRate);
  try {
    await writer.write(firstAudio.samples);
    for (const chunk of rest) {
      const audio = await synthesizeSpeech(chunk);
      if (audio.sampleRate !== writer.sampleRate) {
        throw new Error('Speech pieces came back at different sample rates');
      }
      await writer.write(audio.samples);
    }
  } catch (error) {
    await writer.cancel();
    throw error;
  }
  return { data: await writer.finish(), contentType: 'audio/mpeg', extension: 'mp3' };
}

/** Splits at paragraph breaks, and inside an overlong paragraph at sentence ends or spaces. */
export function splitForSpeech(text: string, limit = MAX_CHUNK_CHARACTERS): string[] {
  const paragraphs = text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph.length > 0);
  const chunks: string[] = [];
  let current = '';
  const flush = (): void => {
    if (current) {
      chunks.push(current);
      current = '';
    }
  };
  for (const paragraph of paragraphs.flatMap((p) => splitLongPiece(p, limit))) {
    if (current && current.length + paragraph.length + 2 > limit) {
      flush();
    }
    current = current ? `${current}\n\n${paragraph}` : paragraph;
  }
  flush();
  return chunks;
}

function splitLongPiece(piece: string, limit: number): string[] {
  const pieces: string[] = [];
  let rest = piece;
  while (rest.length > limit) {
    const window = rest.slice(0, limit);
    const sentenceEnd = Math.max(
      window.lastIndexOf('. '),
      window.lastIndexOf('! '),
      window.lastIndexOf('? '),
    );
    const space = window.lastIndexOf(' ');
    const cut = sentenceEnd > 0 ? sentenceEnd + 1 : space > 0 ? space : limit;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest) {
    pieces.push(rest);
  }
  return pieces;
}
