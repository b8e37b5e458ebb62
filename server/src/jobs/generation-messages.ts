import type { NarrationTimings, StoryBrief } from '../generation/index.js';

export interface TextProviderSettings {
  openAiBaseUrl?: string;
  openAiApiKey?: string;
  openAiModel?: string;
}

export interface GenerationRequest {
  taskId: number;
  brief: StoryBrief;
}

export type GenerationReply =
  | {
      taskId: number;
      ok: true;
      text: string;
      banner: Uint8Array<ArrayBuffer> | null;
      narration: {
        data: Uint8Array<ArrayBuffer>;
        contentType: string;
        extension: string;
        timings: NarrationTimings;
      } | null;
      /** Why the parts that are null could not be made. */
      failures: string[];
    }
  | { taskId: number; ok: false; error: string };

/** The text of a thrown value, as it travels between threads and into a job's record. */
export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
