import { parentPort, workerData } from 'node:worker_threads';

import { createStoryTextProvider, narrate, renderBannerPng } from '../generation/index.js';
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
    port.postMessage(reply, reply.ok ? [reply.banner.buffer, reply.narration.data.buffer] : []);
  });
});

async function answer({ taskId, brief }: GenerationRequest): Promise<GenerationReply> {
  try {
    const text = await provider.write(brief);
    const banner = renderBannerPng(brief);
    const narration = await narrate(text);
    return {
      taskId,
      ok: true,
      text,
      banner: copyOut(banner),
      narration: { ...narration, data: copyOut(narration.data) },
    };
  } catch (error) {
    return { taskId, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

// A Buffer may be a view on a shared pool, which must not be transferred: copy it out.
function copyOut(buffer: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(buffer);
}
