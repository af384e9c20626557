/*
 * Checks the note list of a single card and the way a note's card gets its type. The service and
 * the note sheet are replaced by functions that record what they were asked, so the tests can
 * count requests as well as look at the resulting list. The fake sheet keeps its saved callback,
 * which lets a test separate opening the sheet from storing the note.
 */
import { describe, expect, it } from 'vitest';
import { notePage } from '../../../../api/api_note';
import type { Json } from '../../../../model/json';
import { Cassette } from '../../../../model/cassette';
import { LearnCard } from '../../../../model/learn_card';
import { NoteCardViewLogic } from '../note_card_view/note_card_view_logic';
import { CardNoteEditorLogic, showsEndLine, type CardNoteDeps } from './card_note_editor_logic';

/**
 * A one-page reply in the service's shape; the content is a JSON string of insert operations, with
 * the text ending in a newline.
 */
const page = (ids: number[]): Json => ({ records: ids.map((id) => ({ id, content: JSON.stringify([{ insert: `笔记${id}\n` }]) })), total: ids.length, pages: 1 });

function rig(extra: Partial<CardNoteDeps> = {}) {
  const queries: unknown[] = [];
  // Read anew on each request, so setIds changes what the next reload returns.
  let ids = [1, 2, 3];
  const toasts: string[] = [];
  let saved: (() => void) | null = null;
  const sheets: unknown[] = [];
  const logic = new CardNoteEditorLogic(
    { id: 31, cid: 4, type: 0 },
    {
      findCardNotes: async (q, s) => {
        queries.push(q);
        s(notePage(page(ids)));
      },
      editInSheet: async (o, onSaved) => {
        sheets.push(o);
        saved = onSaved;
      },
      confirmDelete: async () => true,
      deleteNote: async (_id, s) => void s(''),
      toast: (t) => toasts.push(t),
      ...extra,
    },
  );
  return { logic, queries, toasts, sheets, setIds: (n: number[]) => (ids = n), save: () => saved?.() };
}

/**
 * onInit and the saved callback start loads without returning their promise; a zero timeout runs
 * after the pending promise steps, so those loads are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("a card's notes", () => {
  it.each([
    [5, false],
    [6, true],
  ])('%i notes: the end line shows = %s', (n, shows) => {
    expect(showsEndLine(n)).toBe(shows);
  });

  it('asks by card and box; a new note is written on this card and the list reloads once the sheet has saved', async () => {
    const r = rig();
    r.logic.onInit();
    await settle();
    expect(r.queries).toEqual([{ cardid: 31, cid: 4, current: 1, limit: 20 }]);
    await r.logic.addNote();
    expect(r.sheets).toEqual([{ cardId: 31, boxId: 4 }]);
    // Opening the sheet alone must not reload: still the one request from onInit.
    expect(r.queries).toHaveLength(1);
    r.setIds([9, 1, 2, 3]);
    r.save();
    await settle();
    expect(r.queries).toHaveLength(2);
    expect(r.logic.notes.map((n) => n.id)).toEqual([9, 1, 2, 3]);
  });

  it('deleting removes just that tile, without a reload, and says "笔记已删除"', async () => {
    const r = rig();
    await r.logic.loadMore({ isRefresh: true });
    await r.logic.selectTap('删除', 1);
    expect(r.logic.notes.map((n) => n.id)).toEqual([1, 3]);
    // One request in all, the initial load, so [1, 3] comes from removing index 1 locally.
    expect(r.queries).toHaveLength(1);
    expect(r.toasts).toEqual(['笔记已删除']);
  });

  it('an empty card shows the empty view', async () => {
    const r = rig();
    r.setIds([]);
    await r.logic.loadMore({ isRefresh: true });
    expect(r.logic.listEmpty).toBe(true);
  });
});

describe("a note's card", () => {
  it.each([
    ['drawn as its box type', { id: 4, type: 6 } as const, 6],
    ['keeps its own type when the box cannot be loaded', null, 2],
  ])('%s', async (_name, box, type) => {
    const asked: unknown[] = [];
    const logic = new NoteCardViewLogic(31, {
      findCurrentCard: async (id, s) => {
        asked.push(id);
        s(LearnCard.fromJson({ id: 31, cid: 4, type: 2, title: JSON.stringify([{ insert: 'cell\n' }]) }));
      },
      findBox: async (b) => {
        asked.push(b.id);
        return box ? Object.assign(Cassette.init(), box) : null;
      },
    });
    await logic.load();
    // The card is asked for first, because its cid (4) names the box to look up.
    expect(asked).toEqual([31, 4]);
    expect(logic.card.type).toBe(type);
  });
});
