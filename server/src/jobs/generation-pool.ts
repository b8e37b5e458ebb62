import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Piscina } from 'piscina';

import type { StoryBrief } from '../generation/index.js';
import type {
  GenerationReply,
  GenerationRequest,
  TextProviderSettings,
} from './generation-messages.js';
import type { GeneratedContent, StoryGenerator } from './story-generator.js';

const here = fileURLToPath(import.meta.url);
const threadFile = path.join(
  path.dirname(here),
  path.extname(here) === '.ts' ? 'generation-thread-entry.mjs' : 'generation-thread.js',
);

/**
 * Generates stories in worker threads, at most `size` at a time; further ones wait their turn.
 * A thread starts when first needed and then stays, warm, for the next stories; one that dies
 * takes only its own story with it.
 */
export class GenerationPool implements StoryGenerator {
  private readonly _threads: Piscina<GenerationRequest, GenerationReply>;
  private _closed = false;

  constructor(size: number, textSettings: TextProviderSettings) {
    this._threads = new Piscina({
      filename: threadFile,
      minThreads: 0,
      maxThreads: size,
      idleTimeout: Infinity,
      workerData: textSettings,
    });
  }

  async generate(brief: StoryBrief): Promise<GeneratedContent> {
    // The threads would start again for a story after the close, and keep the process alive.
    if (this._closed) {
      throw new Error('The generation pool is closed.');
    }
    const { text, banner, narration, failures } = await this._threads.run({ brief });
    return {
      text,
      banner: banner === null ? null : asBuffer(banner),
      narration: narration === null ? null : { ...narration, data: asBuffer(narration.data) },
      failures,
    };
  }

  /** Stops the threads at once; unfinished stories fail. */
  close(): Promise<void> {
    this._closed = true;
    return this._threads.destroy();
  }
}

// Buffers arrive from a thread as plain byte arrays.
const asBuffer = (bytes: Uint8Array): Buffer =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
