import type { ComponentType, ReactNode } from 'react';
import type { Animated } from 'react-native';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

let nextKey = 1;
const completers = new WeakMap<Route<unknown>, (result: unknown) => void>();

/** One entry on the navigator's stack. */
export abstract class Route<R = unknown> {
  readonly key: string;
  readonly settings: RouteSettings;
  /** Completes when the route leaves the stack: with the pop result, or undefined. */
  readonly popped: Promise<R | undefined>;

  constructor(settings: RouteSettings = {}) {
    this.key = `route-${nextKey++}`;
    this.settings = settings;
    this.popped = new Promise<R | undefined>((resolve) => {
      completers.set(this, resolve as (result: unknown) => void);
    });
  }
}

/** Settles `route.popped`; the navigator calls it once, when the route leaves the stack. */
export function completeRoute(route: Route<unknown>, result: unknown): void {
  completers.get(route)?.(result);
  completers.delete(route);
}

/**
 * How a page enters (and, reversed, leaves): a linear fade over 300 ms, or the platform's own page
 * transition.
 */
export type PageTransition = 'fadeIn' | 'platformDefault';

/**
 * Asked before a back by the user pops the page; true lets the page go. It may act on the back
 * itself (collapse a sheet, ask in a dialog) and answer false to keep the page.
 */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** A full-screen page; it hides what lies beneath once it has entered. */
export class PageRoute extends Route {
  private _willPopHandlers: readonly WillPopHandler[] = [];

  constructor(
    settings: RouteSettings,
    readonly page: ComponentType,
    readonly transition: PageTransition,
  ) {
    super(settings);
  }

  /** Oldest first. */
  get willPopHandlers(): readonly WillPopHandler[] {
    return this._willPopHandlers;
  }

  /** Returns the function that removes the handler again. */
  addWillPopHandler(handler: WillPopHandler): () => void {
    this._willPopHandlers = [...this._willPopHandlers, handler];
    return () => {
      this._willPopHandlers = this._willPopHandlers.filter((added) => added !== handler);
    };
  }
}

/** A route drawn over the pages (dialogs, sheets). It draws its own barrier and content. */
export abstract class PopupRoute<R = unknown> extends Route<R> {
  /** Milliseconds, forward and reverse. */
  abstract readonly transitionDuration: number;
  abstract readonly barrierDismissible: boolean;
  abstract readonly barrierLabel?: string;

  /**
   * `animation` runs 0→1 on push and 1→0 on pop, linear, over transitionDuration. `dismiss()` pops
   * this route with no result if barrierDismissible.
   */
  abstract renderPopup(animation: Animated.Value, dismiss: () => void): ReactNode;
}
