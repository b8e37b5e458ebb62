/*
 * Defines the JSON form of a story and builds it from a store record. StoryJson is derived from
 * StorySchema, so a required field added to the schema stops storyJson() from compiling until it
 * is filled in there too.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';

import type { StoryRecord } from '../store/repository.js';

/**
 * The value may be null but the key is still required: a story without a banner carries
 * "banner_image": null.
 */
const OptionalText = Type.Union([Type.String(), Type.Null()]);

/**
 * A story as replies carry it, keys in the order the app reads them; its reply serialiser is
 * compiled from this schema.
 */
export const StorySchema = Type.Object({
  id: Type.Integer(),
  user: Type.Integer(),
  created_at: Type.String(),
  updated_at: Type.String(),
  internal_name: Type.String(),
  title: Type.String(),
  prompt: Type.String(),
  category: Type.String(),
  banner_image: OptionalText,
  generated_audio: OptionalText,
  generated_story: OptionalText,
  source: Type.String(),
  language: Type.String(),
  is_processed: Type.Boolean(),
  is_favorite: Type.Boolean(),
  is_hidden: Type.Boolean(),
  is_flagged: Type.Boolean(),
});

export type StoryJson = Static<typeof StorySchema>;

export type MediaUrl = (key: string) => string;

/**
 * Media keys become addresses through the caller's mediaUrl, which is not called for a null key.
 * The generated story is the text itself, so it is passed on unchanged.
 */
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
