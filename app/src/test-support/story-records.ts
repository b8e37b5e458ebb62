import { StoryData } from '@/logic/models/story-models';

/** A ready story of the service's own, in the backend's JSON form, with `fields` replaced. */
export function storyRecord(fields: Record<string, unknown> = {}): StoryData {
  return StoryData.fromJson({
    id: 7,
    user: 3,
    created_at: '2026-12-20T10:00:00Z',
    updated_at: '2026-12-20T10:05:00Z',
    internal_name: 'owl',
    title: 'The Owl and the Stars',
    prompt: 'an owl who is afraid of the dark',
    category: 'animals',
    banner_image: null,
    generated_audio: 'http://127.0.0.1:8000/media/stories/7/narration-ab.mp3',
    generated_story: 'The owl woke up. The night was dark.',
    source: 'system',
    language: 'en',
    is_processed: true,
    ...fields,
  });
}
