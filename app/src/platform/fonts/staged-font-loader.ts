/** How far a staged load has come. */
export interface StagedFontLoad {
  /** Settles once the first stage is done (see `loadFontsInStages`). */
  readonly firstStage: Promise<void>;
  /** Settles once every stage is. */
  readonly allStages: Promise<void>;
}

/**
 * Loads `stages` one after the other, the faces of a stage side by side, so that later faces do not
 * share the connection with the ones needed first. A stage is done when each of its faces has
 * loaded or failed, or after `stageLimitMs`, whichever comes first: a face that fails is handed to
 * `onError`, one still on its way keeps loading, and neither holds the app back. Its text is drawn
 * in a fallback meanwhile.
 */
export function loadFontsInStages<Name extends string>(
  stages: readonly (readonly Name[])[],
  loadFace: (name: Name) => Promise<void>,
  onError: (error: unknown) => void,
  stageLimitMs: number,
): StagedFontLoad {
  const loadStage = (names: readonly Name[]): Promise<void> => {
    const faces = Promise.all(names.map((name) => loadFace(name).catch(onError)));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => {
      timer = setTimeout(done, stageLimitMs);
    });
    return Promise.race([faces, limit]).then(() => clearTimeout(timer));
  };
  const done: Promise<void>[] = [];
  let previous = Promise.resolve();
  for (const names of stages) {
    previous = previous.then(() => loadStage(names));
    done.push(previous);
  }
  return { firstStage: done[0] ?? previous, allStages: previous };
}
