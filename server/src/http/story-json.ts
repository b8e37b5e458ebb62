import type { StoryRecord } from '../store/repository.js';

/** The reply form of a story; keys in the order the app reads them. */
export interface StoryJson {
  id: number;
  user: number;
  created_at: string;
  updated_at: string;
  internal_name: string;
  title: string;
  prompt: string;
  category: string;
  banner_image: string | null;
  generated_audio: string | null;
  generated_story: string | null;
  source: string;
  language: string;
  is_processed: boolean;
  is_favorite: boolean;
  is_hidden: boolean;
  is_flagged: boolean;
}

export type MediaUrl = (key: string) => string;

export function storyJson(story: StoryRecord, mediaUrl: MediaUrl): StoryJson {
  return {
    id: story.id,
    user: story.ownerId,
    created_at: story.createdAt,
    updated_at: story.updatedAt,
    internal_name: story.internalName,
    title: story.title,
    prompt: story.prompt,
    category: story.category,
    banner_image: story.bannerKey === null ? null : mediaUrl(story.bannerKey),
    generated_audio: story.audioKey === null ? null : mediaUrl(story.audioKey),
    generated_story: story.text,
    source: story.source,
    language: story.language,
    is_processed: story.isProcessed,
    is_favorite: story.isFavorite,
    is_hidden: story.isHidden,
    is_flagged: story.isFlagged,
  };
}

const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const flag = { type: 'boolean' } as const;

/** Reply schema of one story, which also makes serialising pages fast. */
export const storySchema = {
  type: 'object',
  required: [
    'id',
    'user',
    'created_at',
    'updated_at',
    'internal_name',
    'title',
    'prompt',
    'category',
    'banner_image',
    'generated_audio',
    'generated_story',
    'source',
    'language',
    'is_processed',
    'is_favorite',
    'is_hidden',
    'is_flagged',
  ],
  properties: {
    id: { type: 'integer' },
    user: { type: 'integer' },
    created_at: text,
    updated_at: text,
    internal_name: text,
    title: text,
    prompt: text,
    category: text,
    banner_image: optionalText,
    generated_audio: optionalText,
    generated_story: optionalText,
    source: text,
    language: text,
    is_processed: flag,
    is_favorite: flag,
    is_hidden: flag,
    is_flagged: flag,
  },
} as const;
