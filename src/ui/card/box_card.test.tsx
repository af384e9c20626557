// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LearnCard } from '../../model/learn_card';
import { Note } from '../../model/note';
import { BoxCard, type BoxCardProps } from './box_card';

// Tells React that this environment supports act; without it, React warns about the updates made
// in these tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
// A fresh host and root for each test keep one test's tiles out of the next one's queries.
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act lets effect cleanups finish before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * Returns the shared host, not a snapshot. A second draw in the same test updates the same root,
 * so anything read from the first must be checked before it.
 */
const draw = (p: BoxCardProps) => {
  act(() => root.render(<BoxCard {...p} />));
  return host;
};
/**
 * A recognisable element for the bottom slot, so its presence shows whether the tile used what the
 * caller passed.
 */
const mine = <b data-testid="caller-bottom">{'我的底栏'}</b>;

describe('item tile slots', () => {
  it.each([
    ['a video card in the grid ignores the caller’s bottom', { type: 8, title: '细胞分裂', resource: { totalTime: 65 } }, false],
    ['an article card in the grid shows it instead of its own row', { type: 9, title: '背影' }, true],
    ['an audio card in the list shows it', { type: 7, title: '听力' }, true],
  ])('%s', (_n, json, shown) => {
    // Only the audio row, type 7, is drawn as a list tile; the video and article rows are drawn in
    // the grid.
    const el = draw({ item: LearnCard.fromJson(json), list: json.type === 7, bottom: mine });
    expect(el.querySelector('[data-testid="caller-bottom"]') !== null).toBe(shown);
  });

  // a title saved by the rich editor is its JSON; the tiles show the words only
  it.each(
    [
      ['an audio card', { type: 7, title: JSON.stringify([{ insert: '听力第一篇\n' }]) }, '听力第一篇'],
      ['a video card', { type: 8, title: JSON.stringify([{ insert: '细胞' }, { insert: '分裂', attributes: { bold: true } }, { insert: '\n' }]), resource: { totalTime: 65 } }, '细胞分裂'],
      ['an article card', { type: 9, title: JSON.stringify([{ insert: '背影\n' }]) }, '背影'],
    ].flatMap(([n, json, title]) => [true, false].map((list) => [n, list ? 'list' : 'grid', json, title, list] as const)),
  )('%s in the %s shows a rich title as plain text', (_n, _d, json, title, list) => {
    // Three cards in two layouts make six cases.
    const el = draw({ item: LearnCard.fromJson(json), list, everyCard: true });
    expect(el.textContent).toContain(title);
    // "insert" is a key of the stored JSON, so finding it in the text would mean that the raw
    // title had leaked into the tile.
    expect(el.textContent).not.toContain('insert');
  });

  it('a grid video card shows its length, but not in four columns, where no key mark shows either', () => {
    const card = LearnCard.fromJson({ type: 8, title: '细胞分裂', resource: { totalTime: 65 } });
    // A totalTime of 65 is one minute and five seconds, hence 01:05.
    expect(draw({ item: card, list: false }).textContent).toContain('时长01:05');
    // Still reads the three-argument draw above, since the host is redrawn only on the next line.
    expect(host.querySelector('[data-testid="card-keynote"]')).not.toBeNull();
    const four = draw({ item: card, list: false, crossAxisCount: 4 });
    expect(four.textContent).not.toContain('时长');
    expect(four.querySelector('[data-testid="card-keynote"]')).toBeNull();
  });

  it('an image card in the list shows its key mark even when asked not to', () => {
    const el = draw({ item: LearnCard.fromJson({ type: 2, fileUrl: '' }), showKeyMark: false });
    expect(el.querySelector('[data-testid="card-keynote"]')).not.toBeNull();
    // The type 0 card is the counterpart: with the same props its mark does disappear, so the flag
    // itself works.
    const plain = draw({ item: LearnCard.fromJson({ type: 0 }), showKeyMark: false });
    expect(plain.querySelector('[data-testid="card-keynote"]')).toBeNull();
  });

  it('a note in the grid shows only the caller’s slots', () => {
    const el = draw({ item: Note.fromJson({ id: 1, content: JSON.stringify([{ insert: '笔记\n' }]) }), list: false, trailing: <i>{'尾'}</i> });
    // Exact equality rules out the note's own words as well as any label beside the trailing slot.
    expect(el.textContent).toBe('尾');
  });

  it('a note without a box title shows no source line, and no "置顶  " unless pinned', () => {
    const el = draw({ item: Note.fromJson({ id: 1, istop: 0, content: JSON.stringify([{ insert: '笔记\n' }]), label: '生物' }) });
    expect(el.querySelector('[data-testid="note-source"]')).toBeNull();
    expect(el.querySelector('[data-testid="note-top"]')).toBeNull();
    // The label proves that the tile was drawn, so the two missing elements above are not merely
    // the result of an empty render.
    expect(el.textContent).toContain('生物');
  });

  it('a question card listed with "hideAnswer" shows no answer and no analysis', async () => {
    const card = LearnCard.fromJson({ type: 6, questionType: 0, title: JSON.stringify([{ insert: '题干\n' }]), exciseCardDetailList: [{ answerContent: JSON.stringify([{ insert: '甲\n' }]), answerStatus: 1 }] });
    // The question body loads on first use: wait until the stem is drawn before reading the tile.
    const drawn = async (p: BoxCardProps) => {
      const el = draw(p);
      // Waiting for the stem matters most for the negative check: a tile whose body had not loaded
      // would lack the analysis for the wrong reason.
      await vi.waitFor(() => expect(el.textContent).toContain('题干'));
      return el.textContent;
    };
    expect(await drawn({ item: card, json: { hideAnswer: true } })).not.toContain('解析');
    // The same card without the flag does show the analysis heading, which gives the check above
    // its meaning.
    expect(await drawn({ item: card })).toContain('解析');
  });
});
