/*
 * Checks inlineMarkup on one small SVG that holds a gradient, two references to it and one
 * reference to an id it does not define. String checks are enough, since the function returns
 * markup text.
 */
import { describe, expect, it } from 'vitest';
import { inlineMarkup } from './cover_markup';

/**
 * The rect has a width and height of its own, which shows that resizing touches the root tag
 * alone.
 */
const COVER = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><defs><linearGradient id="c"><stop offset="0"/></linearGradient></defs><rect width="30" height="36" fill="url(#c)"/><use href="#c"/><rect fill="url(#other)"/></svg>';

describe('inline cover markup', () => {
  it('gives each copy its own gradient id and points its shapes at it', () => {
    const a = inlineMarkup(COVER, 'a-');
    const b = inlineMarkup(COVER, 'b-');
    expect(a).toContain('id="a-c"');
    expect(a).toContain('fill="url(#a-c)"');
    expect(a).toContain('href="#a-c"');
    expect(b).toContain('id="b-c"');
    expect(a).not.toContain('id="c"');
    // a reference to nothing of its own is left as it was
    expect(a).toContain('url(#other)');
  });

  it('fills the box it is drawn in, the shapes keeping their own sizes', () => {
    const a = inlineMarkup(COVER, 'p');
    // Cuts out the opening svg tag, so the inner rect's sizes cannot satisfy or break the root
    // checks.
    const root = /^<svg[^>]*>/.exec(a)![0];
    expect(root).toContain('width="100%"');
    expect(root).toContain('height="100%"');
    expect(root).toContain('viewBox="0 0 48 48"');
    expect(root).not.toContain('"48"');
    expect(a).toContain('<rect width="30" height="36"');
  });
});
