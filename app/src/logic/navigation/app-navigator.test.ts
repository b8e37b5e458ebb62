import { reaction } from 'mobx';

import { overrideSettings, settings } from '@/logic/config/settings';
import { Controller } from '@/logic/controllers/base/controller';
import { registry } from '@/logic/services/registry/service-registry';
import type { NamedRoute } from '@/routes/route-names';
import { setupServices } from '@/test-support/setup-services';
import { TestPopupRoute } from '@/test-support/test-popup-route';

import { navigator } from './app-navigator';
import type { NavigatorObserver } from './navigator-observer';
import { PageRoute, type Route, type WillPopHandler } from './route';
import type { RouteMiddleware } from './route-middleware';

class HomeController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

class StoryController extends Controller {
  static created = 0;
  readonly serial = ++StoryController.created;
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/** Reads its route's arguments where a controller of the lock screen does: at creation. */
class LockController extends Controller {
  readonly createdWith = navigator.arguments<'/parental-lock-page'>();
  initialisedWith: unknown;
  closed = false;
  override onInit(): void {
    this.initialisedWith = navigator.arguments<'/parental-lock-page'>();
  }
  override onClose(): void {
    this.closed = true;
  }
}

const Blank = () => null;

class AccountGate implements RouteMiddleware {
  granted = false;
  disposed = 0;

  redirect(name: NamedRoute) {
    return this.granted
      ? null
      : { name: '/parental-lock-page' as const, arguments: { destination: name } };
  }

