/**
 * @jest-environment jsdom
 */
import type { BackTarget } from './system-back.types';
import { bindSystemBack } from './system-back.web';

/** A navigator's stack reduced to its depth. */
class Stack implements BackTarget {
  depth = 0;
  private readonly _listeners = new Set<() => void>();

  back(): void {
    if (this.depth === 0) return;
    this.set(this.depth - 1);
  }

  set(depth: number): void {
    this.depth = depth;
    for (const listener of this._listeners) listener();
  }

  onDepthChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

let stack: Stack;
let unbind: () => void;

beforeEach(async () => {
  // The window lives on between tests, like a page that is reloaded: binding returns to the first
  // entry of the app.
  const leftDeep = (window.history.state as { lumabelDepth?: number } | null)?.lumabelDepth;
  const settled = leftDeep ? popped() : undefined;
  stack = new Stack();
  unbind = bindSystemBack(stack);
  await settled;
  expect(window.history.state).toEqual({ lumabelDepth: 0 });
});

afterEach(() => unbind());

it('adds one history entry per route, and the browser back pops one route', async () => {
  stack.set(1);
  stack.set(2);
  expect(window.history.state).toEqual({ lumabelDepth: 2 });
  const arrived = popped();
  window.history.back();
  await arrived;
  expect(stack.depth).toBe(1);
});

it('follows a pop in the app by going back in the history', async () => {
  stack.set(2);
  const arrived = popped();
  stack.set(1);
  await arrived;
  expect(window.history.state).toEqual({ lumabelDepth: 1 });
  expect(stack.depth).toBe(1);
});

it('returns to the first entry when the whole stack is replaced, and pushes after it', async () => {
  stack.set(3);
  const arrived = popped();
  stack.set(0);
  stack.set(1);
  await arrived;
  expect(window.history.state).toEqual({ lumabelDepth: 1 });
  expect(stack.depth).toBe(1);
});

it('undoes a forward step the app cannot follow', async () => {
  stack.set(2);
  let arrived = popped();
  window.history.back();
  await arrived;
  expect(stack.depth).toBe(1);
  arrived = popped().then(popped);
  window.history.forward();
  await arrived;
  expect(window.history.state).toEqual({ lumabelDepth: 1 });
  expect(stack.depth).toBe(1);
});
