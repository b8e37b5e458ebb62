import { ServiceNotFoundError, ServiceRegistry } from './service-registry';

class Probe {
  log: string[] = [];
  onInit(): void {
    this.log.push('init');
  }
  onClose(): void {
    this.log.push('close');
  }
}

class Other {}

let registry: ServiceRegistry;

beforeEach(() => {
  registry = new ServiceRegistry();
});

describe('registering', () => {
  it('runs onInit when an instance is put, and finds it', () => {
    const probe = registry.put(Probe, new Probe());
    expect(probe.log).toEqual(['init']);
    expect(registry.find(Probe)).toBe(probe);
  });

  it('creates a lazy registration on the first lookup only, then keeps it', () => {
    const factory = jest.fn(() => new Probe());
    registry.lazyPut(Probe, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Probe)).toBe(true);
    const first = registry.find(Probe);
    expect(registry.find(Probe)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.log).toEqual(['init']);
  });

  it('keeps tagged registrations apart from the untagged one and from each other', () => {
    const plain = registry.put(Probe, new Probe());
    const tagged = registry.put(Probe, new Probe(), { tag: 'story-7' });
    expect(registry.find(Probe)).toBe(plain);
    expect(registry.find(Probe, 'story-7')).toBe(tagged);
    expect(registry.isRegistered(Probe, 'story-8')).toBe(false);
  });

  it('answers with the newest registration of a key and falls back when it is deleted', () => {
    const older = registry.put(Probe, new Probe());
    const newer = registry.put(Probe, new Probe());
    expect(registry.find(Probe)).toBe(newer);
    registry.delete(Probe);
    expect(registry.find(Probe)).toBe(older);
  });
});

describe('lookups of what is missing', () => {
  it.each([
    ['an unregistered type', undefined, '"Other" is not registered'],
    ['an unregistered tag', 'story-1', '"Other" with tag "story-1" is not registered'],
  ])('fails for %s with an error naming it', (_case, tag, message) => {
    expect(() => registry.find(Other, tag)).toThrow(new ServiceNotFoundError(message));
  });
});

describe('deleting', () => {
  it('runs onClose of a created instance and forgets it', () => {
    const probe = registry.put(Probe, new Probe());
    expect(registry.delete(Probe)).toBe(true);
    expect(probe.log).toEqual(['init', 'close']);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.delete(Probe)).toBe(false);
  });

  it('deletes a lazy registration that was never created without creating it', () => {
    const factory = jest.fn(() => new Probe());
    registry.lazyPut(Probe, factory);
    expect(registry.delete(Probe)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
  });

  it('keeps a permanent registration unless the deletion is forced', () => {
    const probe = registry.put(Probe, new Probe(), { permanent: true });
    expect(registry.delete(Probe)).toBe(false);
    expect(registry.find(Probe)).toBe(probe);
    expect(registry.delete(Probe, { force: true })).toBe(true);
    expect(probe.log).toEqual(['init', 'close']);
  });

  it('deletes exactly the registrations a piece of work recorded, wherever they sit', () => {
    const below = registry.put(Probe, new Probe());
    const handles = registry.record(() => {
      registry.lazyPut(Probe, () => new Probe());
      registry.put(Other, new Other(), { tag: 'x' });
    });
    const recorded = registry.find(Probe);
    const above = registry.put(Probe, new Probe());
    expect(handles).toHaveLength(2);
    for (const handle of handles) expect(registry.deleteRegistration(handle)).toBe(true);
    expect(recorded.log).toEqual(['init', 'close']);
    expect(registry.isRegistered(Other, 'x')).toBe(false);
    expect(registry.find(Probe)).toBe(above);
    registry.delete(Probe);
    expect(registry.find(Probe)).toBe(below);
  });
});

describe('recordings', () => {
  let setting = 'outside';

  /** Notes the setting it was made and initialised in. */
  class Scoped {
    readonly madeIn = setting;
    initialisedIn = '';
    onInit(): void {
      this.initialisedIn = setting;
    }
  }

  it("creates a recorded lazy registration inside the recording's scope, and finds it by its handles", () => {
    const handles = registry.record(
      () => registry.lazyPut(Scoped, () => new Scoped()),
      (create) => {
        setting = 'inside';
        try {
          create();
        } finally {
          setting = 'outside';
        }
      },
    );
    registry.lazyPut(Scoped, () => new Scoped());

    expect(registry.find(Scoped)).toMatchObject({ madeIn: 'outside', initialisedIn: 'outside' });
    const recorded = registry.findRecorded(handles, Scoped);
    expect(recorded).toMatchObject({ madeIn: 'inside', initialisedIn: 'inside' });
    expect(recorded).not.toBe(registry.find(Scoped));
    expect(registry.findRecorded(handles, Scoped, 'other')).toBeUndefined();
    expect(registry.findRecorded(handles, Probe)).toBeUndefined();

    for (const handle of handles) registry.deleteRegistration(handle);
    expect(registry.findRecorded(handles, Scoped)).toBeUndefined();
  });
});
