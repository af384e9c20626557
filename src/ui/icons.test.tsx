// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import type { LucideIcon } from 'lucide-react';
import { AppIcon, GLYPH_NAMES, isIconName, loadMoreIcons, type IconName } from './icons';
import { MORE_ICONS } from './icons_more';
import Bell from 'lucide-react/icons/bell';
import Ellipsis from 'lucide-react/icons/ellipsis';
import History from 'lucide-react/icons/history';
import House from 'lucide-react/icons/house';
import LayoutGrid from 'lucide-react/icons/layout-grid';
import MessageCircleMore from 'lucide-react/icons/message-circle-more';
import Trash2 from 'lucide-react/icons/trash-2';

// React reads this global to learn that the test wraps its updates in `act`; without it, the `act`
// calls below would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
// The root is unmounted before the body is emptied, so React runs its effect cleanups while its
// host element is still in the document. Tests that only render to a string may leave `root`
// undefined, hence the optional call.
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

describe('the app icons', () => {
  it('knows every glyph by name, those that come later included', () => {
    // Taking the keys of `MORE_ICONS` checks the name list that icons.tsx writes out by hand
    // against the real table: a glyph added to the table alone fails here. Filtering for the
    // unknown names, rather than asking for a boolean, makes a failure print them.
    const names = ['home', 'garden', 'ai', 'mine', 'close', ...Object.keys(MORE_ICONS), ...Object.values(GLYPH_NAMES)];
    expect(names.filter((n) => !isIconName(n))).toEqual([]);
    // `toString` is inherited by every plain object, so a lookup with `in` would wrongly accept
    // it; the own-property check must not.
    expect(isIconName('toString')).toBe(false);
    expect(isIconName('nothing')).toBe(false);
  });

  // Has to run before any test that calls `loadMoreIcons`: the loaded glyphs sit in module state
  // of icons.tsx and stay there, after which `trash` would be an svg from its first render.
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
    // Queried afresh on each call, because going from span to svg makes React replace the element;
    // a node kept from before the load would be the detached span.
    const later = () => host.querySelector<HTMLElement>('[data-testid="later"]')!;
    expect(host.querySelector('[data-testid="first"]')?.tagName.toLowerCase()).toBe('svg');
    // the place it keeps is the glyph's own size
    expect(later().tagName.toLowerCase()).toBe('span');
    expect([later().style.width, later().style.height]).toEqual(['20px', '20px']);
    expect(later().dataset.icon).toBe('trash');
    // Mounting the icon has already started the load, so this awaits that same promise. Inside
    // `act`, the redraws it sets off are flushed before the next line looks at the page.
    await act(() => loadMoreIcons());
    expect(later().tagName.toLowerCase()).toBe('svg');
    expect(later().dataset.icon).toBe('trash');
  });

  // the icon set's own component is what the app drew before: the same element, attributes and paths
  it.each<[IconName, LucideIcon]>([
    ['home', House],
    ['bell', Bell],
    ['record', History],
    ['more', Ellipsis],
    ['square', LayoutGrid],
    ['ai', MessageCircleMore],
    ['trash', Trash2],
  ])('draws %s as the icon set draws it', async (name, Glyph) => {
    // Static rendering runs no effects, so an icon rendered that way never asks for the later
    // glyphs and would come out as the placeholder span; they must be there beforehand.
    await loadMoreIcons();
    const ours = renderToStaticMarkup(<AppIcon name={name} size={18} color="#333" strokeWidth={1.5} style={{ transform: 'rotate(180deg)' }} testId="i" />);
    // Whole strings are compared, so class names and the order of attributes and style properties
    // count too. The style here is therefore written as `AppIcon` merges it: its own two
    // properties first, the caller's transform after them.
    const theirs = renderToStaticMarkup(<Glyph data-testid="i" data-icon={name} aria-hidden="true" size={18} strokeWidth={1.5} color="#333" style={{ flexShrink: 0, display: 'block', transform: 'rotate(180deg)' }} />);
    expect(ours).toBe(theirs);
  });

  it('paints a gradient through the strokes', () => {
    const markup = renderToStaticMarkup(<AppIcon name="home" size={23} gradient={['#42bff4', '#c3edff']} />);
    // The id is built from `useId` and can't be known ahead, so it is read from the stroke and
    // then looked for on the gradient; were the two to differ, the stroke would point at nothing.
    const id = /stroke="url\(#([^)]+)\)"/.exec(markup)?.[1];
    expect(id).toBeTruthy();
    expect(markup).toContain(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="2" x2="0" y2="22"><stop offset="0" stop-color="#42bff4"></stop><stop offset="1" stop-color="#c3edff"></stop></linearGradient>`);
  });
});
