import { parentPort, workerData } from 'node:worker_threads';

import { createStoryTextProvider, narrate, renderBannerPng } from '../generation/index.js';
import { messageOf } from './generation-messages.js';
import type {
  GenerationReply,
  GenerationRequest,
  TextProviderSettings,
} from './generation-messages.js';

// Runs in a worker thread: the picture and the speech are long CPU work that would otherwise
// hold up every request of the service.

const port = parentPort;
if (port === null) {
  throw new Error('generation-thread must run as a worker thread');
}
const provider = createStoryTextProvider(workerData as TextProviderSettings);

port.on('message', (request: GenerationRequest) => {
  void answer(request).then((reply) => {
    const transfer = reply.ok ? [reply.banner?.buffer, reply.narration?.data.buffer] : [];
    port.postMessage(
      reply,
      transfer.filter((buffer) => buffer !== undefined),
    );
  });
});

// Without a text there is no story; a picture or narration that fails leaves the rest of it.
async function answer({ taskId, brief }: GenerationRequest): Promise<GenerationReply> {
  let text: string;
  try {
    text = await provider.write(brief);
  } catch (error) {
    return { taskId, ok: false, error: messageOf(error) };
  }
  const failures: string[] = [];
  const banner = await makePart('banner', failures, () => copyOut(renderBannerPng(brief)));
  const narration = await makePart('narration', failures, async () => {
    const made = await narrate(text);
    return { ...made, data: copyOut(made.data) };
  });
  return { taskId, ok: true, text, banner, narration, failures };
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

// A Buffer may be a view on a shared pool, which must not be transferred: copy it out.
function copyOut(buffer: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(buffer);
}
