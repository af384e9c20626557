/*
 * Exercises the main notes list against a fake service: paging, the label and source filters, the
 * tile menu and the floating bar. The paging cases also run on a box's list, since both are
 * expected to page alike. Fake calls log their arguments into shared arrays, and the tests compare
 * those logs in order, so a superfluous request fails a test just as a missing one does. A fake
 * scroll view stands in for the DOM element.
 */
import { describe, expect, it } from 'vitest';
import { notePage } from '../../../../api/api_note';
import type { Json } from '../../../../model/json';
import { LabelTag } from '../../../../model/label_tag';
import type { Scrollable } from '../../../../util/mixin/scroll_controller';
import { BoxNotesLogic } from '../box_notes/box_notes_logic';
import type { NoteDeps } from '../note_flows';
import { NoteLogic, noteMenu } from './note_logic';

const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);

/**
 * `extra` is spread last, so a test can override a default field such as istop.
 */
function note(id: number, extra: Record<string, Json> = {}): Json {
  return { id, content: doc(`笔记${id}`), label: '', istop: 0, updateTime: '2026-01-01 10:00:00', ...extra };
}

/** A service of `total` notes, 20 a page; records every request. */
function service(total: number) {
  const calls: Array<{ cid: unknown; current: number; label?: string }> = [];
  const page = (current: number): Json => {
    // For a total of 25, page 2 gives min(20, 25 - 20) = 5 notes with ids 21 to 25; page 3 would
    // give -15, which max turns into an empty page.
    const records = Array.from({ length: Math.max(0, Math.min(20, total - (current - 1) * 20)) }, (_, i) => note((current - 1) * 20 + i + 1));
    return { records, total, pages: Math.ceil(total / 20), current, size: 20 };
  };
  return { calls, page };
}

/**
 * Builds the fake calls with their logs; `extra` comes last and replaces single calls. Both page
 * queries write to the same `calls` log, so one test body can serve the notes list and the box.
 */
function rig(total: number, extra: Partial<NoteDeps> = {}) {
  const svc = service(total);
  const toasts: string[] = [];
  const opened: Array<{ name: string; args?: unknown }> = [];
  const sent: Array<[string, ...unknown[]]> = [];
  const deps: Partial<NoteDeps> = {
    findNotesByPage: async (cid, current, success, label) => {
      svc.calls.push({ cid, current, label });
      success(notePage(svc.page(current)));
    },
    findCassetteNotes: async (q, success) => {
      svc.calls.push({ cid: q.cid, current: q.current });
      success(notePage(svc.page(q.current)));
    },
    toast: (t) => toasts.push(t),
    toNamed: async (name, args) => void opened.push({ name, args }),
    updateIstop: async (id, isTop, success) => {
      sent.push(['updateIstop', id, isTop]);
      success('');
    },
    deleteNote: async (id, success) => {
      sent.push(['delete', id]);
      success('');
    },
    confirmDelete: async () => true,
    ...extra,
  };
  return { svc, toasts, opened, sent, deps };
}

/** A list of 2000 px content in an 800 px view: the end is at 1200. */
function list(): Scrollable & { scrollTo(y: number): void } {
  const listeners: (() => void)[] = [];
  return {
    scrollTop: 0,
    scrollHeight: 2000,
    clientHeight: 800,
    addEventListener: (_t, l) => void listeners.push(l),
    removeEventListener: () => {},
    scrollTo(y) {
      this.scrollTop = y;
      // Listeners run synchronously, so two scrollTo calls in a row reach the logic before any
      // reply is handled.
      for (const l of listeners) l();
    },
  };
}

