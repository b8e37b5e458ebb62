import { action, makeObservable, observable } from 'mobx';

/** What a focus node moves the focus of: an input or a focusable control. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one control, kept outside it so that a controller can follow it and move it. The
 * control reports its focus changes; listeners hear each change once.
 */
export class FocusNode {
  hasFocus = false;
  private _target: Focusable | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { hasFocus: observable, reportFocus: action });
  }

  /** The drawn control; null when it goes away. */
  attach(target: Focusable | null): void {
    this._target = target;
  }

  requestFocus(): void {
    this._target?.focus();
  }

  unfocus(): void {
    this._target?.blur();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  reportFocus(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    for (const listener of [...this._listeners]) listener();
  }
}