  onPageDispose() {
    this.disposed += 1;
  }
}

let accountGate = new AccountGate();

function nameOf(route: Route | undefined): string {
  return route?.settings.name ?? (route ? 'unnamed' : 'none');
}

/** Writes every notification as one line, e.g. "push /home-screen over /". */
function recordEvents(): string[] {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${nameOf(route)} over ${nameOf(previous)}`),
    didReplace: (route, old) => events.push(`replace ${nameOf(old)} by ${nameOf(route)}`),
    didPop: (route, previous) => events.push(`pop ${nameOf(route)} to ${nameOf(previous)}`),
    didRemove: (route, previous) =>
      events.push(`remove ${nameOf(route)} above ${nameOf(previous)}`),
  };
  navigator.addObserver(observer);
  return events;
}

function names(): (string | undefined)[] {
  return navigator.routes.map((route) => route.settings.name);
}

beforeEach(() => {
  setupServices();
  accountGate = new AccountGate();
  navigator.setPages([
    { name: '/', page: Blank, transition: 'fadeIn' },
    {
      name: '/home-screen',
      page: Blank,
      transition: 'fadeIn',
      binding: { dependencies: () => registry.lazyPut(HomeController, () => new HomeController()) },
    },
    {
      name: '/story-view-screen',
      page: Blank,
      transition: 'fadeIn',
      binding: {
        dependencies: () => registry.lazyPut(StoryController, () => new StoryController()),
      },
    },
    {
      name: '/parental-lock-page',
      page: Blank,
      transition: 'fadeIn',
      binding: { dependencies: () => registry.lazyPut(LockController, () => new LockController()) },
    },
    { name: '/account-screen', page: Blank, transition: 'fadeIn', middleware: accountGate },
    { name: '/debug-page', page: Blank, transition: 'fadeIn' },
  ]);
  void navigator.offAllNamed('/');
});

describe('named routes', () => {
  it('resolves the pusher with the pop result and exposes the arguments meanwhile', async () => {
    const result = navigator.toNamed('/parental-lock-page', { destination: '/account-screen' });
    expect(navigator.arguments<'/parental-lock-page'>()).toEqual({
      destination: '/account-screen',
    });
    navigator.back(42);
    await expect(result).resolves.toBe(42);
    expect(names()).toEqual(['/']);
  });

  it('keeps the last route: back on it does nothing', () => {
    const events = recordEvents();
    navigator.back();
    expect(names()).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it('reports push, replace, pop with the route beneath', () => {
    const events = recordEvents();
    void navigator.toNamed('/home-screen');
    void navigator.toNamed('/story-view-screen');
    void navigator.offNamed('/debug-page');
    navigator.back();
    expect(events).toEqual([
      'push /home-screen over /',
      'push /story-view-screen over /home-screen',
      'replace /story-view-screen by /debug-page',
      'pop /debug-page to /home-screen',
    ]);
  });

  it('replaces the whole stack with one push, then one removal per old route, bottom first', async () => {
    void navigator.toNamed('/home-screen');
    const story = navigator.toNamed('/story-view-screen');
    const events = recordEvents();
    void navigator.offAllNamed('/debug-page');
    expect(events).toEqual([
      'push /debug-page over /story-view-screen',
      'remove / above none',
      'remove /home-screen above /',
      'remove /story-view-screen above /home-screen',
    ]);
    expect(names()).toEqual(['/debug-page']);
    await expect(story).resolves.toBeUndefined();
  });

  it('pops until the named route is on top, and never past the first route', () => {
    void navigator.toNamed('/home-screen');
    void navigator.toNamed('/story-view-screen');
    void navigator.push(new TestPopupRoute('dialog'));
    navigator.until('/home-screen');
    expect(names()).toEqual(['/', '/home-screen']);
    navigator.until('/account-screen');
    expect(names()).toEqual(['/']);
  });

  it('throws on a name outside the table in development, and logs and ignores it in release', async () => {
    const unknown = '/nowhere' as NamedRoute;
    expect(() => navigator.toNamed(unknown)).toThrow('Route "/nowhere" is not in the route table');

    const development = settings();
    overrideSettings({ ...development, isDevelopment: false });
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(navigator.offAllNamed(unknown)).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('Route "/nowhere" is not in the route table');
      expect(names()).toEqual(['/']);
    } finally {
      log.mockRestore();
      overrideSettings(development);
    }
  });
});

describe('bindings', () => {
  it('registers on push, creates lazily, and disposes when the route is popped', () => {
    void navigator.toNamed('/home-screen');
    expect(registry.isRegistered(HomeController)).toBe(true);
    const controller = registry.find(HomeController);
    navigator.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(false);
  });

  it('gives each copy of a screen its own controller; the lower one answers again after a pop', () => {
    void navigator.toNamed('/story-view-screen');
    const lower = registry.find(StoryController);
    void navigator.toNamed('/story-view-screen');
    const upper = registry.find(StoryController);
    expect(upper).not.toBe(lower);
    navigator.back();
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
    expect(registry.find(StoryController)).toBe(lower);
  });

  it('disposes what a replaced or removed route registered', () => {
    void navigator.toNamed('/home-screen');
    const home = registry.find(HomeController);
    void navigator.offNamed('/story-view-screen');
    expect(home.closed).toBe(true);
    const story = registry.find(StoryController);
    void navigator.offAllNamed('/debug-page');
    expect(story.closed).toBe(true);
    expect(registry.isRegistered(StoryController)).toBe(false);
  });

  it("creates a route's controller with that route's arguments, whenever and by whomever it is looked up", () => {
    void navigator.toNamed('/parental-lock-page', { destination: '/home-screen' });
    const lower = navigator.currentRoute as Route;
    void navigator.toNamed('/parental-lock-page', { destination: '/account-screen' });
    const upperRoute = navigator.currentRoute as Route;
    const upper = registry.find(LockController);
    const own = navigator.findOwn(lower, LockController);
    expect(own).not.toBe(upper);
    expect([own?.createdWith, own?.initialisedWith]).toEqual([
      { destination: '/home-screen' },
      { destination: '/home-screen' },
    ]);
    expect([upper.createdWith, upper.initialisedWith]).toEqual([
      { destination: '/account-screen' },
      { destination: '/account-screen' },
    ]);
    expect(navigator.arguments()).toEqual({ destination: '/account-screen' });

    navigator.back();
    expect(navigator.findOwn(upperRoute, LockController)).toBeUndefined();
    expect(navigator.findOwn(lower, LockController)).toBe(own);
    expect(own?.closed).toBe(false);
  });

  it('finds nothing of its own for a route whose binding did not register the key', () => {
    void navigator.toNamed('/home-screen');
    const home = navigator.currentRoute as Route;
    expect(navigator.findOwn(home, StoryController)).toBeUndefined();
    expect(navigator.findOwn(home, HomeController)).toBe(registry.find(HomeController));
  });

  it('keeps a permanent registration made by a binding', () => {
    navigator.setPages([
      { name: '/', page: Blank, transition: 'fadeIn' },
      {
        name: '/home-screen',
        page: Blank,
        transition: 'fadeIn',
        binding: {
          dependencies: () =>
            registry.lazyPut(HomeController, () => new HomeController(), { permanent: true }),
        },
      },
    ]);
    void navigator.toNamed('/home-screen');
    navigator.back();
    expect(registry.isRegistered(HomeController)).toBe(true);
  });
});

describe('middleware', () => {
  it('redirects a request by name, with the redirect arguments', () => {
    void navigator.toNamed('/account-screen');
    expect(names()).toEqual(['/', '/parental-lock-page']);
    expect(navigator.arguments<'/parental-lock-page'>()).toEqual({
      destination: '/account-screen',
    });
    accountGate.granted = true;
    void navigator.offNamed('/account-screen');
    expect(names()).toEqual(['/', '/account-screen']);
  });

  it('runs onPageDispose after the route has left and the observers have heard of it', () => {
    accountGate.granted = true;
    void navigator.toNamed('/account-screen');
    let disposedWhenPopHeard = -1;
    navigator.addObserver({ didPop: () => (disposedWhenPopHeard = accountGate.disposed) });
    navigator.back();
    expect(disposedWhenPopHeard).toBe(0);
    expect(accountGate.disposed).toBe(1);
  });

  it('stops a redirect that never ends with an error', () => {
    navigator.setPages([
      {
        name: '/home-screen',
        page: Blank,
        transition: 'fadeIn',
        middleware: { redirect: () => ({ name: '/home-screen' }) },
      },
    ]);
    expect(() => navigator.toNamed('/home-screen')).toThrow(
      'The redirects of route "/home-screen" do not end',
    );
  });
});

describe('popup routes', () => {
  it('are unnamed routes on the same stack: back closes them first', async () => {
    void navigator.toNamed('/home-screen');
    const events = recordEvents();
    const first = navigator.push(new TestPopupRoute<string>('first'));
    void navigator.push(new TestPopupRoute('second'));
    navigator.back();
    navigator.back('chosen');
    await expect(first).resolves.toBe('chosen');
    expect(names()).toEqual(['/', '/home-screen']);
    expect(events).toEqual([
      'push unnamed over /home-screen',
      'push unnamed over unnamed',
      'pop unnamed to unnamed',
      'pop unnamed to /home-screen',
    ]);
  });

  it('keep the page arguments readable while a dialog is on top', () => {
    void navigator.toNamed('/parental-lock-page', { destination: '/home-screen' });
    void navigator.push(new TestPopupRoute('dialog'));
    expect(navigator.arguments<'/parental-lock-page'>()).toEqual({ destination: '/home-screen' });
  });

  it('are all closed by closeOverlays, which leaves the pages alone', () => {
    void navigator.toNamed('/home-screen');
    void navigator.push(new TestPopupRoute('first'));
    void navigator.push(new TestPopupRoute('second'));
    navigator.closeOverlays();
    expect(names()).toEqual(['/', '/home-screen']);
    navigator.closeOverlays();
    expect(names()).toEqual(['/', '/home-screen']);
  });
});

describe("the user's back", () => {
  /** A handler of the top page that notes when it is asked and gives `answer`. */
  function answer(asked: string[], label: string, given: boolean | Promise<boolean>): () => void {
    const handler: WillPopHandler = () => {
      asked.push(label);
      return given;
    };
    return (navigator.currentRoute as PageRoute).addWillPopHandler(handler);
  }

  function deferred(): { promise: Promise<boolean>; resolve: (allowed: boolean) => void } {
    let resolve: (allowed: boolean) => void = () => undefined;
    const promise = new Promise<boolean>((settle) => (resolve = settle));
    return { promise, resolve };
  }

  beforeEach(() => {
    void navigator.toNamed('/home-screen');
    void navigator.toNamed('/story-view-screen');
  });

  it.each<[string, (boolean | Promise<boolean>)[], boolean, string[]]>([
    ['pops a page without handlers', [], true, []],
    ['pops when every handler lets go, asking the newest first', [true, true], true, ['1', '0']],
    [
      'keeps the page at the first refusal, asking no older one',
      [true, false, true],
      false,
      ['2', '1'],
    ],
    ['waits for an answer given later', [Promise.resolve(true), true], true, ['1', '0']],
    ['keeps the page on a refusal given later', [true, Promise.resolve(false)], false, ['1']],
  ])('%s', async (_, answers, popped, order) => {
    const asked: string[] = [];
    answers.forEach((given, index) => answer(asked, String(index), given));
    await expect(navigator.maybeBack()).resolves.toBe(popped);
    expect(asked).toEqual(order);
    expect(names()).toEqual(
      popped ? ['/', '/home-screen'] : ['/', '/home-screen', '/story-view-screen'],
    );
  });

  it('asks no more once a handler is removed', async () => {
    const asked: string[] = [];
    const remove = answer(asked, 'sheet', false);
    remove();
    await expect(navigator.maybeBack()).resolves.toBe(true);
    expect(asked).toEqual([]);
  });

  it.each<[string, () => void, string[]]>([
    ['a back from code', () => navigator.back(), ['/', '/home-screen']],
    ['popping until a route', () => navigator.until('/'), ['/']],
  ])('does not ask the page on %s', (_, leave, left) => {
    const asked: string[] = [];
    answer(asked, 'page', false);
    leave();
    expect(asked).toEqual([]);
    expect(names()).toEqual(left);
  });

  it('closes a popup on top first, without asking the page', async () => {
    const asked: string[] = [];
    answer(asked, 'page', false);
    const dialog = navigator.push(new TestPopupRoute('dialog'));
    await expect(navigator.maybeBack()).resolves.toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(asked).toEqual([]);
    expect(names()).toEqual(['/', '/home-screen', '/story-view-screen']);
  });

  it('pops nothing and asks no one on the first route', async () => {
    void navigator.offAllNamed('/home-screen');
    const asked: string[] = [];
    answer(asked, 'home', true);
    await expect(navigator.maybeBack()).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(names()).toEqual(['/home-screen']);
  });

  it('asks once for backs pressed while the answer is pending, and pops one page', async () => {
    const asked: string[] = [];
    const later = deferred();
    answer(asked, 'page', later.promise);
    const first = navigator.maybeBack();
    const second = navigator.maybeBack();
    expect(asked).toEqual(['page']);
    later.resolve(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(names()).toEqual(['/', '/home-screen']);
  });

  it('pops nothing when the page was covered before the late answer came', async () => {
    const later = deferred();
    answer([], 'page', later.promise);
    const decision = navigator.maybeBack();
    void navigator.toNamed('/debug-page');
    later.resolve(true);
    await expect(decision).resolves.toBe(false);
    expect(names()).toEqual(['/', '/home-screen', '/story-view-screen', '/debug-page']);
  });

  it('lets a page ask in a dialog: back on the dialog keeps the page, a confirmation pops it', async () => {
    (navigator.currentRoute as PageRoute).addWillPopHandler(
      async () => (await navigator.push(new TestPopupRoute<boolean>('Leave?'))) === true,
    );

    const kept = navigator.maybeBack();
    expect(navigator.isDialogShowing).toBe(true);
    await expect(navigator.maybeBack()).resolves.toBe(true);
    await expect(kept).resolves.toBe(false);
    expect(names()).toEqual(['/', '/home-screen', '/story-view-screen']);

    const left = navigator.maybeBack();
    navigator.back(true);
    await expect(left).resolves.toBe(true);
    expect(names()).toEqual(['/', '/home-screen']);
  });
});

describe('isDialogShowing', () => {
  it('tells, observably, whether a popup lies above the topmost page', () => {
    const seen: boolean[] = [];
    const stop = reaction(
      () => navigator.isDialogShowing,
      (showing) => seen.push(showing),
      { fireImmediately: true },
    );
    void navigator.toNamed('/home-screen');
    void navigator.push(new TestPopupRoute('first'));
    void navigator.push(new TestPopupRoute('second'));
    void navigator.toNamed('/story-view-screen');
    navigator.back();
    navigator.closeOverlays();
    stop();
    expect(seen).toEqual([false, true, false, true, false]);
  });
});
