const MAX_SLUG_LENGTH = 48;

/** A stable, readable name for files and logs, such as "story-42-the-brave-little-fox". */
export function internalNameOf(storyId: number, title: string): string {
  const slug = title
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, MAX_SLUG_LENGTH)
    .replace(/^-+|-+$/g, '');
  return slug === '' ? `story-${storyId}` : `story-${storyId}-${slug}`;
}
