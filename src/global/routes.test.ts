// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Routes, resetRoutesForTest, routeNames, pageClassOf, tabletPageClassOf } from './routes';
import { AppPages, buildTable, twinOf } from './app_pages';
import { pageDefs } from './page_table';
import type { PageBuilder } from './get/navigator';
import { resetDeviceClassForTest, settleDeviceClass } from './device_class';
import { pad } from '../util/type/string_extension';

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
    settleDeviceClass('pad');
    expect(pad(name)).toBe(twin);
  });

  it('pad leaves names alone on a phone and before the decision', () => {
    expect(pad('/home')).toBe('/home');
    settleDeviceClass('mobile');
    expect(pad('/home')).toBe('/home');
  });

  it('the teacher-task names carry a leading t', () => {
    expect(Routes.tExaminInfoPage).toBe('/examinInfoPage');
    expect(Routes.tExaminAddSeting).toBe('/examinAddSeting');
    expect(Routes.tReviewAddSeting).toBe('/reviewAddSeting');
    expect(Routes.tReviewInfoPage).toBe('/reviewInfoPage');
    expect(Routes.tPracticeAddSeting).toBe('/practiceAddSeting');
    expect(Routes.tPracticeInfoPage).toBe('/practiceInfoPage');
  });

  it('a value read before the device class is settled keeps its phone form', () => {
    expect(Routes.groupRemark).toBe('/groupRemark');
    settleDeviceClass('pad');
    expect(Routes.groupRemark).toBe('/groupRemark');
    expect(Routes.boxDetail).toBe('/padboxDetail');
    expect(Routes.login).toBe('/padlogin');
  });

  it('names are unique and every Routes value is a name of the table', () => {
    expect(new Set(routeNames).size).toBe(routeNames.length);
    const values = Object.getOwnPropertyNames(Routes)
      .filter((k) => typeof Object.getOwnPropertyDescriptor(Routes, k)?.get === 'function')
      .map((k) => (Routes as unknown as Record<string, string>)[k]);
    expect(values.filter((v) => !routeNames.includes(v))).toEqual([]);
    expect(pageClassOf['/examinView']).toBe('ExaminationView');
    expect(routeNames).toContain('/longStudySeting');
  });
});

describe('page table', () => {
  const A = () => null;
  const PadA = () => null;
  const B = () => null;

  it('adds phone entries, then twins; a twin builds its own tablet page when it has one', () => {
    let mids = 0;
    const table = buildTable([
      { name: '/login', page: () => A, pad: () => PadA },
      { name: '/start', page: () => B, mid: () => ({ priority: ++mids }) },
    ]);
    expect(table.map((e) => e.name)).toEqual(['/login', '/start', '/padlogin', '/padstart']);
    expect(table[0].page()).toBe(A);
    expect(table[2].page()).toBe(PadA);
    expect(table[3].page()).toBe(B);
    expect(table[0].middlewares).toBeUndefined();
    // one fresh middleware for each start entry
    expect(table[1].middlewares).toEqual([{ priority: 1 }]);
    expect(table[3].middlewares).toEqual([{ priority: 2 }]);
  });
});

describe('the app page table', () => {
  const isLazy = (c: unknown) => typeof c === 'object' && c !== null && (c as { $$typeof?: symbol }).$$typeof === Symbol.for('react.lazy');
  const nameOf = (c: unknown): string | undefined => {
    const inner = (c as { type?: unknown }).type ?? c;
    return (inner as { displayName?: string }).displayName ?? (inner as { name?: string }).name;
  };

  it('every registered name, phone and "/pad" twin, opens its own page', async () => {
    const entries = AppPages.routes;
    const names = entries.map((e) => e.name);
    expect(new Set(names).size).toBe(names.length);
    const phone = pageDefs.map((d) => d.name);
    expect(names).toEqual([...phone, ...phone.map((n) => twinOf(n))]);
    for (const e of entries) {
      const builder = e.page as PageBuilder & { preload?: () => Promise<void> };
      await builder.preload?.();
      const page = builder();
      expect(page, e.name).toBeTruthy();
      // a wrong export name would leave the lazy wrapper in place, rendering nothing
      expect(isLazy(page), e.name).toBe(false);
      // the page named for the route: the tablet page of a twin that has one, else the phone page
      const phoneName = phone.includes(e.name) ? e.name : `/${e.name.slice('/pad'.length)}`;
      const want = tabletPageClassOf[e.name] ?? pageClassOf[phoneName];
      if (want) expect(nameOf(page), e.name).toBe(want);
    }
  }, 60_000);

  it.each([
    ['/userHtml', 'UserHtmlPage'],
    ['/paduserHtml', 'UserHtmlPage'],
    ['/aboutUs', 'AboutUsPage'],
    ['/login', 'LoginPage'],
    ['/padlogin', 'PadLoginPage'],
  ])('%s builds %s', async (name, page) => {
    const e = AppPages.routes.find((r) => r.name === name);
    expect(e, name).toBeDefined();
    const builder = e!.page as PageBuilder & { preload?: () => Promise<void> };
    await builder.preload?.();
    expect(nameOf(builder())).toBe(page);
  });
});
