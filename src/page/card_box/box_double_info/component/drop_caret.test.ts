// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { dropCaret } from './drop_caret';

// Each case puts a selection into a fresh body, calls dropCaret once and counts the ranges left.
describe('the caret a tap left behind', () => {
  it.each([
    ['a caret in a word', 2, 2, 0],
    ['a selected word', 0, 4, 1],
  ])('%s: ranges after a scroll step', (_name, from, to, left) => {
    document.body.innerHTML = '<p>光合作用</p>';
    const text = document.body.querySelector('p')!.firstChild!;
    const range = document.createRange();
    // Offsets count characters in the four-character text node: 2 to 2 is collapsed and goes,
    // leaving 0 ranges, while 0 to 4 holds the whole word and stays.
    range.setStart(text, from);
    range.setEnd(text, to);
    const s = document.getSelection()!;
    s.removeAllRanges();
    s.addRange(range);
    dropCaret(document);
    expect(s.rangeCount).toBe(left);
    if (left) expect(s.toString()).toBe('光合作用');
  });

  it.each([
    ['a text field', '<input value="光合作用">'],
    ['an editable note', '<div contenteditable="true">光合作用</div>'],
  ])('keeps the caret while %s is being typed in', (_name, markup) => {
    document.body.innerHTML = markup;
    const field = document.body.firstElementChild as HTMLElement;
    // Focus makes the field the active element, and dropCaret returns on that before it looks at
    // the selection.
    field.focus();
    const range = document.createRange();
    // A new range sits at the document's start, so setting its start inside the field pulls its
    // end along. The range is collapsed, and focus alone decides that it stays.
    range.setStart(field, 0);
    const s = document.getSelection()!;
    s.removeAllRanges();
    s.addRange(range);
    dropCaret(document);
    expect(s.rangeCount).toBe(1);
  });

  it('leaves a page without a selection as it was', () => {
    document.getSelection()!.removeAllRanges();
    dropCaret(document);
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});
