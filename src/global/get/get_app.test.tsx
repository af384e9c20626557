// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { Get } from './get';
import { GetApp } from './get_app';
import { GetController, useFind, usePut, useRouteOnce, useRouteTag } from './controller';

// React checks this global before it lets `act` flush work without a warning; the cast is there
// because `globalThis` does not declare the name.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class CountLogic extends GetController {
  count = 0;
  readies = 0;
  closed = false;
  constructor() {
    super();
    // Only `count` is observable, as it is the one field the page draws; `readies` and `closed`
    // are read by the assertions alone.
    makeObservable(this, { count: observable, bump: action });
  }
  bump(): void {
    this.count++;
  }
  override onReady(): void {
    this.readies++;
  }
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Hands the controller made inside the component to the test; every render of the page writes it
 * again.
 */
let lastLogic: CountLogic | undefined;
const CountPage = observer(() => {
  const logic = usePut(() => new CountLogic());
  lastLogic = logic;
  return <button onClick={() => logic.bump()}>count {logic.count}</button>;
});
const OtherPage = () => <p>other</p>;

// The registry and navigator are shared by the whole module, so routes and controllers of one test
// would still be there in the next.
afterEach(() => Get.reset());

describe('GetApp', () => {
  it('keeps pages below mounted with their state, shows only the top, closes the controller on pop', async () => {
    Get.setRoutes([
      { name: '/count', page: () => CountPage },
      { name: '/other', page: () => OtherPage },
    ]);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<GetApp />);
      void Get.toNamed('/count');
    });
    const logic = lastLogic!;
    expect(logic.readies).toBe(1);
    await act(async () => host.querySelector('button')!.click());
    // `void` makes the callback return nothing, so `act` flushes the push without waiting for the
    // promise of the page's result.
    await act(async () => void Get.toNamed('/other'));
    const pages = host.querySelectorAll('.get-page');
    expect(pages).toHaveLength(2);
    // Pages are drawn in stack order, so index 0 is the lower one. It loses only the active class:
    // its text still holds the clicked count, which shows it was hidden and not unmounted.
    expect(pages[0].classList.contains('get-page--active')).toBe(false);
    expect(pages[0].textContent).toBe('count 1');
    // Nothing here touches the address; the hash moves because `GetApp` binds the browser history
    // to the navigator in an effect.
    expect(location.hash).toBe('#/other');
    await act(async () => Get.back());
    expect(host.querySelector('.get-page--active')!.textContent).toBe('count 1');
    expect(logic.closed).toBe(false);
    // Going back closed only the page above. Clearing the stack takes `/count` itself away, and
    // that must both call `onClose` and drop the registration.
    await act(async () => void Get.offAllNamed('/other'));
    expect(logic.closed).toBe(true);
    expect(Get.isRegistered(CountLogic)).toBe(false);
    root.unmount();
  });
});

class ItemLogic extends GetController {
  /**
   * Read once, while the controller is constructed, so it has to be built while its own route is
   * the current one. Later pages do not change it: the first stays 1 when the second opens with 4.
   */
  readonly id = Get.arguments as number;
  liked = false;
  inits = 0;
  closed = false;
  constructor() {
    super();
    makeObservable(this, { liked: observable, like: action });
  }
  like(): void {
    this.liked = true;
  }
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closed = true;
  }
}

// a child that looks its page's controller up by type instead of being handed it
const ItemTitle = observer(() => {
  // Two `ItemLogic` instances are registered once both pages are open, so the lookup must go by
  // the route the title is drawn in, not by the newest registration.
  const logic = useFind(ItemLogic);
  return <h1>item {logic.id}{logic.liked ? ' liked' : ''}</h1>;
});
const ItemPage = observer(() => {
  const logic = usePut(() => new ItemLogic());
  return <button onClick={() => logic.like()}><ItemTitle /></button>;
});

