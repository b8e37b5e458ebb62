import { action, makeObservable, observable, observableRef } from 'mobx';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of an input and where its cursor is, owned by whoever needs the text (a controller),
 * drawn by the input. A selection set by code is handed to the input once; typing never sets one,
 * so the cursor the user moves is never pulled back.
 */
export class TextEditingController {
  text: string;
  selection: TextSelection;
  /** A selection the input has still to take; cleared once it reports being there. */
  selectionRequest: TextSelection | undefined = undefined;

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      selectionRequest: observableRef,
      setText: action,
      setValue: action,
      reportSelection: action,
      clear: action,
    });
  }

  /** What the user typed. */
  setText(text: string): void {
    this.text = text;
  }

  /** Text and cursor set by code, e.g. dictated words with the cursor after them. */
  setValue(text: string, selection: TextSelection): void {
    this.text = text;
    this.selection = selection;
    this.selectionRequest = selection;
  }

  /** Where the input says its cursor now is. */
  reportSelection(selection: TextSelection): void {
    this.selection = selection;
    const request = this.selectionRequest;
    if (request && request.start === selection.start && request.end === selection.end) {
      this.selectionRequest = undefined;
    }
  }

  clear(): void {
    this.setValue('', { start: 0, end: 0 });
  }
}
