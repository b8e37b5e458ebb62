import { action, computed, makeObservable, observableRef } from 'mobx';

import { settings } from '@/logic/config/settings';
import {
  registry,
  type RegistrationHandle,
  type ServiceType,
} from '@/logic/services/registry/service-registry';
import { dismissAllSnackbars } from '@/logic/utils/extensions/snackbar-extension';
import type { RouteArguments } from '@/routes/route-arguments';
import type { NamedRoute } from '@/routes/route-names';

import type { NavigatorObserver } from './navigator-observer';
import { completeRoute, PageRoute, PopupRoute, type Route, type WillPopHandler } from './route';
import type { RouteEntry } from './route-entry';
import type { RouteMiddleware } from './route-middleware';

export type { NavigatorObserver } from './navigator-observer';

/** How a route left the stack: popped routes animate out, removed ones vanish beneath the new. */
export type Departure = 'popped' | 'removed';

interface Ownership {
  readonly registrations: readonly RegistrationHandle[];
  readonly middleware: RouteMiddleware | undefined;
}

interface PendingBack {
  readonly route: PageRoute;
  readonly decision: Promise<boolean>;
}

// A middleware that redirects to itself would otherwise never end.
const maxRedirects = 8;

/** Asks the handlers in turn until one refuses; waits only for those that answer later. */
function mayPop(handlers: readonly WillPopHandler[]): boolean | Promise<boolean> {
  for (const [index, handler] of handlers.entries()) {
    const answer = handler();
    if (typeof answer !== 'boolean') {
      return answer.then((allowed) => allowed && mayPop(handlers.slice(index + 1)));
    }
    if (!answer) return false;
  }
  return true;
}

/**
 * The app's one navigator: a stack of named pages from the route table, with unnamed popups
 * (dialogs, sheets) on the same stack. A route's binding runs when it is pushed, and what the
 * binding registered is deleted when the route leaves the stack.
 */
export class AppNavigator {
  private _stack: readonly Route[] = [];
  private _observers: NavigatorObserver[] = [];
  private _entries = new Map<NamedRoute, RouteEntry>();
  private readonly _owned = new Map<Route, Ownership>();
  private readonly _departures = new WeakMap<Route, Departure>();
  /** The routes whose binding or controller creation is running, innermost last. */
  private readonly _creating: PageRoute[] = [];
  private _pendingBack: PendingBack | undefined;

  constructor() {
    makeObservable<AppNavigator, '_stack' | '_setStack'>(this, {
      _stack: observableRef,
      _setStack: action,
      routes: computed,
      currentRoute: computed,
      isDialogShowing: computed,
    });
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this._stack;
  }

  /** The top of the stack. */
  get currentRoute(): Route | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** Whether a popup (a dialog, a sheet) lies above the topmost page. */
  get isDialogShowing(): boolean {
    const page = this._stack.findLastIndex((route) => route instanceof PageRoute);
    return this._stack.slice(page + 1).some((route) => route instanceof PopupRoute);
  }

  /** The route table (and the shell's initial route) that names resolve against. */
  setPages(pages: readonly RouteEntry[]): void {
    this._entries = new Map(pages.map((entry) => [entry.name, entry]));
  }

  /**
   * Pushes the named route; completes with its pop result. An unknown name throws at once in a
   * development build; a release build logs it and completes with undefined.
   */
  toNamed<N extends NamedRoute>(name: N, args?: RouteArguments[N]): Promise<unknown> {
    const route = this._open(name, args);
    if (!route) return Promise.resolve(undefined);
    this._push(route);
    return route.popped;
  }

  /** Puts the named route in place of the current one. */
  offNamed<N extends NamedRoute>(name: N, args?: RouteArguments[N]): Promise<unknown> {
    const route = this._open(name, args);
    if (!route) return Promise.resolve(undefined);
    const old = this.currentRoute;
    if (!old) {
      this._push(route);
      return route.popped;
    }
    this._departures.set(old, 'removed');
    this._setStack([...this._stack.slice(0, -1), route]);
    this._notify((observer) => observer.didReplace?.(route, old));
    this._leave(old, undefined);
    return route.popped;
  }

  /** Replaces the whole stack by the named route. */
  offAllNamed<N extends NamedRoute>(name: N, args?: RouteArguments[N]): Promise<unknown> {
    const route = this._open(name, args);
    if (!route) return Promise.resolve(undefined);
    const old = this._stack;
    for (const removed of old) this._departures.set(removed, 'removed');
    this._setStack([route]);
    this._notify((observer) => observer.didPush?.(route, old[old.length - 1]));
    old.forEach((removed, index) => {
      this._notify((observer) => observer.didRemove?.(removed, old[index - 1]));
    });
    for (const removed of old) this._leave(removed, undefined);
    return route.popped;
  }

  /** Pushes an unnamed route (a dialog, a sheet); completes with its pop result. */
  push<R>(route: Route<R>): Promise<R | undefined> {
    this._push(route);
    return route.popped;
  }

  /** Pops the top route with `result`; nothing happens on the last route. */
  back<R>(result?: R): void {
    if (this._stack.length > 1) this._pop(result);
  }

