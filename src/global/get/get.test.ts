/*
 * Drives Get through direct calls, without rendering React, and checks the stack, controller
 * lifecycles, promises and sent reads that result. Get is one shared object, so every test begins
 * from a reset and a table of three pages. Controllers are tied to a route by setting the
 * registry's buildingRoute around a put, the job usePut does for a rendered page. An opening's
 * promise stays pending while its route is on the stack, so tests mostly discard it with void and
 * read the stack right after the call, waiting only where a load, a guard or a promise comes
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './get';
import { GetController } from './controller';
import type { GetRoute, NavigatorObserver, PageEntry } from './navigator';

/**
 * Counts on the class, so a test can check hooks without holding the instance. The totals outlive
 * a test and have to be zeroed in beforeEach.
 */
class Counter extends GetController {
  static closed = 0;
  static inits = 0;
  override onInit(): void {
    Counter.inits++;
  }
  override onClose(): void {
    Counter.closed++;
  }
}
/**
 * Has no lifecycle hooks, so it also shows that the registry takes a class without them.
 */
class Other {}

const Page = () => null;
/**
 * `page` is a builder that returns the component, not the component itself; `extra` is spread
 * last, so a test can replace the builder as well as add options.
 */
const entry = (name: string, extra: Partial<PageEntry> = {}): PageEntry => ({ name, page: () => Page, ...extra });

/** Registers a controller as if the route with `id` were being built. */
function putFor<T extends object>(routeId: number, instance: T): T {
  // What Get.put registers while this id is set belongs to that route and is closed with it. The
  // id must be that of a route already pushed, so callers read it from top() after the opening.
  Get.registry.buildingRoute = routeId;
  try {
    return Get.put(instance);
  } finally {
    // Cleared even when the put throws; a leftover id would tie later puts to this route. It goes
    // back to undefined rather than to an earlier value, so calls to putFor must not be nested.
    Get.registry.buildingRoute = undefined;
  }
}

/**
 * Needs a route on the stack: with an empty one, reading `.id` from the result throws.
 */
const top = (): GetRoute => Get.navigator.top!;
/**
 * Names run from the bottom of the stack to the top, and open overlays are listed among them.
 */
const names = () => Get.navigator.stack.map((r) => r.settings.name);

beforeEach(() => {
  Get.reset();
  // Zeroed after the reset, so that a controller closed by the reset cannot count towards the
  // coming test.
  Counter.closed = 0;
  Counter.inits = 0;
  // Silenced by default; a test that checks messages puts its own recorder here.
  Get.navigator.log = () => {};
  Get.navigator.error = () => {};
  Get.setRoutes([entry('/a'), entry('/b'), entry('/c')]);
});
afterEach(() => Get.reset());

describe('registry', () => {
  it('registers, finds, lazily builds and deletes by type', () => {
    const c = Get.put(new Counter());
    expect(Get.find(Counter)).toBe(c);
    expect(Counter.inits).toBe(1);
    expect(() => Get.find(Other)).toThrow(/not found/);

    let built = 0;
    Get.lazyPut(Other, () => {
      built++;
      return new Other();
    });
    // Registering a builder runs nothing, yet the type already counts as registered. The first
    // find builds the instance and later ones return it, so after the two finds below `built` is
    // 1.
    expect(built).toBe(0);
    expect(Get.isRegistered(Other)).toBe(true);
    expect(Get.find(Other)).toBe(Get.find(Other));
    expect(built).toBe(1);

    expect(Get.delete(Counter)).toBe(true);
    expect(Counter.closed).toBe(1);
    expect(Get.isRegistered(Counter)).toBe(false);
    // With the registration gone, a repeated delete reports false.
    expect(Get.delete(Counter)).toBe(false);
  });

  it('a second put of a registered type keeps the registered one', () => {
    const first = Get.put(new Counter());
    const second = Get.put(new Counter());
    // The second Counter is constructed but dropped without its onInit running, so a caller must
    // go on with what put returns, not with the object it passed in.
    expect(second).toBe(first);
    expect(Counter.inits).toBe(1);
  });

  it('tags tell instances of one type apart', () => {
    const a = Get.put(new Counter(), { tag: 'a' });
    const b = Get.put(new Counter(), { tag: 'b' });
    expect(a).not.toBe(b);
    expect(Get.find(Counter, 'b')).toBe(b);
  });
});

