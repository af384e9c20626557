/*
 * Checks the label editor's search, delete and failed load against a fake port, and then the text
 * search over a label's cards. The main rule under test is that search results are indices into
 * the full label list, so a delete hits the right label while others are hidden.
 */
import { describe, expect, it } from 'vitest';

/**
 * Shared by the tests through the fake port. The last editor test sets it to false and nothing
 * resets it, so a later test that needs a successful delete must set it again.
 */
let deleteOk = true;

import { LabelTag } from '../../../model/label_tag';
import { LearnCard } from '../../../model/learn_card';
import { cardMatches } from '../label_filter_detail/label_filter_detail_logic';
import { LabelEditorLogic, shownLabels } from './label_editor_logic';
import type { LabelPort } from '../label_port';

const port: Pick<LabelPort, 'findLabels' | 'reName' | 'delete' | 'addLabel'> = {
  // the labels' read fails: no callback
  findLabels: () => Promise.resolve(),
  reName: () => Promise.resolve(),
  // A refused delete resolves like a successful one; the only difference is that `done` isn't
  // called.
  delete: (_t, done) => (deleteOk && done(), Promise.resolve()),
  addLabel: () => Promise.resolve(null),
};

/**
 * Ids run from 1 to 5 and indices from 0 to 4. The empty label at index 3 is there to show that
 * even an empty search leaves it out.
 */
const tags = ['英语', '数学', '英文语法', '', '物理'].map((t, i) => new LabelTag(i + 1, t, i));

describe('label search', () => {
  it.each([
    ['', [0, 1, 2, 4]],
    ['英', [0, 2]],
    ['化学', []],
  ])('%j shows rows %j of the full list', (search, rows) => {
    expect(shownLabels(tags, search)).toEqual(rows);
  });

  it('deletes the label at its index in the full list while a search hides others', async () => {
    const l = new LabelEditorLogic(undefined, port);
    l.labelTags = [...tags];
    l.setSearch('物');
    // '物' leaves only '物理', so `shown[0]` is 4. Deleting by the visible position 0 would remove
    // '英语' instead.
    await l.delete(l.shown[0]!);
    expect(l.labelTags.map((t) => t.label)).toEqual(['英语', '数学', '英文语法', '']);
  });

  it('a failed read leaves the labels as they were, and a refused delete keeps the row', async () => {
    const l = new LabelEditorLogic(undefined, port);
    l.labelTags = [...tags];
    await l.loadMore();
    deleteOk = false;
    await l.delete(0);
    expect(l.labelTags).toHaveLength(5);
  });
});

describe('searching the cards of a label', () => {
  // The word 'title' occurs in neither text of this card, yet the table below expects it to match.
  const card = LearnCard.fromJson({ id: 1, cid: 2, type: 0, title: JSON.stringify([{ insert: 'abandon\n' }]), content: JSON.stringify([{ insert: '放弃\n' }]) });
  it.each([
    ['abandon', true],
    ['title', true],
    ['', true],
    ['absorb', false],
  ])('%j matches: %s', (search, hit) => {
    expect(cardMatches(card, search)).toBe(hit);
  });
});
