/*
 * Checks how the rich-text helpers read, query and convert documents, comparing exact results.
 * Literal delta operations go straight into `RichDoc`, while the cloze and line-break cases start
 * from JSON text. The cloze case also depends on the shared theme mode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { themeState } from '../global/theme/theme_state';
import type { JsonObject } from './json';
import { RichDoc, colorToHollow, formatTime, hollowToColor, richFromJson } from './rich_doc';

// The cloze case switches to mode 2; without this reset the cases after it would run in that mode.
afterEach(() => themeState.setMode(0));

describe('rich documents of records', () => {
  // The rows show audio and video becoming markers, an image adding nothing, and closing line
  // breaks cut while leading spaces stay.
  it.each([
    [[{ insert: '\n' }], ''],
    [[{ insert: { audio: 'a.mp3' } }, { insert: 'x' }, { insert: { video: 'v' } }, { insert: '\n' }], '[音频]x[视频]'],
    [[{ insert: 'a' }, { insert: { image: 'i.png' } }, { insert: 'b\n' }], 'ab'],
    [[{ insert: '  a', attributes: { bold: true } }, { insert: { hollow: '藏' } }, { insert: '\n\n' }], '  a藏'],
  ])('gives the plain text of %j', (ops, plain) => {
    expect(new RichDoc(ops as JsonObject[]).plainText()).toBe(plain);
  });

  it('numbers the fill-in answers on request', () => {
    // The text 'true' counts like the boolean and 'false' does not, so `n` is skipped and `y` gets
    // number 2, not 3.
    const doc = new RichDoc([{ insert: 'x', attributes: { fillIn: true } }, { insert: 'n', attributes: { fillIn: 'false' } }, { insert: 'y', attributes: { fillIn: 'true' } }]);
    expect([doc.fillIns(), doc.fillIns(false)]).toEqual([['1.x', '2.y'], ['x', 'y']]);
  });

  it('turns cloze runs into stored form and back, in the theme colour', () => {
    const stored = JSON.stringify([{ insert: { hollow: '藏' } }, { insert: '\n' }]);
    themeState.setMode(2);
    expect(JSON.parse(hollowToColor(stored))[0]).toEqual({ insert: '藏', attributes: { background: '#8DB76F' } });
    expect(colorToHollow(hollowToColor(stored))).toBe(stored);
    // With mode 2 still set, a run in `#d3f8b7` is not taken for a cloze and comes back unchanged.
    expect(colorToHollow(JSON.stringify([{ insert: 'x', attributes: { background: '#d3f8b7' } }]))).toBe('[{"insert":"x","attributes":{"background":"#d3f8b7"}}]');
  });

  it('appends a line break only when the last operation has none', () => {
    expect(richFromJson('[{"insert":"a\\n"}]').ops).toEqual([{ insert: 'a\n' }]);
    expect(richFromJson('[{"insert":"a"}]').ops).toEqual([{ insert: 'a' }, { insert: '\n' }]);
    expect(richFromJson(null).ops).toEqual([{ insert: '\n' }]);
  });

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
  ])('formats %i seconds as %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });
});
