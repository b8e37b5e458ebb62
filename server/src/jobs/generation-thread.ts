import { workerData } from 'node:worker_threads';

import { createStoryTextProvider, narrate, renderBannerPng } from '../generation/index.js';
import { messageOf } from './generation-messages.js';
import type {
  GenerationReply,
  GenerationRequest,
  TextProviderSettings,
} from './generation-messages.js';

// Runs in a worker thread of the generation pool: the picture and the speech are long CPU work
// that would otherwise hold up every request of the service. What is set up here stays for the
// thread's next stories.

const provider = createStoryTextProvider(workerData as TextProviderSettings);

/** Without a text there is no story; a picture or narration that fails leaves the rest of it. */
export default async function generate({ brief }: GenerationRequest): Promise<GenerationReply> {
  const text = await provider.write(brief);
  const failures: string[] = [];
  const banner = await makePart('banner', failures, () => renderBannerPng(brief));
  const narration = await makePart('narration', failures, () => narrate(text));
  return { text, banner, narration, failures };
}

async function makePart<T>(
  part: string,
  failures: string[],
  make: () => T | Promise<T>,
): Promise<T | null> {
  try {
    return await make();
  } catch (error) {
    failures.push(`The ${part} could not be made: ${messageOf(error)}`);
    return null;
  }
}