describe('a page opened over a page of its kind', () => {
  it('draws its own controller, and going back shows the lower page as it was', async () => {
    Get.setRoutes([{ name: '/item', page: () => ItemPage }]);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<GetApp />);
      void Get.toNamed('/item', { arguments: 1 });
    });
    const lower = Get.find(ItemLogic);
    // Liking item 1 before the second page opens makes a shared controller visible: the upper page
    // would then start out as liked.
    await act(async () => host.querySelector('button')!.click());
    await act(async () => void Get.toNamed('/item', { arguments: 4 }));
    const active = () => host.querySelector('.get-page--active')!.textContent;
    expect(active()).toBe('item 4');
    const upper = Get.find(ItemLogic);
    expect(upper).not.toBe(lower);
    // The active class is needed in the selector, since a plain `button` would match the lower
    // page's button, which comes first in the document.
    await act(async () => host.querySelector<HTMLButtonElement>('.get-page--active button')!.click());
    expect(active()).toBe('item 4 liked');
    expect(host.querySelectorAll('.get-page')[0].textContent).toBe('item 1 liked');
    await act(async () => Get.back());
    expect(active()).toBe('item 1 liked');
    expect(upper.closed).toBe(true);
    // Coming back must neither start the lower controller a second time nor close it; the lookup
    // by type then leads to it again.
    expect([lower.inits, lower.closed]).toEqual([1, false]);
    expect(Get.find(ItemLogic)).toBe(lower);
    root.unmount();
  });
});

describe('opening a page that does not exist', () => {
  it('shows its name on screen in a development build until tapped, and leaves the page below', async () => {
    Get.setRoutes([{ name: '/other', page: () => OtherPage }]);
    Get.navigator.error = () => {};
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<GetApp />);
      void Get.toNamed('/other');
    });
    expect(host.querySelector('[data-testid="missing-route"]')).toBeNull();
    await act(async () => void Get.toNamed('/noSuchPage'));
    const notice = host.querySelector<HTMLElement>('[data-testid="missing-route"]')!;
    expect(notice.textContent).toBe('路由不存在: /noSuchPage');
    // The unknown name pushes nothing, so the page that was on top stays active under the notice.
    expect(host.querySelector('.get-page--active')!.textContent).toBe('other');
    await act(async () => notice.click());
    expect(host.querySelector('[data-testid="missing-route"]')).toBeNull();
    root.unmount();
  });
});

describe('a page whose first render is thrown away', () => {
  // '/tagged' registers under a tag of its own, which must not change between the attempts; '/timed'
  // under a tag taken from a value that does change between them
  it.each(['/start', '/tagged', '/timed'])('%s builds and starts its controller once, however often the first render is retried', async (name) => {
    let built = 0;
    // The promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let open = false;
    // Registered before React can wait on the same promise, so `open` is already true when React
    // tries the render again.
    void gate.then(() => (open = true));
    // Declared inside the test, so each of the three cases registers a type of its own and counts
    // from zero.
    class StartLogic {
      constructor() {
        built++;
      }
    }
    const Waiting = () => {
      // Throwing a promise suspends the render up to the `Suspense` in the page host. React keeps
      // no hook state of a component that never mounted, so the controller has to be remembered
      // outside the component.
      if (!open) throw gate;
      return <p>ready</p>;
    };
    // the wait sits in the page itself, so React discards the page's first render
    const Page = () => {
      usePut(() => new StartLogic());
      return <Waiting />;
    };
    const Tagged = () => {
      usePut(() => new StartLogic(), { tag: useRouteTag('tagged') });
      return <Waiting />;
    };
    let tick = 0;
    // Made outside the component, so every attempt asks under the same key; a symbol made during
    // render would be new each time.
    const TIMED = Symbol('timed');
    const Timed = () => {
      // Without the once-per-route value the first attempt would register under `at 1` and the
      // next under `at 2`, and each new tag would build another controller.
      usePut(() => new StartLogic(), { tag: useRouteOnce(TIMED, () => `at ${++tick}`) });
      return <Waiting />;
    };
    Get.setRoutes([
      { name: '/start', page: () => Page },
      { name: '/tagged', page: () => Tagged },
      { name: '/timed', page: () => Timed },
    ]);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<GetApp />);
      void Get.toNamed(name);
    });
    // Opens the gate inside `act`, so the retried render is flushed before the assertions read the
    // page.
    await act(async () => {
      release();
      await gate;
    });
    expect(host.textContent).toBe('ready');
    expect(built).toBe(1);
    act(() => root.unmount());
    host.remove();
  });
});

