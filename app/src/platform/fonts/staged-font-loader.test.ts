import { loadFontsInStages } from './staged-font-loader';

const limitMs = 3000;

/**
 * Starts loading two stages, ['a', 'b'] then ['c'], with face loads the test settles by hand, and
 * records which faces were asked for and when the stages were done.
 */
async function startTwoStages() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const loadFace = (name: string): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      asked.push(name);
      pending.set(name, { resolve, reject });
    });
  const face = (name: string) => {
    const handles = pending.get(name);
    if (handles === undefined) throw new Error(`${name} was not asked for`);
    return handles;
  };
  const onError = jest.fn();
  const firstStageDone = jest.fn();
  const allDone = jest.fn();
  const load = loadFontsInStages([['a', 'b'], ['c']], loadFace, onError, limitMs);
  void load.firstStage.then(firstStageDone);
  void load.allStages.then(allDone);
  await settle();
  return { asked, face, onError, firstStageDone, allDone };
}

/** Lets the loader's promise chain run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loadFontsInStages', () => {
  it('asks for a stage only once the one before it is done, and reports the first stage done', async () => {
    const { asked, face, firstStageDone, allDone } = await startTwoStages();
    expect(asked).toEqual(['a', 'b']);

    face('a').resolve();
    await settle();
    expect(asked).toEqual(['a', 'b']);
    expect(firstStageDone).not.toHaveBeenCalled();

    face('b').resolve();
    await settle();
    expect(firstStageDone).toHaveBeenCalled();
    expect(asked).toEqual(['a', 'b', 'c']);
    expect(allDone).not.toHaveBeenCalled();

    face('c').resolve();
    await settle();
    expect(allDone).toHaveBeenCalled();
    // The wait limits of settled stages are not left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports a face that fails and goes on without it', async () => {
    const { asked, face, onError, firstStageDone, allDone } = await startTwoStages();
    const failure = new Error('a: 404');
    face('a').reject(failure);
    face('b').resolve();
    await settle();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(firstStageDone).toHaveBeenCalled();
    expect(asked).toContain('c');

    const lateFailure = new Error('c: offline');
    face('c').reject(lateFailure);
    await settle();
    expect(allDone).toHaveBeenCalled();
    expect(onError).toHaveBeenLastCalledWith(lateFailure);
  });

  it('stops waiting for a face that does not arrive within the limit, which still loads', async () => {
    const { asked, face, onError, firstStageDone } = await startTwoStages();
    face('b').resolve();
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(firstStageDone).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(firstStageDone).toHaveBeenCalled();
    expect(asked).toContain('c');
    // Arriving late is no failure.
    face('a').resolve();
    await settle();
    expect(onError).not.toHaveBeenCalled();
  });

  it('is done at once with nothing to load', async () => {
    const load = loadFontsInStages([], () => Promise.resolve(), jest.fn(), limitMs);
    await expect(load.firstStage).resolves.toBeUndefined();
    await expect(load.allStages).resolves.toBeUndefined();
  });
});
