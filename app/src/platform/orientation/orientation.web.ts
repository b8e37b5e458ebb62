// Browsers only lock the orientation of a fullscreen document, so a page has nothing to request.
export async function lockPortrait(): Promise<void> {}
