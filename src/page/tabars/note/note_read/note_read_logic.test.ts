/*
 * Runs NoteReadLogic against replaced dependencies that write each call into one event list, so
 * the tests can check the order of calls as well as the resulting note.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '../../../../model/note';
import { NoteReadLogic, type NoteReadDeps } from './note_read_logic';

/**
 * A Quill document as JSON: a single insert, ended by the newline Quill expects.
 */
const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);

/**
 * Builds a reader for note 12. Opening a route switches the content from "第一版" to "第二版", so only a
 * second findById can bring the new text into the note.
 */
function rig(extra: Partial<NoteReadDeps> = {}) {
  const events: string[] = [];
  let content = '第一版';
  const logic = new NoteReadLogic(
    { noteId: 12 },
    {
      findById: async (id, s) => {
        events.push(`find ${String(id)}`);
        s(Note.fromJson({ id: 12, cardid: 3, content: doc(content), cassetteTitle: '英语四级词汇', label: '单词' }));
      },
      toNamed: async (name, args) => {
        events.push(`open ${name} ${JSON.stringify(args)}`);
        content = '第二版';
      },
      moreSheet: async (actions, titles) => {
        events.push(`menu ${titles.join(',')}`);
        // Finds the action by its title's index, which also checks that the two lists line up.
        await actions[titles.indexOf('删除')]();
      },
      confirmDeleteNote: async () => true,
      deleteNote: async (id, s) => {
        events.push(`delete ${String(id)}`);
        s('');
      },
      toast: (t) => events.push(`toast ${t}`),
      back: () => events.push('back'),
      ...extra,
    },
  );
  return { logic, events };
}

describe('the note reader', () => {
  it('shows the saved content after editing without being reopened', async () => {
    const r = rig();
    await r.logic.queryNoteDetail();
    expect(r.logic.note.contentController.plainText()).toBe('第一版');
    await r.logic.editNote();
    expect(r.logic.note.contentController.plainText()).toBe('第二版');
    expect(r.events).toEqual(['find 12', 'open /noteEditor {"noteId":12}', 'find 12']);
  });

  it('deleting from the menu says "笔记已删除" and closes the reader once', async () => {
    const r = rig();
    await r.logic.queryNoteDetail();
    await r.logic.moreDialog();
    // The slice drops the first "find 12", leaving only what the menu caused.
    expect(r.events.slice(1)).toEqual(['menu 编辑,加入卡盒,分享,删除', 'delete 12', 'toast 笔记已删除', 'back']);
  });

  it('a cancelled or failed delete keeps the reader open', async () => {
    // The first case declines the dialog; the second confirms, but its deleteNote never calls
    // success, which is how a failure looks to the logic.
    for (const extra of [{ confirmDeleteNote: async () => false }, { deleteNote: async () => {} }] as Partial<NoteReadDeps>[]) {
      const r = rig(extra);
      await r.logic.queryNoteDetail();
      await r.logic.deleteNote();
      expect(r.events).not.toContain('back');
    }
  });

  it('without a note id nothing is asked and the empty note stays', async () => {
    const events: string[] = [];
    const logic = new NoteReadLogic({}, { findById: async () => void events.push('find') });
    await logic.queryNoteDetail();
    expect(events).toEqual([]);
    expect(logic.note.cassetteTitle).toBe('');
  });
});
