import { action, makeObservable, observableRef } from 'mobx';

import type { Color } from '@/logic/theme/color';
import type { SnackDesignStyle } from '@/logic/utils/enums/snack-design-style';
import type { StatusType } from '@/logic/utils/enums/status-type';

/** What a notice view is given for its kind. */
export interface StatusBundle {
  readonly label: string;
  readonly color: Color;
  /** SVG text filled with the status colour. */
  readonly icon: string;
}

export interface SnackNotice {
  readonly id: number;
  readonly status: StatusType;
  readonly bundle: StatusBundle;
  readonly style: SnackDesignStyle;
  readonly title: string | undefined;
  readonly message: string | undefined;
  readonly compact: boolean;
  /** Milliseconds the notice stays once it has entered. */
  readonly duration: number;
}

/** Notices in call order; one shows at a time, the rest wait. */
export class SnackbarQueue {
  current: SnackNotice | undefined = undefined;
  private _waiting: SnackNotice[] = [];

  constructor() {
    makeObservable<SnackbarQueue, '_waiting'>(this, {
      current: observableRef,
      _waiting: observableRef,
      enqueue: action,
      finish: action,
      clear: action,
    });
  }

  get waiting(): readonly SnackNotice[] {
    return this._waiting;
  }

  enqueue(notice: SnackNotice): void {
    if (this.current === undefined) this.current = notice;
    else this._waiting = [...this._waiting, notice];
  }

  /** The notice `id` has gone; the next one, if any, shows. */
  finish(id: number): void {
    if (this.current?.id !== id) return;
    const [next, ...rest] = this._waiting;
    this.current = next;
    this._waiting = rest;
  }

  clear(): void {
    this.current = undefined;
    this._waiting = [];
  }
}

export const snackbarQueue = new SnackbarQueue();
