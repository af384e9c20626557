// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { warmFonts } from './warm_fonts';

describe('fonts laid out ahead of the first page', () => {
  it('lays each face out once, out of sight and out of the accessibility tree, and leaves nothing in the page', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const seen: { hidden: string | null; faces: string[]; visibility: string }[] = [];
    const append = document.body.appendChild.bind(document.body);
    vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(n: T): T => {
      const el = n as unknown as HTMLElement;
      // Noted at the moment of the append, since warmFonts has removed the box by the time it
      // returns and nothing could be read from the page.
      seen.push({ hidden: el.getAttribute('aria-hidden'), faces: [...el.children].map((c) => `${(c as HTMLElement).style.fontWeight} ${(c as HTMLElement).style.fontSize}`), visibility: el.style.visibility });
      return append(n);
    });
    warmFonts(document, [
      [400, 12],
      [600, 14],
    ]);
    expect(seen).toEqual([{ hidden: 'true', faces: ['400 12px', '600 14px'], visibility: 'hidden' }]);
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
