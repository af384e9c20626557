// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Routes, resetRoutesForTest } from './routes';
import { AppPages, buildTable, twinOf } from './app_pages';
import { pageDefs } from './page_table';
import type { PageBuilder } from './get/navigator';
import { resetDeviceClassForTest, settleDeviceClass } from './device_class';
import { pad } from '../util/type/string_extension';

// The device class and the route names already read are module state; a tablet decision left over
// from one test would turn the next one's names into "/pad" forms.
afterEach(() => {
  resetDeviceClassForTest();
  resetRoutesForTest();
});

describe('route names', () => {
  it.each([
    ['/boxDetail', '/padboxDetail'],
    ['/cardTestReportDetail', '/padcardTestReportDetail'],
    ['/aiCreateRecord', '/padaiCreateRecord'],
    ['/home', '/padhome'],
  ])('the twin of %s keeps the case after "/pad": %s', (name, twin) => {
    expect(twinOf(name)).toBe(twin);
    // twinOf gives the tablet name regardless of the device, while pad does so only after this
    // decision.
    settleDeviceClass('pad');
    expect(pad(name)).toBe(twin);
  });

  it('pad leaves names alone on a phone and before the decision', () => {
    expect(pad('/home')).toBe('/home');
    settleDeviceClass('mobile');
    expect(pad('/home')).toBe('/home');
  });

  it('the teacher-task names carry a leading t', () => {
    // The t belongs to the key alone: the route itself starts with the lower-cased next letter.
    expect(Routes.tExaminInfoPage).toBe('/examinInfoPage');
    expect(Routes.tExaminAddSeting).toBe('/examinAddSeting');
    expect(Routes.tReviewAddSeting).toBe('/reviewAddSeting');
    expect(Routes.tReviewInfoPage).toBe('/reviewInfoPage');
    expect(Routes.tPracticeAddSeting).toBe('/practiceAddSeting');
    expect(Routes.tPracticeInfoPage).toBe('/practiceInfoPage');
  });

  it('a value read before the device class is settled keeps its phone form', () => {
    // This first read fixes the value, so the read after the decision still gives "/groupRemark";
    // boxDetail and login are first read after it and come out with "/pad".
    expect(Routes.groupRemark).toBe('/groupRemark');
    settleDeviceClass('pad');
    expect(Routes.groupRemark).toBe('/groupRemark');
    expect(Routes.boxDetail).toBe('/padboxDetail');
    expect(Routes.login).toBe('/padlogin');
  });

  it('every Routes name reads as its route, in the phone form before the device is known', () => {
    for (const [key, value] of routeValues()) {
      // Only a t followed by a capital is dropped: tExaminInfoPage becomes examinInfoPage, while a
      // key that merely begins with t stays whole.
      const plain = /^t[A-Z]/.test(key) ? key[1].toLowerCase() + key.slice(2) : key;
      expect(value, key).toBe(`/${plain}`);
    }
  });
});

// Every getter of Routes with the value it reads as now.
function routeValues(): Map<string, string> {
  // Keeps the getters alone, so methods and plain properties of Routes are not taken for route
  // names.
  const keys = Object.getOwnPropertyNames(Routes).filter((k) => typeof Object.getOwnPropertyDescriptor(Routes, k)?.get === 'function');
  return new Map(keys.map((k) => [k, (Routes as unknown as Record<string, string>)[k]]));
}

/**
 * Walks the source tree from the folder above this one. Tests are left out, and so is routes.ts,
 * whose own definitions would otherwise count as uses.
 */
function appSources(dir = join(__dirname, '..')): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...appSources(p));
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !p.endsWith(join('global', 'routes.ts'))) out.push({ file: p, text: readFileSync(p, 'utf8') });
  }
  return out;
}

// Routes the app's own code opens that have no page yet. A new page takes its name off this
// list; nothing may be added to it but a page that work already planned builds.
const opensWithoutPage: string[] = [
];