describe('a route opened over a route of its kind', () => {
  // Counts per instance, unlike Counter, because these tests hold two of a kind and must tell
  // which one was started or closed.
  class Item {
    closed = 0;
    inits = 0;
    constructor(readonly id: number) {}
    onInit(): void {
      this.inits++;
    }
    onClose(): void {
      this.closed++;
    }
  }

  /** /a pushed twice, each building its own Item; then /b over them. */
  function twoItems(): { lower: Item; upper: Item; lowerRoute: number; upperRoute: number } {
    // The Item has to be put while its own route is on top, as the id is taken from there; the
    // second push then gives the same name a different id.
    void Get.toNamed('/a', { arguments: 1 });
    const lowerRoute = top().id;
    const lower = putFor(lowerRoute, new Item(1));
    void Get.toNamed('/a', { arguments: 2 });
    const upperRoute = top().id;
    const upper = putFor(upperRoute, new Item(2));
    return { lower, upper, lowerRoute, upperRoute };
  }

  it('gets a controller of its own, found from the top, and closing it leaves the lower one as it was', () => {
    const { lower, upper } = twoItems();
    expect(upper).not.toBe(lower);
    expect(upper.id).toBe(2);
    expect(Get.find(Item).id).toBe(2);
    // Pops the upper /a: Item 2 is closed with it, and find, which looks from the top down,
    // reaches Item 1 again without a second onInit.
    Get.back();
    expect(upper.closed).toBe(1);
    expect(Get.find(Item)).toBe(lower);
    expect([lower.inits, lower.closed]).toEqual([1, 0]);
    // The lower /a is now the root, so this back pops nothing and its Item stays open. Only
    // offAllNamed takes that route off the stack, and with it the Item.
    Get.back();
    expect(lower.closed).toBe(0);
    void Get.offAllNamed('/c');
    expect(lower.closed).toBe(1);
    expect(Get.isRegistered(Item)).toBe(false);
  });

  it('a page, and the dialogs over it, see their own; a page below sees its own', () => {
    const { lowerRoute, upperRoute } = twoItems();
    // A dialog is a route with an id of its own but holds no Item, so the lookup goes down from it
    // and meets the upper page's Item 2 first. Asked for the lower route, the lookup starts there
    // and does not see what lies above.
    void Get.dialog(() => null);
    const dialog = top().id;
    expect(Get.findFor(dialog, Item).id).toBe(2);
    expect(Get.findFor(upperRoute, Item).id).toBe(2);
    expect(Get.findFor(lowerRoute, Item).id).toBe(1);
    // a route that holds none sees the nearest one below it
    void Get.toNamed('/b');
    expect(Get.findFor(top().id, Item).id).toBe(2);
    expect(Get.find(Item).id).toBe(2);
  });

  it('a route building the controller it already has keeps it', () => {
    void Get.toNamed('/a');
    const first = putFor(top().id, new Item(1));
    // Same type and same route: Item 9 is discarded, the first one comes back, and its onInit does
    // not run again.
    expect(putFor(top().id, new Item(9))).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('a controller the upper route takes over from the lower one is closed only with its own route', () => {
    void Get.toNamed('/a');
    const shared = putFor(top().id, new Item(1));
    void Get.toNamed('/a');
    // The upper route puts the very instance it found below. Ownership stays with the lower route,
    // so popping the upper one must not close an object the page beneath still uses.
    expect(putFor(top().id, Get.find(Item))).toBe(shared);
    Get.back();
    expect([shared.inits, shared.closed]).toEqual([1, 0]);
    expect(Get.find(Item)).toBe(shared);
  });

  // `put` is a function because this table is evaluated while tests are collected; calling it
  // inside the test makes the registration land after the reset in beforeEach.
  it.each([
    { how: 'put outside a route', put: () => Get.put(new Item(0)) },
    { how: 'put as permanent', put: () => Get.put(new Item(0), { permanent: true }) },
  ])('one $how serves every route, as before', ({ put }) => {
    const held = put();
    void Get.toNamed('/a');
    // A registration that belongs to no route wins over a route's own put: Items 1 and 2 are both
    // dropped, and as no route owns the held one, going back does not close it.
    expect(putFor(top().id, new Item(1))).toBe(held);
    void Get.toNamed('/a');
    expect(putFor(top().id, new Item(2))).toBe(held);
    Get.back();
    Get.back();
    expect(held.closed).toBe(0);
    expect(Get.find(Item)).toBe(held);
  });

  it('a put outside a route while routes hold their own keeps the one on top', () => {
    const { upper } = twoItems();
    // With no route being built, put looks from the top like find does. It meets Item 2 there, so
    // Item 3 is not registered.
    expect(Get.put(new Item(3))).toBe(upper);
  });

  it('delete removes the registration seen from the top', () => {
    const { lower, upper } = twoItems();
    // Removes one registration, not every Item: the upper one is closed and the lower route's
    // becomes the one found.
    expect(Get.delete(Item)).toBe(true);
    expect(upper.closed).toBe(1);
    expect(Get.find(Item)).toBe(lower);
  });

  it('lazy builders are kept per route', () => {
    void Get.toNamed('/a');
    // lazyPut reads buildingRoute when it registers, not when the builder runs, so the id is
    // needed only around this call. Each route keeps its own builder: find gives Item 2 while the
    // upper route is there and Item 1 after it has gone.
    Get.registry.buildingRoute = top().id;
    Get.lazyPut(Item, () => new Item(1));
    Get.registry.buildingRoute = undefined;
    void Get.toNamed('/a');
    Get.registry.buildingRoute = top().id;
    Get.lazyPut(Item, () => new Item(2));
    Get.registry.buildingRoute = undefined;
    expect(Get.find(Item).id).toBe(2);
    Get.back();
    expect(Get.find(Item).id).toBe(1);
  });
});

describe('navigator', () => {
  it('toNamed resolves to the value given to back, with arguments on the route', async () => {
    void Get.toNamed('/a');
    // Kept, not discarded: the promise belongs to the opening of /b and is settled by the back
    // that closes /b, with the value passed to that back.
    const pending = Get.toNamed<string>('/b', { arguments: { id: 7 } });
    expect(Get.arguments).toEqual({ id: 7 });
    expect(Get.currentRoute).toBe('/b');
    Get.back('done');
    await expect(pending).resolves.toBe('done');
    expect(names()).toEqual(['/a']);
  });

  it('back at the root stays (no blank screen)', () => {
    void Get.toNamed('/a');
    Get.back();
    expect(names()).toEqual(['/a']);
  });

  it.each([
    ['offNamed replaces the top', () => Get.offNamed('/c'), ['/a', '/c']],
    ['offAllNamed clears the stack', () => Get.offAllNamed('/c'), ['/c']],
    ['until pops to the first match', () => Get.until((r) => r.settings.name === '/a'), ['/a']],
    ['an unknown name leaves the stack alone', () => Get.toNamed('/nope'), ['/a', '/b']],
  ] as const)('%s', (_t, act, expected) => {
    // Every row starts from /a with /b on top. offNamed therefore swaps /b for /c and gives /a,
    // /c, while until stops at /a because its test already matches there.
    void Get.toNamed('/a');
    void Get.toNamed('/b');
    void act();
    expect(names()).toEqual(expected);
  });

  it.each([
    ['toNamed', () => Get.toNamed('/nope')],
    ['offNamed', () => Get.offNamed('/nope')],
    ['offAllNamed', () => Get.offAllNamed('/nope')],
  ] as const)('%s of an unknown name reports an error and keeps the name for the screen', async (_t, open) => {
    const error = vi.fn();
    Get.navigator.error = error;
    // Can be awaited, unlike a successful opening: with no route pushed there is nothing to wait
    // for, and the promise resolves to undefined at once. The name stays in `missing` until
    // clearMissing is called.
    await expect(open()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('路由不存在: /nope');
    expect(Get.navigator.missing).toBe('/nope');
    Get.navigator.clearMissing();
    expect(Get.navigator.missing).toBeUndefined();
  });

  // Nobody is waiting for a page during a preload, so the same message goes to log instead of
  // error, and `missing` stays unset, which keeps the missing-page screen away.
  it('loading the chunk of an unknown name only warns', async () => {
    const error = vi.fn();
    const log = vi.fn();
    Object.assign(Get.navigator, { error, log });
    await Get.navigator.preload('/nope');
    expect(log).toHaveBeenCalledWith('路由不存在: /nope');
    expect(error).not.toHaveBeenCalled();
    expect(Get.navigator.missing).toBeUndefined();
  });

  it('middleware redirect builds the target entry instead', () => {
    // Records which builders ran. The redirect has to be settled before any page is built: /start
    // must not appear here, since building it could start controllers for a page that is not
    // shown.
    const built: string[] = [];
    Get.setRoutes([
      { name: '/start', page: () => (built.push('start'), Page), middlewares: [{ redirect: () => ({ name: '/home' }) }] },
      { name: '/home', page: () => (built.push('home'), Page) },
    ]);
    void Get.offAllNamed('/start');
    expect(names()).toEqual(['/home']);
    expect(built).toEqual(['home']);
  });

  it('middleware returning nothing lets the route open', () => {
    // A null redirect means go on with this entry.
    Get.setRoutes([{ name: '/start', page: () => Page, middlewares: [{ redirect: () => null }] }]);
    void Get.offAllNamed('/start');
    expect(names()).toEqual(['/start']);
  });

  it('observers get didPush/didPop with the route below', () => {
    const events: string[] = [];
    // The second argument is the route underneath: missing for the first push, hence the dash, and
    // for a pop the route that is uncovered again.
    const o: NavigatorObserver = {
      didPush: (r, p) => events.push(`push ${r.settings.name} over ${p?.settings.name ?? '-'}`),
      didPop: (r, p) => events.push(`pop ${r.settings.name} to ${p?.settings.name ?? '-'}`),
    };
    Get.addObserver(o);
    void Get.toNamed('/a');
    void Get.toNamed('/b');
    Get.back();
    expect(events).toEqual(['push /a over -', 'push /b over /a', 'pop /b to /a']);
  });

  it('a route closes and unregisters the controllers it registered when it leaves the stack', () => {
    void Get.toNamed('/a');
    void Get.toNamed('/b');
    putFor(top().id, new Counter());
    expect(Get.isRegistered(Counter)).toBe(true);
    Get.back();
    expect(Counter.closed).toBe(1);
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  it('controllers of a route below stay while it is on the stack, and go with offAllNamed', () => {
    void Get.toNamed('/a');
    putFor(top().id, new Counter());
    void Get.toNamed('/b');
    // Pops /b, which owns nothing. The Counter belongs to /a and stays registered until
    // offAllNamed removes /a itself.
    Get.back();
    expect(Get.isRegistered(Counter)).toBe(true);
    void Get.offAllNamed('/c');
    expect(Counter.closed).toBe(1);
  });

  it('services put outside a route live on', () => {
    // Put with no route being built, so no route leaving the stack takes it along, not even when
    // offAllNamed clears everything.
    Get.put(new Other());
    void Get.toNamed('/a');
    void Get.offAllNamed('/b');
    expect(Get.isRegistered(Other)).toBe(true);
  });

  it('a second push of a route builds a new page', () => {
    let builds = 0;
    // The builder runs once per push, not once per name, and the ids differ too. Controllers are
    // looked up by route id, so two pages of one name stay apart.
    Get.setRoutes([{ name: '/a', page: () => (builds++, Page) }]);
    void Get.toNamed('/a');
    void Get.toNamed('/a');
    expect(builds).toBe(2);
    expect(Get.navigator.stack[0].id).not.toBe(Get.navigator.stack[1].id);
  });

  it('overlays close with back and resolve with its value; they are not page routes', async () => {
    void Get.toNamed('/a');
    // The dialog sits on the stack like a page, and so back closes it and hands over the value,
    // but currentRoute passes over it and still names the page underneath.
    const d = Get.dialog<number>(() => null);
    expect(Get.isOverlayOpen).toBe(true);
    expect(Get.currentRoute).toBe('/a');
    Get.back(3);
    await expect(d).resolves.toBe(3);
    expect(Get.isOverlayOpen).toBe(false);
  });

  it('an overlay closed by its name goes wherever it lies, and leaves what is over it', async () => {
    void Get.toNamed('/a');
    const rules = Get.dialog(() => null, { name: '/rules' });
    // Opened without a name, it is listed as /sheet. It lies over the rules dialog, so closing
    // that one by name takes a route out of the middle of the stack.
    const sheet = Get.bottomSheet(() => null);
    let sheetDone = false;
    void sheet.then(() => (sheetDone = true));
    Get.closeOverlayNamed('/rules');
    await expect(rules).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/sheet']);
    // nothing of that name left: nothing else closes
    Get.closeOverlayNamed('/rules');
    // /a is on the stack, but as a page, and this call closes overlays only.
    Get.closeOverlayNamed('/a');
    expect(names()).toEqual(['/a', '/sheet']);
    expect(sheetDone).toBe(false);
  });

  it('maybePop asks the guards of the top route first', async () => {
    void Get.toNamed('/a');
    void Get.toNamed('/b');
    let allow = false;
    // The guard reads `allow` afresh at each attempt, so the first maybePop is refused and the
    // second pops. addWillPop returns the function that takes the guard off again.
    const remove = Get.navigator.addWillPop(top().id, () => allow);
    await Get.maybePop();
    expect(names()).toEqual(['/a', '/b']);
    allow = true;
    await Get.maybePop();
    expect(names()).toEqual(['/a']);
    remove();
    // Only /a is left, with nothing under it to return to, so maybePop reports false.
    expect(await Get.maybePop()).toBe(false);
  });
});

describe('a table whose rest comes after its first pages', () => {
  /** A rest of the table whose loads the test settles, one at a time. */
  function restLoads() {
    // One entry per call of `rest`, added at once because a promise's executor runs synchronously.
    // The length therefore tells how often the table was asked for.
    const loads: { resolve(all: PageEntry[]): void; reject(e: unknown): void }[] = [];
    const rest = () => new Promise<PageEntry[]>((resolve, reject) => loads.push({ resolve, reject }));
    return { rest, loads };
  }

  it.each([
    ['toNamed', (name: string) => Get.toNamed(name), ['/a', '/later']],
    ['offNamed', (name: string) => Get.offNamed(name), ['/later']],
    ['offAllNamed', (name: string) => Get.offAllNamed(name), ['/later']],
  ] as const)('%s of a page among the rest opens it once the rest is in; a first page opens at once', async (_t, open, expected) => {
    const { rest, loads } = restLoads();
    Get.navigator.setRoutesThen([entry('/a')], rest);
    // The rest is requested as soon as the table is set, before any page among it is opened.
    expect(loads).toHaveLength(1);
    void Get.toNamed('/a');
    expect(names()).toEqual(['/a']);
    void open('/later');
    await Promise.resolve();
    expect(names()).toEqual(['/a']);
    // The rest arrives as the full table, first pages included.
    loads[0].resolve([entry('/a'), entry('/later')]);
    // Polled, because the opening's own promise stays pending while /later is open. Only toNamed
    // keeps /a below; the other two replace it.
    await expect.poll(names).toEqual(expected);
    // the one load served every wait
    expect(loads).toHaveLength(1);
  });

  it('a name in neither part is reported missing once the rest is in', async () => {
    const error = vi.fn();
    Get.navigator.error = error;
    const { rest, loads } = restLoads();
    Get.navigator.setRoutesThen([entry('/a')], rest);
    const opening = Get.toNamed('/nope');
    // While the rest is still on its way the name may yet turn up, so no error is reported before
    // the load is in.
    expect(error).not.toHaveBeenCalled();
    loads[0].resolve([entry('/a'), entry('/later')]);
    await expect(opening).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('路由不存在: /nope');
  });

  it('a rest that did not come leaves the page unopened, and the next opening asks for it again', async () => {
    const { rest, loads } = restLoads();
    Get.navigator.setRoutesThen([entry('/a')], rest);
    const first = Get.toNamed('/later');
    loads[0].reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    // The failed load is not kept: this opening asks again at once, making two loads, and the page
    // opens when the second one resolves.
    void Get.toNamed('/later');
    expect(loads).toHaveLength(2);
    loads[1].resolve([entry('/a'), entry('/later')]);
    await expect.poll(names).toEqual(['/later']);
  });
});

describe('system back button', () => {
  it('pops while there is a route below and leaves the app at the root', async () => {
    const { handleBack } = await import('./back_button');
    const exit = vi.fn();
    void Get.toNamed('/a');
    void Get.toNamed('/b');
    await handleBack(exit);
    expect(names()).toEqual(['/a']);
    expect(exit).not.toHaveBeenCalled();
    // /a is the root now, so systemBack answers 'root' and leaves the stack as it is; handleBack
    // calls exit on that answer.
    await handleBack(exit);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a']);
  });

  it('asks the root page first, so it can keep the app open (press twice to leave)', async () => {
    const { handleBack } = await import('./back_button');
    const exit = vi.fn();
    void Get.toNamed('/a');
    let presses = 0;
    // The first press raises presses to 1, and 1 > 1 refuses; the second makes it 2 and agrees, so
    // exit is called once. This relies on the guard being asked once per press.
    Get.navigator.addWillPop(top().id, () => ++presses > 1);
    await handleBack(exit);
    expect(exit).not.toHaveBeenCalled();
    await handleBack(exit);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('a page opened from an address (reload, typed hash)', () => {
  // Runs after the outer beforeEach, so this table replaces the three plain pages.
  beforeEach(() => {
    Get.setRoutes([
      entry('/start', { middlewares: [{ redirect: () => ({ name: '/home' }) }] }),
      entry('/home'),
      entry('/setting'),
      entry('/study', { inAppOnly: true }),
      entry('/closed', { standsAlone: true }),
    ]);
    // The home's name is the entry with the redirect, so leaving for the home goes through it and
    // ends on /home.
    Get.navigator.homeName = '/start';
  });

  it.each([
    ['the close control', () => Get.back('left')],
    ['the system back', () => Get.navigator.systemBack()],
    ['a guarded back', () => Get.maybePop()],
  ] as const)('alone on the stack, %s leaves to the home', async (_t, leave) => {
    const opened = Get.offAllNamed('/setting');
    await leave();
    expect(names()).toEqual(['/home']);
    // The opened page is replaced rather than popped, but its caller still gets an answer: the
    // value given to back, or undefined for the two ways that carry none.
    await expect(opened).resolves.toBe(_t === 'the close control' ? 'left' : undefined);
  });

  it('the home itself and a page that stands alone stay at the root', async () => {
    for (const name of ['/start', '/closed']) {
      void Get.offAllNamed(name);
      // For /start this is /home, as the redirect has already been followed; back there must not
      // open the home over again.
      const at = names();
      Get.back();
      expect(names()).toEqual(at);
      await expect(Get.navigator.systemBack()).resolves.toBe('root');
    }
  });

  it('a page that lives on its opener cannot be opened from an address, only from inside', () => {
    // inAppOnly bars the address alone: toNamed below opens /study as usual. A name missing from
    // the table is refused as well.
    expect(Get.navigator.opensFromAddress('/study')).toBe(false);
    expect(Get.navigator.opensFromAddress('/setting')).toBe(true);
    expect(Get.navigator.opensFromAddress('/nope')).toBe(false);
    void Get.offAllNamed('/home');
    void Get.toNamed('/study', { arguments: { box: 1 } });
    expect(names()).toEqual(['/home', '/study']);
  });
});

describe('lazy pages', () => {
  it('render the loaded component itself once preloaded (no suspense round for the first page)', async () => {
    const { lazyPage } = await import('./lazy_page');
    const Real = () => null;
    let loads = 0;
    const builder = lazyPage(async () => (loads++, { Real }), 'Real');
    // Before the load the builder has to return something other than Real; after the preload it
    // returns Real itself. The second preload finds the module in place, so `loads` stays at 1.
    expect(builder()).not.toBe(Real);
    Get.setRoutes([{ name: '/lazy', page: builder }]);
    await Get.navigator.preload('/lazy');
    await Get.navigator.preload('/lazy');
    expect(builder()).toBe(Real);
    expect(loads).toBe(1);
  });
});

describe('reads sent at the tap', () => {
  it('a tap hands the page\'s first reads, made from its arguments, to the service layer before the page is built', () => {
    // Stands in for the service layer and collects the requests. /a declares no reads, so the one
    // entry comes from /card, with cid 4 taken from its arguments.
    const sent: unknown[] = [];
    Get.navigator.sendAhead = (asks) => sent.push(...asks);
    Get.setRoutes([entry('/a'), entry('/card', { ahead: (args) => [{ method: 'get', path: '/box', query: { cid: (args as { cid: number }).cid } }] })]);
    void Get.toNamed('/a');
    void Get.toNamed('/card', { arguments: { cid: 4 } });
    expect([sent, names()]).toEqual([[{ method: 'get', path: '/box', query: { cid: 4 } }], ['/a', '/card']]);
  });

  it('reads sent before the page opens (a check still on its way) go with its code, and are not sent again when it opens with the same arguments', async () => {
    const sent: unknown[] = [];
    Get.navigator.sendAhead = (asks) => sent.push(...asks);
    const { lazyPage } = await import('./lazy_page');
    let loads = 0;
    const page = lazyPage(async () => (loads++, { Real: Page }), 'Real');
    Get.setRoutes([entry('/a'), entry('/card', { page, ahead: (args) => [{ method: 'get', path: '/box', query: { cid: (args as { cid: number }).cid } }] })]);
    // Held in a variable so that aheadOf and the first toNamed get the very same object. The last
    // opening passes a separate object with an equal cid, and that counts as other arguments: two
    // sends in all.
    const args = { cid: 4 };
    Get.aheadOf('/card', { arguments: args });
    expect([sent.length, names()]).toEqual([1, []]);
    // aheadOf starts loading the page's code too, although nothing has been pushed.
    await expect.poll(() => loads).toBe(1);
    void Get.toNamed('/card', { arguments: args });
    // other arguments are another opening: their reads leave at its tap
    void Get.toNamed('/card', { arguments: { cid: 4 } });
    expect([sent.length, names()]).toEqual([2, ['/card', '/card']]);
  });

  it('a page whose reads cannot be made still opens, and sends its own', () => {
    Get.navigator.sendAhead = () => {
      throw new Error('not reached');
    };
    Get.setRoutes([
      entry('/card', {
        // Throws inside the opening itself, before any list of reads exists. Sending ahead is only
        // a head start, so its failure must not stop the push.
        ahead: () => {
          throw new TypeError('no card');
        },
      }),
    ]);
    void Get.toNamed('/card');
    expect(names()).toEqual(['/card']);
  });

  it('reads made once their code is in leave when they are made; the page is pushed at the tap all the same', async () => {
    const sent: unknown[] = [];
    Get.navigator.sendAhead = (asks) => sent.push(...asks);
    // Set by the promise's executor, which runs when the opening calls `ahead`; it can be called
    // only after toNamed.
    let make!: (asks: { method: 'get'; path: string }[]) => void;
    Get.setRoutes([entry('/figures', { ahead: () => new Promise((r) => (make = r)) })]);
    void Get.toNamed('/figures');
    expect([sent, names()]).toEqual([[], ['/figures']]);
    make([{ method: 'get', path: '/month' }]);
    await vi.waitFor(() => expect(sent).toEqual([{ method: 'get', path: '/month' }]));
  });

  it.each([
    ['its code comes after the reads', false, ['/month']],
    ['its code came before the reads were made: the page has sent them itself', true, []],
  ])('reads made later of a page fetched at the tap: %s', async (_case, pageFirst, expected) => {
    const { lazyPage } = await import('./lazy_page');
    const sent: string[] = [];
    Get.navigator.sendAhead = (asks) => sent.push(...asks.map((a) => a.path));
    let pageIn!: () => void;
    const code = new Promise<void>((r) => (pageIn = r));
    const page = lazyPage(() => code.then(() => ({ Page })), 'Page');
    let make!: (asks: { method: 'get'; path: string }[]) => void;
    Get.setRoutes([entry('/figures', { page, ahead: () => new Promise((r) => (make = r)) })]);
    void Get.toNamed('/figures');
    // what the page's render does
    const coming = page.preload();
    // Once the code is in, the page counts as having sent its own reads, so those made afterwards
    // are dropped to avoid asking twice. In the other row `make` comes before `pageIn`, and /month
    // is still sent.
    if (pageFirst) {
      pageIn();
      await coming;
    }
    make([{ method: 'get', path: '/month' }]);
    // Does nothing where the code is already in, as a promise settles only once.
    pageIn();
    await coming;
    await vi.waitFor(() => expect(sent).toEqual(expected));
    expect(page.loaded()).toBe(true);
  });

  it('reads whose code comes in a file of their own are made in the tap itself once that file is in', async () => {
    const { lazyAhead, loadAheads } = await import('./lazy_ahead');
    const sent: unknown[] = [];
    Get.navigator.sendAhead = (asks) => sent.push(...asks);
    let loads = 0;
    // The first function loads the module, the second makes the reads from it and the route's
    // arguments. With the module in place the second runs synchronously, so `sent` can be checked
    // right after toNamed.
    const ahead = lazyAhead(
      async () => (loads++, { boxAhead: (cid: number) => [{ method: 'get' as const, path: '/box', query: { cid } }] }),
      (m, args) => m.boxAhead((args as { cid: number }).cid),
    );
    // Two entries share one `ahead`, and its file is loaded once for both.
    const table = [entry('/a'), entry('/card', { ahead }), entry('/other', { ahead })];
    await loadAheads(table);
    Get.setRoutes(table);
    void Get.toNamed('/card', { arguments: { cid: 7 } });
    expect(sent).toEqual([{ method: 'get', path: '/box', query: { cid: 7 } }]);
    expect(loads).toBe(1);
  });

  it("the reads' file comes with the first page's code fetched ahead, whatever page that is", async () => {
    const { lazyAhead } = await import('./lazy_ahead');
    const sent: unknown[] = [];
    Get.navigator.sendAhead = (asks) => sent.push(...asks);
    let loads = 0;
    const ahead = lazyAhead(
      async () => (loads++, { path: '/month' }),
      (m) => [{ method: 'get' as const, path: m.path }],
    );
    const other = lazyAhead(
      async () => (loads++, { path: '/week' }),
      (m) => [{ method: 'get' as const, path: m.path }],
    );
    Get.setRoutes([entry('/a'), entry('/figures', { ahead }), entry('/week', { ahead: other })]);
    expect(loads).toBe(0);
    // /a declares no reads, yet preloading it brings in both files: 2 loads. Setting the table
    // alone had fetched neither, and preloading /figures adds no third.
    await Get.navigator.preload('/a');
    expect(loads).toBe(2);
    await Get.navigator.preload('/figures');
    expect(loads).toBe(2);
    void Get.toNamed('/week');
    expect(sent).toEqual([{ method: 'get', path: '/week' }]);
  });

  it("reads whose file is not in yet leave once it has come, and a file that failed is asked for again at the next tap", async () => {
    const { lazyAhead } = await import('./lazy_ahead');
    const sent: unknown[] = [];
    const logged: string[] = [];
    Get.navigator.log = (m) => logged.push(m);
    Get.navigator.sendAhead = (asks) => sent.push(...asks);
    let loads = 0;
    // Load 1 rejects and load 2 succeeds, so the first tap ends in one log line and the second
    // sends /month. A rejected load must not be remembered, or the reads would stay out for good.
    const ahead = lazyAhead(
      () => (++loads === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ path: '/month' })),
      (m) => [{ method: 'get' as const, path: m.path }],
    );
    Get.setRoutes([entry('/a'), entry('/figures', { ahead })]);
    void Get.toNamed('/figures');
    // The failure must have been handled before the next tap, or that tap could join the load that
    // is about to fail.
    await vi.waitFor(() => expect(logged).toHaveLength(1));
    Get.back();
    void Get.toNamed('/figures');
    await vi.waitFor(() => expect(sent).toEqual([{ method: 'get', path: '/month' }]));
    expect(loads).toBe(2);
  });

  it.each([
    ['their code cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['the service layer refuses them', () => Promise.resolve([{ method: 'get' as const, path: '/month' }])],
  ])('reads made later that fail (%s) send nothing, are logged, and the page stays open', async (_case, ahead) => {
    const logged: string[] = [];
    Get.navigator.log = (m) => logged.push(m);
    // Throws in both rows, but only the second gets this far; in the first, `ahead` has already
    // rejected.
    Get.navigator.sendAhead = () => {
      throw new Error('no service');
    };
    Get.setRoutes([entry('/a'), entry('/figures', { ahead })]);
    void Get.toNamed('/a');
    void Get.toNamed('/figures');
    await vi.waitFor(() => expect(logged).toHaveLength(1));
    expect(logged[0]).toContain('/figures');
    expect(names()).toEqual(['/a', '/figures']);
    // The failed reads leave the route in working order: it pops like any other.
    Get.back();
    expect(names()).toEqual(['/a']);
  });
});