describe('values a page takes once per route', () => {
  it('two parts of one page whose takers read alike each keep their own value, the same on a retried render', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let open = false;
    void gate.then(() => (open = true));
    let tick = 0;
    // the same closure made twice: its text is one, what it takes is not
    const stamp = (part: string) => () => `${part} ${++tick}`;
    const Part = ({ part, at }: { part: string; at: symbol }) => {
      // Taken before the throw, so the value is asked for on every attempt, also on those React
      // discards.
      const value = useRouteOnce(at, stamp(part));
      if (!open) throw gate;
      return <p>{value}</p>;
    };
    const HEAD = Symbol('head');
    const FOOT = Symbol('foot');
    Get.setRoutes([{ name: '/stamped', page: () => () => (<><Part part="head" at={HEAD} /><Part part="foot" at={FOOT} /></>) }]);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<GetApp />);
      void Get.toNamed('/stamped');
    });
    await act(async () => {
      release();
      await gate;
    });
    // the head's first take is kept through the retries; the foot's is its own
    expect(tick).toBeGreaterThan(2);
    // The head must still show the very first take. The foot's number is left open because both
    // parts draw on one `tick`; its prefix is what proves it did not get the head's value.
    expect([...host.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['head 1', expect.stringMatching(/^foot \d+$/)]);
    act(() => root.unmount());
    host.remove();
  });
});

describe('a page that cannot be built', () => {
  it('leaves to the page below, or to the home when it was alone, and the app stays up', async () => {
    const Broken = (): never => {
      // A plain error, neither a promise nor a `CodeLoadError`, so the page guard takes the path
      // that leaves the page instead of waiting or offering a retry.
      throw new TypeError("Cannot read properties of undefined (reading 'cassette')");
    };
    Get.setRoutes([
      { name: '/start', page: () => OtherPage, middlewares: [{ redirect: () => ({ name: '/home' }) }] },
      { name: '/home', page: () => OtherPage },
      { name: '/broken', page: () => Broken },
    ]);
    // The home is named by a route that redirects, so leaving a broken page that was alone has to
    // follow the redirect and end on `/home`.
    Get.navigator.homeName = '/start';
    const silence = console.error;
    // React logs errors caught by a boundary through `console.error`; the `finally` below puts it
    // back even when an assertion fails.
    console.error = () => {};
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // The page guard leaves the broken page from a zero-delay timer, so the test has to let real
    // time pass inside `act` before it looks at the stack.
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));
    try {
      await act(async () => {
        root.render(<GetApp />);
        void Get.offAllNamed('/home');
      });
      await act(async () => void Get.toNamed('/broken'));
      await settle();
      // Here a page lay below, so the broken one is simply taken off; the second half has nothing
      // below and must land on the home.
      expect(Get.navigator.stack.map((r) => r.settings.name)).toEqual(['/home']);
      // alone on the stack, as after a reload
      await act(async () => void Get.offAllNamed('/broken'));
      await settle();
      expect(Get.navigator.stack.map((r) => r.settings.name)).toEqual(['/home']);
      expect(host.querySelector('.get-page--active')!.textContent).toBe('other');
    } finally {
      console.error = silence;
      act(() => root.unmount());
      host.remove();
    }
  });
});
