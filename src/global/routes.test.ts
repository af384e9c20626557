import { afterEach, describe, expect, it } from 'vitest';
import { Routes, resetRoutesForTest, routeNames, pageClassOf, tabletPageClassOf } from './routes';
import { buildTable, twinOf } from './app_pages';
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

  it('the table has 214 names, 198 of them with a Routes value, 16 tablet pages', () => {
    expect(routeNames).toHaveLength(214);
    expect(new Set(routeNames).size).toBe(214);
    const withValue = Object.getOwnPropertyNames(Routes).filter(
      (k) => typeof Object.getOwnPropertyDescriptor(Routes, k)?.get === 'function',
    );
    expect(withValue).toHaveLength(198);
    expect(Object.keys(tabletPageClassOf)).toHaveLength(16);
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
