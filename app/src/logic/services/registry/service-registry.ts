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

/**
 * Runs the creation of a lazy registration (its factory and `onInit`) in its owner's setting, so
 * that a route's controller sees its own route whenever and by whomever it is first looked up.
 */
export type CreationScope = (create: () => void) => void;

interface Registration {
  readonly id: number;
  readonly permanent: boolean;
  readonly scope: CreationScope | undefined;
  factory: (() => unknown) | undefined;
  instance: unknown;
  created: boolean;
}

interface Recording {
  readonly made: RegistrationHandle[];
  readonly scope: CreationScope | undefined;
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
  private _recordings: Recording[] = [];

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
    return this._instanceOf<T>(registration);
  }

  /**
   * The instance of the key's registration among `handles` (what one recording made), created on
   * first use; undefined when none of them has that key or it has been deleted.
   */
  findRecorded<T>(
    handles: readonly RegistrationHandle[],
    type: ServiceType<T>,
    tag?: string,
  ): T | undefined {
    const handle = handles.find((made) => made.type === type && made.tag === tag);
    const registration = handle && this._stack(type, tag)?.find((r) => r.id === handle.id);
    return registration ? this._instanceOf<T>(registration) : undefined;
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

  /**
   * Runs `work` and returns the registrations it made (a route's binding, for instance). The lazy
   * ones among them are later created inside `scope`.
   */
  record(work: () => void, scope?: CreationScope): RegistrationHandle[] {
    const recording: Recording = { made: [], scope };
    this._recordings.push(recording);
    try {
      work();
    } finally {
      this._recordings.pop();
    }
    return recording.made;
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
    const recording = this._recordings[this._recordings.length - 1];
    const registration: Registration = {
      id: this._nextId++,
      permanent: options.permanent ?? false,
      scope: recording?.scope,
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
    recording?.made.push({ type, tag: options.tag, id: registration.id });
    return registration;
  }

  private _instanceOf<T>(registration: Registration): T {
    if (!registration.created) {
      const factory = registration.factory as () => T;
      const create = () => {
        registration.instance = factory();
        registration.created = true;
        registration.factory = undefined;
        runInit(registration.instance);
      };
      if (registration.scope) registration.scope(create);
      else create();
    }
    return registration.instance as T;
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
