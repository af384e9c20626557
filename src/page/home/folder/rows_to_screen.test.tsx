// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useRowsToScreen } from './rows_to_screen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Collects the hook's result from each render of Rows in order, so a test can see what was drawn
 * on the way and not just where it ended. Tests empty it through `length = 0`, as the array is
 * shared by the whole file.
 */
const seen: number[] = [];
function Rows({ count, fill }: { count: number; fill: number }) {
  const n = useRowsToScreen(count, fill);
  seen.push(n);
  return <div>{n}</div>;
}

describe("the home's rows drawn before the rest", () => {
  let root: Root | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    vi.useRealTimers();
  });

  // the fill as the entries above the list come in between the first frame and the next
  it.each<[string, number[], number[]]>([
    ["today's count comes in after the first paint: the eighth row stays", [8, 7], [8, 8]],
    ['the pinned folders fold away: more rows reach the screen', [6, 9], [6, 9]],
    ['the fill drops and comes back', [8, 5, 8], [8, 8, 8]],
  ])('%s', (_n, fills, drawn) => {
    // The hook waits for two animation frames and then a zero timeout, so all three kinds of call
    // are faked; advancing 100 ms gets through the whole chain.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    root = createRoot(document.createElement('div'));
    seen.length = 0;
    for (const fill of fills) act(() => root!.render(<Rows count={30} fill={fill} />));
    // With 30 rows and fills 8, 5, 8 the largest fill so far is 8 each time, hence 8, 8, 8.
    expect(seen.slice(-fills.length)).toEqual(drawn);
    // all 30 once the frame after the first paint is out
    act(() => vi.advanceTimersByTime(100));
    expect(seen.at(-1)).toBe(30);
  });

  it('draws every row of a list that fits the screen at once', () => {
    root = createRoot(document.createElement('div'));
    seen.length = 0;
    act(() => root!.render(<Rows count={5} fill={8} />));
    expect(seen).toEqual([5]);
  });
});
