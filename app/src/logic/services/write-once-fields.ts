/**
 * Fields that are assigned exactly once: reading one before its assignment, or assigning it a
 * second time, is a programming error that names the field.
 */
export class WriteOnceFields<Shape extends object> {
  private readonly _values = new Map<keyof Shape, unknown>();

  constructor(private readonly _owner: string) {}

  read<K extends keyof Shape>(field: K): Shape[K] {
    if (!this._values.has(field)) {
      throw new Error(`${this._owner}.${String(field)} was read before it was assigned`);
    }
    return this._values.get(field) as Shape[K];
  }

  isAssigned(field: keyof Shape): boolean {
    return this._values.has(field);
  }

  write<K extends keyof Shape>(field: K, value: Shape[K]): void {
    if (this._values.has(field)) {
      throw new Error(`${this._owner}.${String(field)} was assigned twice`);
    }
    this._values.set(field, value);
  }
}
