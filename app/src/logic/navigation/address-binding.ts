import { reaction } from 'mobx';

import { addressTarget, routeAddress, type AddressTarget } from '@/routes/route-addresses';
import type { RouteArguments } from '@/routes/route-arguments';
import { rootRouteName, type NamedRoute } from '@/routes/route-names';
import type { BrowserHistory } from '@/platform/browser-history/browser-history.types';

import type { AppNavigator } from './app-navigator';
import type { Route } from './route';

/** Opens what an address names on top of the stack; completes with whether it opened anything. */
export type OpenAddressTarget = (target: AddressTarget) => Promise<boolean>;

interface EntryState {
  lumabelEntry: { session: string; index: number };
}

/** What the app knows of one of its history entries. */
interface Entry {
  /** The route shown at this entry; undefined while the entry waits for its route to be opened. */
  route: Route | undefined;
  /** How to open the route again when the user goes forward to this entry. */
  name?: NamedRoute;
  args?: unknown;
}

function entryIndex(state: unknown): number | undefined {
  const index = (state as Partial<EntryState> | null)?.lumabelEntry?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

/**
 * Keeps the browser's history and address bar in step with the navigator: one entry per route on
 * the stack, at the address of the topmost page at or below it, pushed and replaced as the navigator
 * pushes and replaces. The navigator is the truth: after every change of the stack the history is
 * brought to it. The browser's back is the user's back, route by route; its forward opens the routes
 * of the entries again, by name, through the same middleware.
 */
export class AddressBinding {
  /** The address the page was opened or reloaded at, before the app changed it. */
  readonly landingAddress: string;

  private readonly _session = Math.random().toString(36).slice(2);
  private _entries: Entry[] = [];
  private _position: number;
  /** A move of ours through the history is under way; the stack is followed once it has ended. */
  private _traversing = false;
  /** The navigator is following a move of the user's; the history is brought to it afterwards. */
  private _following = false;
  /** Forward entries whose routes are being opened (possibly after a fetch). */
  private _opening = 0;
  private readonly _unbind: () => void;

  constructor(
    private readonly _navigator: AppNavigator,
    private readonly _history: BrowserHistory,
    private readonly _open: OpenAddressTarget,
  ) {
    this.landingAddress = _history.address;
    // A reload keeps the entries of the page before it: the app starts again at the first of them.
    this._position = entryIndex(_history.state) ?? 0;
    const stopTraversals = _history.onTraversal((state) => this._onTraversal(state));
    const stopStack = reaction(
      () => this._navigator.routes,
      () => this._sync(),
    );
    this._unbind = () => {
      stopStack();
      stopTraversals();
    };
    this._sync();
  }

  unbind(): void {
    this._unbind();
  }

  /**
   * Opens what the landing address names on top of the first screen. An unknown or malformed
   * address, or a record that cannot be fetched, leaves the first screen as it is.
   */
  openLanding(): void {
    const target = addressTarget(this.landingAddress);
    if (target === undefined || target.name === '/home-screen') return;
    void this._open(target);
  }

  private _sync(): void {
    if (this._traversing || this._following) return;
    const routes = this._navigator.routes;
    // Until start-up has chosen the first screen, the address the page was opened at stays.
    if (routes.every((route) => route.settings.name === rootRouteName)) return;
    const shared = this._sharedEntries(routes);
    if (shared === routes.length) {
      // Waiting for a forward entry's route: the history stays where the user took it.
      const waiting = this._entries[shared];
      if (this._opening > 0 && waiting && waiting.route === undefined) return;
      this._moveTo(routes.length - 1);
      return;
    }
    if (shared < this._position) {
      this._moveTo(shared);
      return;
    }
    if (shared === this._position) this._write('replace', shared, routes);
    for (let index = this._position + 1; index < routes.length; index += 1) {
      this._write('push', index, routes);
    }
  }

  /**
   * How many entries up to the current one show the stack's routes in order. A forward entry that
   * waits for its route takes the route the stack has at its place.
   */
  private _sharedEntries(routes: readonly Route[]): number {
    let shared = 0;
    while (shared < routes.length && shared <= this._position) {
      const entry = this._entries[shared];
      const route = routes[shared];
      if (!entry || !route) break;
      if (entry.route === undefined && this._opening > 0) {
        this._adopt(shared, route);
      } else if (entry.route !== route) {
        break;
      }
      shared += 1;
    }
    return shared;
  }

  private _adopt(index: number, route: Route): void {
    this._opening -= 1;
    this._entries[index] = this._entryOf(route);
    // A middleware may have opened another route than the entry's.
    if (index === this._position) {
      this._history.replace(this._stateAt(index), this._addressAt(index, this._navigator.routes));
    }
  }

  private _moveTo(index: number): void {
    if (index === this._position) return;
    this._traversing = true;
    this._history.go(index - this._position);
  }

  private _write(kind: 'push' | 'replace', index: number, routes: readonly Route[]): void {
    const route = routes[index];
    if (!route) return;
    const address = this._addressAt(index, routes);
    if (kind === 'push') this._history.push(this._stateAt(index), address);
    else this._history.replace(this._stateAt(index), address);
    this._entries = [...this._entries.slice(0, index), this._entryOf(route)];
    this._position = index;
  }

  private _entryOf(route: Route): Entry {
    return {
      route,
      name: route.settings.name as NamedRoute | undefined,
      args: route.settings.arguments,
    };
  }

  private _stateAt(index: number): EntryState {
    return { lumabelEntry: { session: this._session, index } };
  }

  /** A dialog or sheet keeps the address of the page beneath it. */
  private _addressAt(index: number, routes: readonly Route[]): string | undefined {
    for (let below = index; below >= 0; below -= 1) {
      const { name, arguments: args } = routes[below]?.settings ?? {};
      if (name === undefined) continue;
      return routeAddress(name as NamedRoute, args as RouteArguments[NamedRoute]);
    }
    return undefined;
  }

  private _onTraversal(state: unknown): void {
    const arrived = entryIndex(state);
    if (this._traversing) {
      this._traversing = false;
      this._position = arrived ?? 0;
      this._sync();
      return;
    }
    // An entry the app did not make (a fragment the user typed) changes nothing.
    if (arrived === undefined) return;
    const left = this._position;
    this._position = arrived;
    this._following = true;
    try {
      if (arrived < left) this._followBack(arrived);
      else if (arrived > left) this._followForward(left, arrived);
    } finally {
      this._following = false;
    }
    this._sync();
  }

  /** One user's back per entry left; a page that refuses keeps its entry (the sync restores it). */
  private _followBack(arrived: number): void {
    while (this._navigator.routes.length - 1 > arrived) {
      const before = this._navigator.routes.length;
      void this._navigator.maybeBack();
      // Refused, still being asked, or asking in a dialog of its own.
      if (this._navigator.routes.length >= before) break;
    }
  }

  private _followForward(left: number, arrived: number): void {
    const reopened: Entry[] = [];
    for (let index = left + 1; index <= arrived; index += 1) {
      reopened.push(this._entries[index] ?? { route: undefined });
    }
    // The entries further forward stay, so the next forward can open theirs.
    this._entries = [
      ...this._entries.slice(0, left + 1),
      ...reopened.map((): Entry => ({ route: undefined })),
      ...this._entries.slice(arrived + 1),
    ];
    this._opening = reopened.length;
    for (const [offset, entry] of reopened.entries()) {
      const isLast = offset === reopened.length - 1;
      if (entry.name !== undefined) {
        void this._navigator.toNamed(entry.name, entry.args as RouteArguments[NamedRoute]);
        continue;
      }
      // An entry of the page before a reload: only the one arrived at tells its address.
      const target = isLast ? addressTarget(this._history.address) : undefined;
      if (target === undefined) {
        this._giveUpOpening();
        return;
      }
      void this._open(target).then((opened) => {
        if (!opened) this._giveUpOpening();
      });
    }
  }

  /** The routes that did not open: the history comes back to the stack. */
  private _giveUpOpening(): void {
    this._opening = 0;
    const waiting = this._entries.findIndex((entry) => entry.route === undefined);
    if (waiting >= 0) this._entries = this._entries.slice(0, waiting);
    this._sync();
  }
}
