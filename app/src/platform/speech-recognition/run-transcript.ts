/**
 * The words of a run made of segments: Android's continuous recognition sends each pause-delimited
 * segment on its own (partial results, then a final one), iOS one segment for the whole run.
 */
export class RunTranscript {
  private readonly _finished: string[] = [];

  /** Takes the current segment's best transcription and returns every word of the run so far. */
  update(segment: string, isFinal: boolean): string {
    const current = segment.trim();
    const words = [...this._finished, current].filter((part) => part !== '').join(' ');
    if (isFinal && current !== '') this._finished.push(current);
    return words;
  }
}