/**
 * Lets loads that were started without being awaited finish before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('paging of the notes list and of a box', () => {
  it.each([
    ['the notes list', (d: Partial<NoteDeps>) => new NoteLogic(d)],
    ['a box', (d: Partial<NoteDeps>) => new BoxNotesLogic({ id: 7, type: 0 }, d)],
  ])('%s: near the end loads the next page once, then stops', async (_name, make) => {
    const r = rig(25);
    const logic = make(r.deps);
    const view = list();
    logic.scrollController.attach(view);
    logic.onInit();
    await settle();
    expect(logic.notes).toHaveLength(20);
    view.scrollTo(1099); // 101 px from the end: not yet
    await settle();
    expect(r.svc.calls.map((c) => c.current)).toEqual([1]);
    // Exactly 100 px from the end, where loading starts. The scroll to 1150 follows while that
    // request is still running and must not send another.
    view.scrollTo(1100);
    view.scrollTo(1150);
    await settle();
    // Both pages of the 25 notes are loaded by now, so even the very end of the list asks for
    // nothing.
    view.scrollTo(1200);
    await settle();
    expect(r.svc.calls.map((c) => c.current)).toEqual([1, 2]);
    expect(logic.notes).toHaveLength(25);
    expect(logic.totalCount).toBe(25);
  });

  it('a failed page still clears the loading flag, so scrolling asks again', async () => {
    // Failure here means that the call resolves without running `success`; it does not reject.
    let fail = true;
    const calls: number[] = [];
    const logic = new NoteLogic({
      findNotesByPage: async (_cid, current, success) => {
        calls.push(current);
        if (!fail) success(notePage(service(45).page(current)));
      },
    });
    const view = list();
    logic.scrollController.attach(view);
    logic.onInit();
    await settle();
    expect(logic.reqLoading).toBe(false);
    expect(logic.notes).toHaveLength(0);
    fail = false;
    // The page number has not moved on, so the retry asks for page 1 again, hence [1, 1].
    view.scrollTo(1200);
    await settle();
    expect(calls).toEqual([1, 1]);
    expect(logic.notes).toHaveLength(20);
  });

  it('an empty first page shows the empty view and no count', async () => {
    const r = rig(0);
    const logic = new NoteLogic(r.deps);
    await logic.loadMore({ isRefresh: true });
    expect(logic.listEmpty).toBe(true);
    expect(logic.totalCount).toBe(0);
  });
});

describe('filters', () => {
  it('sends the label only when one is chosen; the two filters never combine', async () => {
    // Neither stub delivers rows, so the picks below work on the value alone, without a matching
    // row being loaded.
    const r = rig(3, { findLabels: async () => {}, findAddNotesBox: async () => {} });
    const logic = new NoteLogic(r.deps);
    await logic.loadMore({ isRefresh: true });
    logic.pickLabel('生物');
    await settle();
    logic.setTab('来源');
    await settle();
    logic.pickSource(12);
    await settle();
    logic.setTab('标签');
    await settle();
    // In order: the plain load, the label, the switch to sources that drops the label, source 12,
    // and the switch back that returns cid to 0. toEqual treats an undefined label like an absent
    // one.
    expect(r.svc.calls).toEqual([
      { cid: 0, current: 1, label: undefined },
      { cid: 0, current: 1, label: '生物' },
      { cid: 0, current: 1, label: undefined },
      { cid: 12, current: 1, label: undefined },
      { cid: 0, current: 1, label: undefined },
    ]);
  });

  it('tapping the chosen row again sends nothing', async () => {
    const r = rig(3);
    const logic = new NoteLogic(r.deps);
    // '全部' and 0 are the starting values, so these count as already chosen even though nothing has
    // been loaded yet.
    logic.pickLabel('全部');
    logic.pickSource(0);
    await settle();
    expect(r.svc.calls).toHaveLength(0);
  });

  it('label rows start with "全部" and keep only labels with a text; a failed read changes nothing', async () => {
    let reply: LabelTag[] | null = [new LabelTag(1, '生物', 0, 0, 2), new LabelTag(2, '')];
    // With `reply` set to null the callback is never run, which stands for a failed read; the rows
    // from the first read must survive it.
    const logic = new NoteLogic({ findLabels: async (s) => void (reply && s(reply)) });
    await logic.loadLabel();
    expect(logic.labels.map((l) => l.label)).toEqual(['全部', '生物']);
    reply = null;
    await logic.loadLabel();
    expect(logic.labels.map((l) => l.label)).toEqual(['全部', '生物']);
  });

  it('returning from a new plain note clears both filters; returning from an edit keeps them', async () => {
    const r = rig(3);
    const logic = new NoteLogic(r.deps);
    await logic.loadMore({ isRefresh: true });
    logic.pickLabel('生物');
    await settle();
    await logic.cardMoreTap('编辑', 0);
    expect(logic.label).toBe('生物');
    // The same entry text as on a tile, but from the floating bar it starts a new note: the editor
    // opens without arguments, and the filters are cleared on return.
    await logic.positioneMoreTap('编辑');
    expect(logic.label).toBe('全部');
    expect(logic.cid).toBe(0);
    expect(r.opened.map((o) => o.name)).toEqual(['/noteEditor', '/noteEditor']);
    expect(r.opened[0].args).toEqual({ noteId: 1 });
    expect(r.opened[1].args).toBeUndefined();
  });
});

describe('tile menu and floating bar', () => {
  it.each([
    [0, '置顶', true],
    [1, '取消置顶', false],
  ])('a note with istop %i offers "%s" and sends isTop %s', async (istop, entry, isTop) => {
    const r = rig(0);
    // Replaces the rig's empty service with one note, so that its istop value decides the menu
    // entry. The menu offers the opposite of the present state: istop 0 sends true, istop 1 sends
    // false.
    const logic = new NoteLogic({ ...r.deps, findNotesByPage: async (_c, _p, s) => void s(notePage({ records: [note(9, { istop })], total: 1, pages: 1 })) });
    await logic.loadMore({ isRefresh: true });
    expect(noteMenu(logic.notes[0])).toEqual(['编辑', entry, '分享', '创建副本', '加入卡盒', '删除']);
    await logic.cardMoreTap(entry, 0);
    expect(r.sent).toEqual([['updateIstop', 9, isTop]]);
  });

  it('deleting removes the tile, reloads from the first page and says "笔记已删除"', async () => {
    let total = 2;
    const calls: number[] = [];
    const toasts: string[] = [];
    const logic = new NoteLogic({
      findNotesByPage: async (_c, current, s) => {
        calls.push(current);
        s(notePage({ records: Array.from({ length: total }, (_, i) => note(i + 1)), total, pages: 1 }));
      },
      confirmDelete: async () => true,
      deleteNote: async (_id, s) => {
        // Lowered before success runs, so the reload that follows already sees one note.
        total = 1;
        s('');
      },
      toast: (t) => toasts.push(t),
    });
    await logic.loadMore({ isRefresh: true });
    await logic.cardMoreTap('删除', 0);
    await settle();
    // Removing tile 0 locally would leave id 2. The service numbers its records from 1, so id 1
    // shows that the list came from the reload.
    expect(logic.notes.map((n) => n.id)).toEqual([1]);
    expect(calls).toEqual([1, 1]);
    expect(toasts).toEqual(['笔记已删除']);
  });

  it('a cancelled delete sends nothing', async () => {
    // The rig confirms by default; answering no must stop before deleteNote, which would have
    // logged an entry in `sent`.
    const r = rig(2, { confirmDelete: async () => false });
    const logic = new NoteLogic(r.deps);
    await logic.loadMore({ isRefresh: true });
    await logic.cardMoreTap('删除', 0);
    expect(r.sent).toEqual([]);
    expect(logic.notes).toHaveLength(2);
  });

  it('a refused microphone says "未授权录音权限" and opens nothing', async () => {
    const r = rig(0, { requestMicrophone: async () => false });
    const logic = new NoteLogic(r.deps);
    await logic.positioneMoreTap('语音');
    expect(r.toasts).toEqual(['未授权录音权限']);
    expect(r.opened).toEqual([]);
  });

  it('AI writing: an empty text says "内容不能为空"; a text goes to the editor with its kind; the sheet then resets', async () => {
    const r = rig(0);
    const logic = new NoteLogic(r.deps);
    // Called before any text was set, so this takes the empty-content path and opens no page.
    await logic.aiWrite();
    expect(r.toasts).toEqual(['内容不能为空']);
    // The second argument plays the part of the sheet: it picks a kind, types the text and submits
    // while the sheet counts as open. The reset is therefore checked after the whole call has
    // returned.
    await logic.positioneMoreTap('AI', async () => {
      logic.setAiType(7);
      logic.setContent('牛顿第一定律');
      await logic.aiWrite();
    });
    expect(r.opened).toEqual([{ name: '/noteEditor', args: { aiType: 7, content: '牛顿第一定律' } }]);
    // Back to the starting values, so the next opening does not show the old text or kind 7.
    expect([logic.content, logic.aiType]).toEqual(['', 5]);
  });

  it('search opens the global search on notes', async () => {
    const r = rig(0);
    const logic = new NoteLogic(r.deps);
    await logic.positioneMoreTap('搜索');
    expect(r.opened).toEqual([{ name: '/globalSearch', args: { searchType: 7, hintText: '搜索闪念笔记' } }]);
  });
});
