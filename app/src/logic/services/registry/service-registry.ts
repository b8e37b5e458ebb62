/** A class used as the key of a registration; abstract classes and interfaces-with-classes work too. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

/** Lifecycle steps a registered object may implement. */
export interface RegistryLifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface RegisterOptions {
  tag?: string;
  /** A permanent registration is deleted only when the deletion is forced. */
  permanent?: boolean;
}

export interface DeleteOptions {
  tag?: string;
  force?: boolean;
}

interface Registration {
  readonly id: number;
  readonly permanent: boolean;
  factory: (() => unknown) | undefined;
  instance: unknown;
  created: boolean;
}

/** Identifies one registration, so that its owner (a route) can delete exactly what it added. */
export interface RegistrationHandle {
  readonly type: ServiceType<unknown>;
  readonly tag: string | undefined;
  readonly id: number;
}

export class ServiceNotFoundError extends Error {
  override name = 'ServiceNotFoundError';
}

function describe(type: ServiceType<unknown>, tag: string | undefined): string {
  return tag === undefined ? `"${type.name}"` : `"${type.name}" with tag "${tag}"`;
}

function runInit(instance: unknown): void {
  (instance as RegistryLifecycle | null)?.onInit?.();
}

function runClose(instance: unknown): void {
  (instance as RegistryLifecycle | null)?.onClose?.();
}

/**
 * The app-wide service registry. Each key (type and optional tag) holds a stack of registrations:
 * the newest one answers lookups, so a screen pushed twice gets its own controller and the lower
 * screen's controller comes back when the upper route is removed.
 */
export class ServiceRegistry {
  private readonly _entries = new Map<
    ServiceType<unknown>,
    Map<string | undefined, Registration[]>
  >();
  private _nextId = 1;
  private _recorders: RegistrationHandle[][] = [];

  /** Registers a ready instance and runs its `onInit`. */
  put<T>(type: ServiceType<T>, instance: T, options: RegisterOptions = {}): T {
    const registration = this._add(type, options, undefined);
    registration.instance = instance;
    registration.created = true;
    runInit(instance);
    return instance;
  }

  /** Registers a factory that runs on the first lookup; `onInit` runs then. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: RegisterOptions = {}): void {
    this._add(type, options, factory);
  }

  find<T>(type: ServiceType<T>, tag?: string): T {
    const registration = this._top(type, tag);
    if (!registration) {
      throw new ServiceNotFoundError(`${describe(type, tag)} is not registered`);
    }
    if (!registration.created) {
      const factory = registration.factory as () => T;
      registration.instance = factory();
      registration.created = true;
      registration.factory = undefined;
      runInit(registration.instance);
    }
    return registration.instance as T;
  }

  isRegistered<T>(type: ServiceType<T>, tag?: string): boolean {
    return this._top(type, tag) !== undefined;
  }

  /**
   * Deletes the newest registration of the key and runs `onClose` if it was created.
   * Returns false when nothing is registered or the registration is permanent and not forced.
   */
  delete<T>(type: ServiceType<T>, options: DeleteOptions = {}): boolean {
    const stack = this._stack(type, options.tag);
    const registration = stack?.[stack.length - 1];
    if (!stack || !registration) return false;
    if (registration.permanent && !options.force) return false;
    return this._remove(type, options.tag, registration.id);
  }

  /** Deletes one registration made earlier, wherever it sits in its key's stack. */
  deleteRegistration(handle: RegistrationHandle, options: { force?: boolean } = {}): boolean {
    const registration = this._stack(handle.type, handle.tag)?.find((r) => r.id === handle.id);
    if (!registration) return false;
    if (registration.permanent && !options.force) return false;
    return this._remove(handle.type, handle.tag, handle.id);
  }

  /** Runs `work` and returns the registrations it made (a route's binding, for instance). */
  record(work: () => void): RegistrationHandle[] {
    const made: RegistrationHandle[] = [];
    this._recorders.push(made);
    try {
      work();
    } finally {
      this._recorders.pop();
    }
    return made;
  }

  /** Deletes everything, permanent registrations included; for tests. */
  reset(): void {
    const all = [...this._entries.values()].flatMap((byTag) => [...byTag.values()].flat());
    this._entries.clear();
    for (const registration of all) {
      if (registration.created) runClose(registration.instance);
    }
  }

  private _add(
    type: ServiceType<unknown>,
    options: RegisterOptions,
    factory: (() => unknown) | undefined,
  ): Registration {
    const registration: Registration = {
      id: this._nextId++,
      permanent: options.permanent ?? false,
      factory,
      instance: undefined,
      created: false,
    };
    let byTag = this._entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this._entries.set(type, byTag);
    }
    const stack = byTag.get(options.tag) ?? [];
    stack.push(registration);
    byTag.set(options.tag, stack);
    this._recorders[this._recorders.length - 1]?.push({
      type,
      tag: options.tag,
      id: registration.id,
    });
    return registration;
  }

  private _remove(type: ServiceType<unknown>, tag: string | undefined, id: number): boolean {
    const stack = this._stack(type, tag);
    const index = stack?.findIndex((r) => r.id === id) ?? -1;
    if (!stack || index < 0) return false;
    const [registration] = stack.splice(index, 1);
    if (stack.length === 0) this._entries.get(type)?.delete(tag);
    if (registration?.created) runClose(registration.instance);
    return true;
  }

  private _stack(type: ServiceType<unknown>, tag: string | undefined): Registration[] | undefined {
    return this._entries.get(type)?.get(tag);
  }

  private _top(type: ServiceType<unknown>, tag: string | undefined): Registration | undefined {
    const stack = this._stack(type, tag);
    return stack?.[stack.length - 1];
  }
}

/** The one registry of the app. */
export const registry = new ServiceRegistry();