  /**
   * The user's back (the app bar's arrow, Android's back button, the browser's back): a popup on
   * top closes; a page is popped only if its will-pop handlers, newest first, all let it go.
   * Completes with whether a route was popped. A back pressed again while the page is still being
   * asked joins the same question.
   */
  maybeBack(): Promise<boolean> {
    const route = this.currentRoute;
    if (!route || this._stack.length < 2) return Promise.resolve(false);
    if (!(route instanceof PageRoute)) {
      this._pop(undefined);
      return Promise.resolve(true);
    }
    if (this._pendingBack?.route === route) return this._pendingBack.decision;
    const answer = mayPop([...route.willPopHandlers].reverse());
    if (typeof answer === 'boolean') return Promise.resolve(this._popIfOnTop(route, answer));
    const decision = answer
      .then((allowed) => this._popIfOnTop(route, allowed))
      .finally(() => {
        if (this._pendingBack?.decision === decision) this._pendingBack = undefined;
      });
    this._pendingBack = { route, decision };
    return decision;
  }

  /** Pops until the named route is on top, never past the first route. */
  until(name: NamedRoute): void {
    while (this._stack.length > 1 && this.currentRoute?.settings.name !== name) {
      this._pop(undefined);
    }
  }

  /** Pops every popup on top and dismisses the snack notices. */
  closeOverlays(): void {
    while (this._stack.length > 1 && this.currentRoute instanceof PopupRoute) {
      this._pop(undefined);
    }
    dismissAllSnackbars();
  }

  /**
   * While a route's binding runs or one of its controllers is created (constructor and `onInit`):
   * that route's arguments, whatever lies above it by then. Elsewhere: the arguments of the topmost
   * page (a dialog over it does not hide them).
   */
  arguments<N extends NamedRoute>(): RouteArguments[N] | undefined {
    const route =
      this._creating[this._creating.length - 1] ??
      this._stack.findLast((candidate) => candidate instanceof PageRoute);
    return route?.settings.arguments as RouteArguments[N] | undefined;
  }

  /**
   * The instance that `route`'s binding registered under the key, created on first use; undefined
   * when the binding registered nothing there or the route has left the stack.
   */
  findOwn<T>(route: Route, type: ServiceType<T>, tag?: string): T | undefined {
    const owned = this._owned.get(route);
    return owned && registry.findRecorded(owned.registrations, type, tag);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers = [...this._observers, observer];
    return () => {
      this._observers = this._observers.filter((installed) => installed !== observer);
    };
  }

  /** How a route that is no longer on the stack left it. */
  departureOf(route: Route): Departure | undefined {
    return this._departures.get(route);
  }

  /** Empties the navigator without notifying anyone; for tests. */
  reset(): void {
    const old = this._stack;
    for (const route of old) this._departures.set(route, 'removed');
    this._setStack([]);
    this._observers = [];
    this._entries = new Map();
    this._pendingBack = undefined;
    for (const route of old) this._leave(route, undefined);
  }

  private _setStack(next: readonly Route[]): void {
    this._stack = next;
  }

  private _push(route: Route): void {
    const previous = this.currentRoute;
    this._setStack([...this._stack, route]);
    this._notify((observer) => observer.didPush?.(route, previous));
  }

  private _pop(result: unknown): void {
    const route = this.currentRoute;
    if (!route) return;
    this._departures.set(route, 'popped');
    this._setStack(this._stack.slice(0, -1));
    this._notify((observer) => observer.didPop?.(route, this.currentRoute));
    this._leave(route, result);
  }

  /** Finds the entry (following redirects), runs its binding and makes its page route. */
  private _open(name: NamedRoute, args: unknown): PageRoute | undefined {
    let target: { name: NamedRoute; arguments?: unknown } = { name, arguments: args };
    let entry = this._entry(target.name);
    for (let hops = 0; entry; hops += 1) {
      const redirect = entry.middleware?.redirect?.(target.name) ?? null;
      if (!redirect) break;
      if (hops === maxRedirects) throw new Error(`The redirects of route "${name}" do not end`);
      target = redirect;
      entry = this._entry(target.name);
    }
    if (!entry) return undefined;
    const route = new PageRoute(
      { name: target.name, arguments: target.arguments },
      entry.page,
      entry.transition,
    );
    const binding = entry.binding;
    const inRoute = (work: () => void) => this._inRoute(route, work);
    this._owned.set(route, {
      registrations: binding
        ? registry.record(() => inRoute(() => binding.dependencies()), inRoute)
        : [],
      middleware: entry.middleware,
    });
    return route;
  }

  private _inRoute(route: PageRoute, work: () => void): void {
    this._creating.push(route);
    try {
      work();
    } finally {
      this._creating.pop();
    }
  }

  private _popIfOnTop(route: PageRoute, allowed: boolean): boolean {
    if (!allowed || this.currentRoute !== route || this._stack.length < 2) return false;
    this._pop(undefined);
    return true;
  }

  private _entry(name: NamedRoute): RouteEntry | undefined {
    const entry = this._entries.get(name);
    if (entry) return entry;
    const message = `Route "${name}" is not in the route table`;
    if (settings().isDevelopment) throw new Error(message);
    console.error(message);
    return undefined;
  }

  /** Settles the route and deletes what its binding registered; its departure is already set. */
  private _leave(route: Route, result: unknown): void {
    completeRoute(route, result);
    const owned = this._owned.get(route);
    if (!owned) return;
    this._owned.delete(route);
    for (const handle of owned.registrations) registry.deleteRegistration(handle);
    owned.middleware?.onPageDispose?.();
  }

  private _notify(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) event(observer);
  }
}

export const navigator = new AppNavigator();
