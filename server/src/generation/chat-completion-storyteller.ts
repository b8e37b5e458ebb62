/*
 * Asks a chat-completions endpoint for a story and returns cleaned text or throws. The fixed
 * system prompt goes out with the brief's title, category and prompt; the JSON that comes back is
 * checked for shape, its content is cleaned, and the words are counted on the cleaned text. A
 * network error, timeout, bad status or implausible length rejects the promise, which is what lets
 * FallbackStoryteller turn to its other provider.
 */
import { MAX_STORY_WORDS, MIN_STORY_WORDS, countWords } from './offline-storyteller.js';
import type { StoryBrief } from './story-brief.js';
import type { StoryTextProvider } from './story-text-provider.js';

export interface ChatCompletionSettings {
  baseUrl: string;
  apiKey?: string;
  model: string;
  timeoutMs: number;
}

const SYSTEM_PROMPT = [
  'You write stories for children aged 3 to 8.',
  `Write one complete story of ${MIN_STORY_WORDS} to ${MAX_STORY_WORDS} words in simple, warm English.`,
  'Use the characters, names and things from the request, and keep everything gentle, kind and safe for children:',
  'no violence, no frightening scenes, nothing unkind.',
  'Reply with the story text only: no title, no headings, no lists, no notes.',
  'Separate paragraphs with a blank line.',
].join(' ');

// Replies far outside the length we ask for are not stories we want to keep.
const PLAUSIBLE_WORDS = { min: 120, max: 1500 };

function userMessage(brief: StoryBrief): string {
  return `Title: ${brief.title}\nCategory: ${brief.category}\nWhat the story should be about: ${brief.prompt}`;
}

/**
 * Proves only that choices is an array; its elements stay unchecked, so the caller reads them with
 * optional chaining and tests the content's type itself.
 */
function isChatReply(value: unknown): value is { choices: { message?: { content?: unknown } }[] } {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { choices?: unknown }).choices)
  );
}

/** Drops a leading title or heading line and normalises paragraph breaks. */
export function cleanStoryReply(content: string, title: string): string {
  const lines = content.replace(/\r\n?/g, '\n').trim().split('\n');
  const firstLine = (lines[0] ?? '').trim();
  // Strips heading marks, asterisks and quotes, so a first line of **The Red Kite** still matches
  // the title The Red Kite.
  const bare = firstLine
    .replace(/^#+\s*/, '')
    .replace(/^[*"\u201c]+|[*"\u201d]+$/g, '')
    .trim();
  if (firstLine.startsWith('#') || bare.toLowerCase() === title.trim().toLowerCase()) {
    lines.shift();
  }
  // Only blank lines separate paragraphs; a single line break inside one becomes a space.
  return lines
    .join('\n')
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph.length > 0)
    .join('\n\n');
}

/** Writes stories through an OpenAI-compatible chat-completions endpoint. */
export class ChatCompletionStoryteller implements StoryTextProvider {
  readonly name = 'chat-completions';

  constructor(private readonly _settings: ChatCompletionSettings) {}

  async write(brief: StoryBrief): Promise<string> {
    const { baseUrl, apiKey, model, timeoutMs } = this._settings;
    // Trailing slashes are cut so that a base URL ending in /v1/ or /v1 gives the same address.
    const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/chat/completions`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(apiKey ? { authorization: `Bearer ${apiKey}` } : {}),
      },
      body: JSON.stringify({
        model,
        temperature: 0.8,
        messages: [
          { role: 'system', content: SYSTEM_PROMPT },
          { role: 'user', content: userMessage(brief) },
        ],
      }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) {
      // The unread body is cancelled to release the connection before throwing.
      await response.body?.cancel();
      throw new Error(`the endpoint answered ${response.status}`);
    }
    const reply: unknown = await response.json();
    const content = isChatReply(reply) ? reply.choices[0]?.message?.content : undefined;
    if (typeof content !== 'string') {
      throw new Error('the reply held no message');
    }
    const story = cleanStoryReply(content, brief.title);
    const words = countWords(story);
    // Both bounds are inclusive: 120 words pass, 119 throw. A reply holding only the title cleans
    // to nothing and fails here.
    if (words < PLAUSIBLE_WORDS.min || words > PLAUSIBLE_WORDS.max) {
      throw new Error(`the reply had ${words} words`);
    }
    return story;
  }
}
