// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { holdRowHover } from './hover_guard';

const ROWS = '[data-testid="rows"]';

describe('the pointer and a scroll\'s input over the card rows', () => {
  let undo = () => {};
  // The arrow looks undo up when a test ends, so it calls the one page() stored; passing undo
  // itself would hand over the empty starting function. The document outlives each test's markup,
  // so without this its listeners would pile up.
  afterEach(() => undo());

  // Builds a header beside two rows under one root, records what reaches the root, then sets the
  // guard. A span inside row a stands for a target deeper than the row itself.
  const page = () => {
    document.body.innerHTML = '<div id="root"><div id="header"></div><div data-testid="rows"><div id="a"><span id="a1"></span></div><div id="b"></div></div></div>';
    const seen: string[] = [];
    const root = document.getElementById('root')!;
    for (const type of ['mouseover', 'mouseout', 'pointermove', 'click', 'wheel', 'touchmove', 'touchstart', 'touchend']) {
      // The root listens in the capture phase, as the guard does, but lies below the document. An
      // event stopped at the document therefore never gets into seen, whichever listener was added
      // first.
      root.addEventListener(type, (e) => seen.push(`${type}:${(e.target as Element).id}`), { capture: true });
    }
    undo = holdRowHover(document, ROWS);
    return { seen, el: (id: string) => document.getElementById(id)! };
  };

  it.each([
    ['over a row from a row', 'mouseover', 'b', 'a', false],
    ['out of a row into a row', 'mouseout', 'a1', 'b', false],
    ['out of a row into the header', 'mouseout', 'a', 'header', true],
    ['over a row from the header', 'mouseover', 'a', 'header', true],
    ['out of a row off the page', 'mouseout', 'a', null, true],
    ['over the header', 'mouseover', 'header', 'a', true],
  ])('%s (%s)', (_name, type, target, related, reaches) => {
    const { seen, el } = page();
    // For over and out both ends count: a1 to b is held, since both lie in the rows, while a to
    // header goes through. A null relatedTarget, the pointer leaving the page, counts as outside.
    el(target).dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: related ? el(related) : null }));
    expect(seen).toEqual(reaches ? [`${type}:${target}`] : []);
  });

  it.each([
    ['a wheel over a row', 'wheel', 'a1', false],
    ['a wheel over the header', 'wheel', 'header', true],
    ['a touch moving over a row', 'touchmove', 'b', false],
    ['a touch moving over the header', 'touchmove', 'header', true],
    ['a touch starting on a row', 'touchstart', 'a1', true],
    ['a touch ending on a row', 'touchend', 'a1', true],
  ])('%s (%s)', (_name, type, target, reaches) => {
    const { seen, el } = page();
    // A plain Event has no relatedTarget, and none is needed: for wheel and touchmove the target
    // alone decides. Touchstart and touchend pass even on a row because the guard does not listen
    // for them.
    el(target).dispatchEvent(new Event(type, { bubbles: true }));
    expect(seen).toEqual(reaches ? [`${type}:${target}`] : []);
  });

  it('holds a move over a row, lets a tap on it and a move over the header through', () => {
    const { seen, el } = page();
    el('a1').dispatchEvent(new MouseEvent('pointermove', { bubbles: true }));
    el('header').dispatchEvent(new MouseEvent('pointermove', { bubbles: true }));
    el('a1').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Of three events two arrive, in the order sent: the move over a1 was stopped, and click is
    // not among the held types.
    expect(seen).toEqual(['pointermove:header', 'click:a1']);
  });

  it('lets everything through once undone', () => {
    const { seen, el } = page();
    undo();
    el('b').dispatchEvent(new MouseEvent('mouseover', { bubbles: true, relatedTarget: el('a') }));
    expect(seen).toEqual(['mouseover:b']);
  });
});
