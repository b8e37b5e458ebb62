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
      banner: Uint8Array<ArrayBuffer>;
      narration: {
        data: Uint8Array<ArrayBuffer>;
        contentType: string;
        extension: string;
        timings: NarrationTimings;
      };
    }
  | { taskId: number; ok: false; error: string };
