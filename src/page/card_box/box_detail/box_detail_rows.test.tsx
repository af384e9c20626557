// @vitest-environment happy-dom
// The box's card list when a page of cards arrives: only the new rows are drawn.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { runInAction } from 'mobx';

/**
 * Ids in the order the stubbed card renders them, so a row drawn twice shows up twice. The stub
 * reads the array only while rendering, which keeps the hoisted mock below clear of its
 * initialisation.
 */
const drawn: string[] = [];
vi.mock('../../../ui/card/box_card', () => ({
  BoxCard: (p: { item: { id: unknown } }) => {
    drawn.push(String(p.item.id));
    return <div data-card={String(p.item.id)} />;
  },
}));

import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { ArgumentBoxDetail } from '../../../util/argument/arguments';
import { BoxDetailLogic } from './box_detail_logic';
import { ListWidget } from './box_detail_page';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Ids run on from `from`: cards(1, 2) gives 1 and 2, and cards(3, 2) continues with 3 and 4, so no
 * id repeats between the two pages.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => LearnCard.fromJson({ id: from + i, cid: 9, type: 0, title: JSON.stringify([{ insert: `卡${from + i}\n` }]), content: JSON.stringify([{ insert: '答\n' }]) }));

describe('the box card list', () => {
  let root: Root | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = '';
  });

  it.each([
    ['a list', 0],
    ['a grid of two', 1],
  ])('%s: a page of cards added below draws none of the rows already shown', (_n, gridView) => {
    drawn.length = 0;
    const logic = new BoxDetailLogic(new ArgumentBoxDetail(new Cassette({ id: 9, type: 2, title: '英语单词' }), false, 2));
    runInAction(() => {
      logic.cassette = logic.arguement.cassette;
      logic.gridView = gridView;
      logic.cardList.push(...cards(1, 2));
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root!.render(<ListWidget logic={logic} />));
    expect(drawn).toEqual(['1', '2']);
    // Emptied between the two stages so the last check sees just the renders the push caused. If
    // the whole list were drawn again, it would read 1, 2, 3, 4 and fail.
    drawn.length = 0;
    act(() => runInAction(() => logic.cardList.push(...cards(3, 2))));
    expect(drawn).toEqual(['3', '4']);
  });
});
