/*
 * Runs `bindHistory` between the real navigator and an in-memory browser history, with nothing
 * rendered. Each test starts on `/home`, then acts from one side, by navigator calls or by `go`
 * and `typeHash` on the fake, and checks that the other side followed. Pushes show up in the
 * entries at once, while traversals answer from a timer, so tests call `settle` after them. With
 * only the home open the entries read `#/home` twice: the lower one lets a browser back on the
 * root page reach the app before it is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './get';
import { bindHistory, type HistoryPort } from './history_sync';

/** A browser's session history: entries, the current one, popstate after a traversal. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '#/a' }];
  index = 0;
  leftApp = false;
  private onPop: (s: unknown) => void = () => {};
  private onHash: () => void = () => {};
  get state() {
    return this.entries[this.index].state;
  }
  get hash() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, url: string) {
    // A push drops the entries ahead, as a browser does: at index 1 of 4 entries, two go and the
    // new one lands at index 2.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    // Browsers traverse asynchronously, so the position changes only in the timer. The target is
    // worked out there too, so two queued `go(-1)` calls move two steps.
    setTimeout(() => {
      const to = this.index + delta;
      if (to < 0) {
        this.leftApp = true;
        return;
      }
      if (to >= this.entries.length) return;
      this.index = to;
      this.onPop(this.state);
    }, 0);
  }
  listen(onPop: (s: unknown) => void, onHash: () => void) {
    this.onPop = onPop;
    this.onHash = onHash;
    return () => {};
  }
  /** The user types a hash: the browser makes an entry of its own. */
  typeHash(url: string) {
    // An entry made by the browser carries no state of the binding's, hence null; popstate comes
    // before the hash event, as in browsers.
    this.pushState(null, url);
    this.onPop(null);
    this.onHash();
  }
  get urls() {
    // Stops at the current entry, so entries left ahead for forward do not show up here.
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
}

const settle = async () => {
  // Several timer turns, since one traversal may make the binding start another, each with a timer
  // of its own.
  for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
};
const names = () => Get.navigator.stack.map((r) => r.settings.name);
const top = () => Get.navigator.stack[Get.navigator.stack.length - 1];

let h: FakeHistory;
let stop: () => void;
beforeEach(() => {
  Get.setRoutes([...['/home', '/setting', '/account', '/b'].map((name) => ({ name, page: () => () => null })), { name: '/study', page: () => () => null, inAppOnly: true }]);
  Get.navigator.log = () => {};
  void Get.offAllNamed('/home');
  h = new FakeHistory();
  stop = bindHistory(Get.navigator, h);
});
afterEach(() => {
  // Unbound first, so emptying the navigator is not carried over into the history.
  stop();
  Get.reset();
});

describe('browser history follows the navigator', () => {
  it('gives each pushed page an entry, and the browser back walks the stack down to the home', async () => {
    void Get.toNamed('/setting');
    void Get.toNamed('/account');
    expect(h.urls).toEqual(['#/home', '#/home', '#/setting', '#/account']);
    h.go(-1);
    await settle();
    expect(names()).toEqual(['/home', '/setting']);
    expect(h.hash).toBe('#/setting');
    h.go(-1);
    await settle();
    expect(names()).toEqual(['/home']);
    expect(h.hash).toBe('#/home');
    expect(h.leftApp).toBe(false);
  });

  it('moves the browser back when the app pops by itself, so a later browser back is not stale', async () => {
    void Get.toNamed('/setting');
    void Get.toNamed('/account');
    Get.back();
    await settle();
    expect(h.urls).toEqual(['#/home', '#/home', '#/setting']);
    // Had the entry of `/account` stayed current, this step would reach only `/setting` and the
    // stack would not change.
    h.go(-1);
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('closes a sheet on browser back, keeping the page and its hash', async () => {
    void Get.toNamed('/setting');
    const closed = Get.bottomSheet(() => null);
    // The sheet gets an entry of its own under the page's hash, so one back closes the sheet and
    // not the page.
    expect(h.urls.slice(-2)).toEqual(['#/setting', '#/setting']);
    h.go(-1);
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/setting']);
    expect(h.hash).toBe('#/setting');
  });

  it('keeps a page whose back guard refuses, with its entry back in place', async () => {
    void Get.toNamed('/setting');
    let allow = false;
    Get.navigator.addWillPop(top().id, () => allow);
    h.go(-1);
    await settle();
    expect(names()).toEqual(['/home', '/setting']);
    // The browser has already moved when the guard is asked, so a refusal has to put the entry
    // back.
    expect(h.urls).toEqual(['#/home', '#/home', '#/setting']);
    allow = true;
    h.go(-1);
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('asks the root page on back and leaves the app only when it lets go', async () => {
    let presses = 0;
    // The first press gives 1 > 1 and is refused; the second gives 2 > 1 and lets go.
    Get.navigator.addWillPop(top().id, () => ++presses > 1);
    h.go(-1);
    await settle();
    expect(h.leftApp).toBe(false);
    expect(h.urls).toEqual(['#/home', '#/home']);
    h.go(-1);
    await settle();
    expect(h.leftApp).toBe(true);
  });

  it('opens the page that was left again on forward, with its arguments', async () => {
    void Get.toNamed('/setting', { arguments: { id: 7 } });
    h.go(-1);
    await settle();
    expect(names()).toEqual(['/home']);
    h.go(1);
    await settle();
    expect(names()).toEqual(['/home', '/setting']);
    expect(top().settings.arguments).toEqual({ id: 7 });
    expect(h.urls).toEqual(['#/home', '#/home', '#/setting']);
    // Counts all entries, also those ahead: reopening by forward uses the entry that was there and
    // adds none.
    expect(h.entries).toHaveLength(3);
  });

  it('opens a typed hash as a page and steps off an unknown one', async () => {
    h.typeHash('#/b');
    await settle();
    expect(names()).toEqual(['/home', '/b']);
    expect(h.urls).toEqual(['#/home', '#/home', '#/b']);
    h.typeHash('#/noSuchPage');
    await settle();
    expect(names()).toEqual(['/home', '/b']);
    expect(h.hash).toBe('#/b');
    h.go(-1);
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('steps back off a typed hash of a page that only the app can open', async () => {
    void Get.toNamed('/setting');
    h.typeHash('#/study');
    await settle();
    expect(names()).toEqual(['/home', '/setting']);
    expect(h.hash).toBe('#/setting');
  });

  it('collapses the entries when the stack is cleared, and replaces in place', async () => {
    void Get.toNamed('/setting');
    void Get.toNamed('/account');
    void Get.offAllNamed('/b');
    await settle();
    expect(h.urls).toEqual(['#/home', '#/b']);
    void Get.offNamed('/setting');
    await settle();
    expect(h.urls).toEqual(['#/home', '#/setting']);
    void Get.toNamed('/account');
    expect(h.urls).toEqual(['#/home', '#/setting', '#/account']);
  });

  it('does not wait forever for a traversal the browser drops', async () => {
    vi.useFakeTimers();
    try {
      const go = vi.spyOn(h, 'go').mockImplementation(() => {});
      void Get.toNamed('/setting');
      Get.back();
      void Get.toNamed('/account');
      // The step back is still unanswered, so the push of `/account` is held and the current entry
      // remains `#/setting`.
      expect(h.urls).toEqual(['#/home', '#/home', '#/setting']);
      // After this wait the binding gives up on the lost traversal and carries out the held push.
      vi.advanceTimersByTime(2000);
      go.mockRestore();
      expect(h.hash).toBe('#/account');
    } finally {
      vi.useRealTimers();
    }
  });
});
