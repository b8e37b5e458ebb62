import { action, makeObservable, observable } from 'mobx';

/** Answers an error text (never shown, only its presence counts) or undefined when valid. */
export type Validator<T> = (value: T) => string | undefined;

/** What a form asks of each of its inputs. */
export interface FormField {
  validate(): boolean;
}

/**
 * One input of a form: it validates its current value and keeps the outcome. A failed input shows
 * its error until its value changes, so that what the user has put right is no longer marked.
 */
export class FormFieldState<T> implements FormField {
  errorText: string | undefined = undefined;
  private _validatedValue: T | undefined;

  constructor(
    private _read: () => T,
    private _validator: Validator<T>,
  ) {
    makeObservable(this, { errorText: observable, validate: action });
  }

  get hasError(): boolean {
    return this.errorText !== undefined && this._read() === this._validatedValue;
  }

  /** The drawn input passes its latest reader and validator on every draw. */
  update(read: () => T, validator: Validator<T>): void {
    this._read = read;
    this._validator = validator;
  }

  validate(): boolean {
    this._validatedValue = this._read();
    this.errorText = this._validator(this._validatedValue);
    return this.errorText === undefined;
  }
}

/**
 * Lets a controller validate all inputs of a form at once, on demand only. The inputs take part
 * in the order they were drawn, which is their order on the screen.
 */
export class FormKey {
  private _fields: readonly FormField[] = [];

  /** Returns the function that takes the field out again. */
  register(field: FormField): () => void {
    this._fields = [...this._fields, field];
    return () => {
      this._fields = this._fields.filter((registered) => registered !== field);
    };
  }

  /** Runs every validator, even after one has failed, so that each empty input shows it. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) valid = field.validate() && valid;
    return valid;
  }
}
