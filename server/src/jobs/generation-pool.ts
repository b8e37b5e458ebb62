import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { StoryBrief } from '../generation/index.js';
import type {
  GenerationReply,
  GenerationRequest,
  TextProviderSettings,
} from './generation-messages.js';
import type { GeneratedContent, StoryGenerator } from './story-generator.js';

interface Task {
  taskId: number;
  brief: StoryBrief;
  resolve: (content: GeneratedContent) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  task: Task | null;
}

const here = fileURLToPath(import.meta.url);
const fromSource = path.extname(here) === '.ts';
const threadFile = path.join(path.dirname(here), `generation-thread${path.extname(here)}`);

// Worker threads do not inherit tsx's loader on Node 20: from source, the thread registers it
// before loading its TypeScript file.
function startThread(workerData: TextProviderSettings): Worker {
  if (!fromSource) {
    return new Worker(threadFile, { workerData });
  }
  const tsxApi = import.meta.resolve('tsx/esm/api');
  const entry = JSON.stringify(pathToFileURL(threadFile).href);
  const code = `import(${JSON.stringify(tsxApi)}).then((tsx) => { tsx.register(); return import(${entry}); });`;
  return new Worker(code, { eval: true, workerData });
}

/** Generates stories in worker threads, at most `size` at a time; further ones wait their turn. */
export class GenerationPool implements StoryGenerator {
  private readonly _slots: Slot[] = [];
  private readonly _waiting: Task[] = [];
  private _nextTaskId = 1;
  private _closed = false;

  constructor(
    private readonly _size: number,
    private readonly _textSettings: TextProviderSettings,
  ) {}

  generate(brief: StoryBrief): Promise<GeneratedContent> {
    if (this._closed) {
      return Promise.reject(new Error('The generation pool is closed.'));
    }
    return new Promise((resolve, reject) => {
      this._waiting.push({ taskId: this._nextTaskId++, brief, resolve, reject });
      this._dispatch();
    });
  }

  /** Stops the threads at once; unfinished tasks fail. */
  async close(): Promise<void> {
    this._closed = true;
    const error = new Error('The generation pool was closed.');
    for (const task of this._waiting.splice(0)) {
      task.reject(error);
    }
    await Promise.all(
      this._slots.splice(0).map(async (slot) => {
        slot.task?.reject(error);
        await slot.worker.terminate();
      }),
    );
  }

  private _dispatch(): void {
    while (this._waiting.length > 0) {
      const slot = this._slots.find((candidate) => candidate.task === null) ?? this._addSlot();
      if (slot === null) {
        return;
      }
      const task = this._waiting.shift() as Task;
      slot.task = task;
      const request: GenerationRequest = { taskId: task.taskId, brief: task.brief };
      slot.worker.postMessage(request);
    }
  }

  private _addSlot(): Slot | null {
    if (this._slots.length >= this._size) {
      return null;
    }
    const worker = startThread(this._textSettings);
    const slot: Slot = { worker, task: null };
    worker.on('message', (reply: GenerationReply) => this._settle(slot, reply));
    // A thread that dies takes only its own task with it; the next task starts a new thread.
    worker.on('error', (error) => this._drop(slot, error));
    worker.on('exit', (code) => this._drop(slot, new Error(`Generation thread exited (${code}).`)));
    this._slots.push(slot);
    return slot;
  }

  private _settle(slot: Slot, reply: GenerationReply): void {
    const task = slot.task;
    slot.task = null;
    if (task !== null && task.taskId === reply.taskId) {
      if (reply.ok) {
        const { banner, narration } = reply;
        task.resolve({
          text: reply.text,
          banner: banner === null ? null : Buffer.from(banner.buffer),
          narration:
            narration === null ? null : { ...narration, data: Buffer.from(narration.data.buffer) },
          failures: reply.failures,
        });
      } else {
        task.reject(new Error(reply.error));
      }
    }
    this._dispatch();
  }

  private _drop(slot: Slot, error: Error): void {
    const index = this._slots.indexOf(slot);
    if (index === -1) {
      return;
    }
    this._slots.splice(index, 1);
    slot.task?.reject(error);
    if (!this._closed) {
      this._dispatch();
    }
  }
}