describe('routes the app opens', () => {
  // Read once while the tests are being collected and shared by both of them.
  const sources = appSources();

  it('opens pages by their Routes name, never by a literal', () => {
    // Matches an opening call with or without a type argument, such as toNamed('/home') or
    // toNamed<string>('/home').
    const literal = /\b(?:toNamed|offNamed|offAllNamed)(?:<[^>]*>)?\(\s*'\//;
    const found = sources.flatMap(({ file, text }) => text.split('\n').flatMap((line, i) => (literal.test(line) ? [`${file}:${i + 1}`] : [])));
    expect(found).toEqual([]);
  });

  it('every route named in the app is a page, or one of those still to be built', () => {
    const values = routeValues();
    // No device class is settled here, so these are phone names and can be compared with the names
    // in pageDefs.
    const known = new Set(values.values());
    const named = new Set<string>();
    for (const { text } of sources) {
      for (const m of text.matchAll(/\bRoutes\.([A-Za-z]+)/g)) {
        // Undefined when the word after "Routes." is not one of its getters; such a match is
        // skipped.
        const v = values.get(m[1]);
        if (v) named.add(v);
      }
      // tables of entries that hold the phone name and pad it when opened
      for (const m of text.matchAll(/'(\/[A-Za-z]+)'/g)) if (known.has(m[1])) named.add(m[1]);
    }
    const pages = new Set(pageDefs.map((d) => d.name));
    // The comparison works both ways: a named route without a page fails unless it is listed, and
    // a listed one fails once its page exists. The result is sorted, so the list must be in that
    // order too.
    expect([...named].filter((n) => !pages.has(n)).sort()).toEqual(opensWithoutPage);
  });
});

describe('page table', () => {
  const A = () => null;
  const PadA = () => null;
  const B = () => null;

  it('adds phone entries, then twins; a twin builds its own tablet page when it has one', () => {
    // Counts the calls of mid, so each middleware's priority tells which call made it.
    let mids = 0;
    const table = buildTable([
      { name: '/login', page: () => A, pad: () => PadA },
      { name: '/start', page: () => B, mid: () => ({ priority: ++mids }) },
    ]);
    expect(table.map((e) => e.name)).toEqual(['/login', '/start', '/padlogin', '/padstart']);
    expect(table[0].page()).toBe(A);
    expect(table[2].page()).toBe(PadA);
    // /start has no tablet page, so its twin falls back to the phone page B.
    expect(table[3].page()).toBe(B);
    expect(table[0].middlewares).toBeUndefined();
    // one fresh middleware for each start entry
    expect(table[1].middlewares).toEqual([{ priority: 1 }]);
    // The phone entry took 1 and the twin 2; a middleware shared by the two would show the same
    // number twice.
    expect(table[3].middlewares).toEqual([{ priority: 2 }]);
  });
});

describe('the app page table', () => {
  // React marks the result of lazy() with this symbol, which tells the wrapper from a loaded
  // component.
  const isLazy = (c: unknown) => typeof c === 'object' && c !== null && (c as { $$typeof?: symbol }).$$typeof === Symbol.for('react.lazy');
  // A memo component is an object that keeps the real component in its type field, so that is
  // looked at first; a plain function has no such field and is read directly.
  const nameOf = (c: unknown): string | undefined => {
    const inner = (c as { type?: unknown }).type ?? c;
    return (inner as { displayName?: string }).displayName ?? (inner as { name?: string }).name;
  };

  it('every registered name, phone and "/pad" twin, opens its own page', async () => {
    const entries = await AppPages.all();
    const names = entries.map((e) => e.name);
    expect(new Set(names).size).toBe(names.length);
    const phone = pageDefs.map((d) => d.name);
    // Phone names come first in pageDefs order, then their twins in the same order.
    expect(names).toEqual([...phone, ...phone.map((n) => twinOf(n))]);
    for (const e of entries) {
      const builder = e.page as PageBuilder & { preload?: () => Promise<void> };
      // The builder is called only after the chunk is in, so that it can hand back the page
      // itself; builders without a preload skip this step.
      await builder.preload?.();
      const page = builder();
      expect(page, e.name).toBeTruthy();
      // a wrong export name would leave the lazy wrapper in place, rendering nothing
      expect(isLazy(page), e.name).toBe(false);
    }
  }, 180_000); // it loads every page chunk: a loaded machine takes a minute or more

  it.each([
    ['/userHtml', 'UserHtmlPage'],
    ['/paduserHtml', 'UserHtmlPage'],
    ['/aboutUs', 'AboutUsPage'],
    ['/login', 'LoginPage'],
    ['/padlogin', 'PadLoginPage'],
  ])('%s builds %s', async (name, page) => {
    const e = (await AppPages.all()).find((r) => r.name === name);
    expect(e, name).toBeDefined();
    const builder = e!.page as PageBuilder & { preload?: () => Promise<void> };
    // Loaded first, because the name is read from the component and a lazy wrapper would not carry
    // it.
    await builder.preload?.();
    expect(nameOf(builder())).toBe(page);
  });
});
