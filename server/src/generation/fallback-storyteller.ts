import type { StoryBrief } from './story-brief.js';
import type { StoryTextProvider } from './story-text-provider.js';

/** Tries the preferred provider and, when it fails, writes with the fallback, so a story always gets text. */
export class FallbackStoryteller implements StoryTextProvider {
  readonly name: string;

  constructor(
    private readonly _preferred: StoryTextProvider,
    private readonly _fallback: StoryTextProvider,
    private readonly _log: (line: string) => void,
  ) {
    this.name = `${_preferred.name}, else ${_fallback.name}`;
  }

  async write(brief: StoryBrief): Promise<string> {
    try {
      return await this._preferred.write(brief);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this._log(
        `Story ${brief.storyId}: ${this._preferred.name} failed (${reason}); writing with ${this._fallback.name}`,
      );
      return this._fallback.write(brief);
    }
  }
}
