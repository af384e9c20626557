// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageDefs } from '../src/global/page_table';
import { Routes } from '../src/global/routes';
import { chainOf, HOME, stepText, TABLE } from './route_table';

/**
 * Route names are read from the getters of `Routes` itself; its methods and plain fields have no
 * `get` and are passed over. Each getter is then called through `Routes[k]` for its string.
 */
const routeNames = () =>
  Object.getOwnPropertyNames(Routes)
    .filter((k) => typeof Object.getOwnPropertyDescriptor(Routes, k)?.get === 'function')
    .map((k) => (Routes as unknown as Record<string, string>)[k]);

describe('the routes bench table', () => {
  it('has a caller for every page of the tables and every route name: a new route without one fails here', () => {
    // The Set merges names found both in the page table and in `Routes`, so a missing one is
    // listed once.
    const missing = [...new Set([...pageDefs.map((d) => d.name), ...routeNames()])].filter((r) => !TABLE.has(r));
    expect(missing).toEqual([]);
  });

  it('names only routes that have a page', () => {
    const pages = new Set(pageDefs.map((d) => d.name));
    expect([...TABLE.keys()].filter((r) => !pages.has(r))).toEqual([]);
  });

  it('reaches every caller from the cold home, each step a tap or an opening that says why', () => {
    for (const [route, reach] of TABLE) {
      const chain = chainOf(reach.caller);
      expect(chain[0], route).toBe(HOME);
      // The home is skipped because its own step has no taps. An opened step counts as 0 here and
      // fails: callers must be reached by taps, and only the final step to a route may be an
      // opening.
      for (const c of chain.slice(1)) expect('taps' in c.step ? c.step.taps.length : 0, `${route} via ${c.name}`).toBeGreaterThan(0);
      const step = reach.step;
      if ('taps' in step) expect(step.taps.length, route).toBeGreaterThan(0);
      else expect(step.why, route).not.toBe('');
    }
  });

  it('says how a route was reached', () => {
    expect(stepText({ taps: ['[data-testid="more-learn-更多学习"]', '[data-testid="more-learn-entry-练习"]'] })).toBe('tap more-learn-更多学习 → more-learn-entry-练习');
    expect(stepText({ open: '/examStudy', args: '({ examId: fx.examId })', why: "opened by a teacher's task" })).toBe("opened with its arguments (opened by a teacher's task)");
  });
});
