// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppIcon, GLYPH_NAMES, isIconName, loadMoreIcons } from './icons';
import { MORE_ICONS } from './icons_more';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

describe('the app icons', () => {
  it('knows every glyph by name, those that come later included', () => {
    const names = ['home', 'garden', 'ai', 'mine', 'close', ...Object.keys(MORE_ICONS), ...Object.values(GLYPH_NAMES)];
    expect(names.filter((n) => !isIconName(n))).toEqual([]);
    expect(isIconName('toString')).toBe(false);
    expect(isIconName('nothing')).toBe(false);
  });

  it('keeps the place of a later glyph until its file has come, then draws it', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() =>
      root!.render(
        <>
          <AppIcon name="home" size={20} testId="first" />
          <AppIcon name="trash" size={20} testId="later" />
        </>,
      ),
    );
    const later = () => host.querySelector<HTMLElement>('[data-testid="later"]')!;
    expect(host.querySelector('[data-testid="first"]')?.tagName.toLowerCase()).toBe('svg');
    // the place it keeps is the glyph's own size
    expect(later().tagName.toLowerCase()).toBe('span');
    expect([later().style.width, later().style.height]).toEqual(['20px', '20px']);
    expect(later().dataset.icon).toBe('trash');
    await act(() => loadMoreIcons());
    expect(later().tagName.toLowerCase()).toBe('svg');
    expect(later().dataset.icon).toBe('trash');
  });
});
