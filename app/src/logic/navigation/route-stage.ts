import { Animated } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Departure } from './app-navigator';
import { PageRoute, type Route } from './route';

export type StagePhase = 'entering' | 'shown' | 'exiting';

/** A route as drawn: it may still be entering, or already off the stack and on its way out. */
export class StagedRoute {
  phase: StagePhase = 'entering';
  departure: Departure | undefined;
  readonly progress = new Animated.Value(0);

  constructor(readonly route: Route) {
    makeObservable(this, { phase: observable });
  }
}

/** Starts the animation of `staged.progress` to `toValue`; `onEnd` runs when it has finished. */
export type RunAnimation = (staged: StagedRoute, toValue: 0 | 1, onEnd: () => void) => void;

/**
 * What the route host draws, bottom first: the navigator's stack plus the routes still leaving it.
 * A popped route plays its transition backwards; a removed or replaced route stays beneath its
 * successor until that one has entered.
 */
export class RouteStage {
  staged: readonly StagedRoute[] = [];

  constructor(private readonly _run: RunAnimation) {
    makeObservable<RouteStage, '_entered' | '_drop'>(this, {
      staged: observableRef,
      sync: action,
      _entered: action,
      _drop: action,
    });
  }

  sync(routes: readonly Route[], departureOf: (route: Route) => Departure | undefined): void {
    const known = new Map(this.staged.map((staged) => [staged.route, staged]));
    const next = routes.map((route) => known.get(route) ?? new StagedRoute(route));
    const entering = next.filter((staged) => !known.has(staged.route));
    const leaving: StagedRoute[] = [];
    // A route leaving the stack keeps its place above the one it was drawn over.
    let predecessor = -1;
    for (const staged of this.staged) {
      const index = next.indexOf(staged);
      if (index >= 0) {
        predecessor = index;
        continue;
      }
      predecessor += 1;
      next.splice(predecessor, 0, staged);
      if (staged.phase !== 'exiting') leaving.push(staged);
    }
    this.staged = next;
    for (const staged of entering) {
      if (next.indexOf(staged) === 0) {
        // Nothing lies beneath the first route, so it has nothing to enter over.
        staged.progress.setValue(1);
        staged.phase = 'shown';
      } else {
        this._run(staged, 1, () => this._entered(staged));
      }
    }
    for (const staged of leaving) {
      staged.phase = 'exiting';
      staged.departure = departureOf(staged.route) ?? 'removed';
      if (staged.departure === 'popped') this._run(staged, 0, () => this._drop(staged));
    }
    this._dropReplaced();
  }

  /** Covered pages stay mounted, so they keep their state, but are not drawn. */
  isOffstage(index: number): boolean {
    return this.staged
      .slice(index + 1)
      .some((above) => above.route instanceof PageRoute && above.phase === 'shown');
  }

  /** Only the topmost route that is not leaving takes touches and is seen by assistive tools. */
  isActive(index: number): boolean {
    return index === this.staged.findLastIndex((staged) => staged.phase !== 'exiting');
  }

  private _entered(staged: StagedRoute): void {
    if (staged.phase !== 'entering') return;
    staged.phase = 'shown';
    this._dropReplaced();
  }

  private _drop(staged: StagedRoute): void {
    this.staged = this.staged.filter((candidate) => candidate !== staged);
  }

  /** A removed route goes once a route above it has entered, or when nothing stays above it. */
  private _dropReplaced(): void {
    const kept = this.staged.filter((staged, index) => {
      if (staged.departure !== 'removed') return true;
      const above = this.staged.slice(index + 1).filter((other) => other.phase !== 'exiting');
      return above.length > 0 && above.every((other) => other.phase === 'entering');
    });
    if (kept.length !== this.staged.length) this.staged = kept;
  }
}
