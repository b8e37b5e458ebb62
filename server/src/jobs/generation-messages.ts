import type { NarrationTimings, StoryBrief } from '../generation/index.js';

export interface TextProviderSettings {
  openAiBaseUrl?: string;
  openAiApiKey?: string;
  openAiModel?: string;
}

export interface GenerationRequest {
  brief: StoryBrief;
}

/** What a generation thread sends back; without a text, the task fails instead. */
export interface GenerationReply {
  text: string;
  banner: Uint8Array | null;
  narration: {
    data: Uint8Array;
    contentType: string;
    extension: string;
    timings: NarrationTimings;
  } | null;
  /** Why the parts that are null could not be made. */
  failures: string[];
}

/** The text of a thrown value, as it travels between threads and into a job's record. */
export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
