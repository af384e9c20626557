/*
 * Runs NoteEditorLogic without a page, network or real socket. Each test builds a rig with the
 * route arguments, replaced dependencies and a stored note, drives the logic, and then reads what
 * the fakes recorded. The document itself is a real QuillController, so the checks on text and
 * saved content cover the conversion as well.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '../../../../model/note';
import type { Json } from '../../../../model/json';
import type { ReconnectingSocket, SocketState } from '../../../../platform/reconnecting_socket';
import { isEmptyDoc, NoteEditorLogic, withTextAtEnd, type NoteEditorDeps } from './note_editor_logic';

/**
 * A document of one plain line as the JSON text a note's content holds: doc('ab') is
 * [{"insert":"ab\n"}].
 */
const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);

/**
 * Stands in for ReconnectingSocket. It keeps the listeners it is given, and a test plays the
 * server by calling state and frame; nothing happens on its own.
 */
class FakeSocket {
  states: ((s: SocketState) => void)[] = [];
  messages: ((d: unknown) => void)[] = [];
  closed = false;
  constructor(readonly url: string) {}
  onState(l: (s: SocketState) => void) {
    this.states.push(l);
    return () => {};
  }
  onMessage(l: (d: unknown) => void) {
    this.messages.push(l);
    return () => {};
  }
  send() {
    return true;
  }
  close() {
    this.closed = true;
  }
  state(s: SocketState) {
    for (const l of this.states) l(s);
  }
  /**
   * Frames are delivered as JSON text, so the logic's own parsing is part of what is tested.
   */
  frame(f: unknown) {
    for (const l of this.messages) l(JSON.stringify(f));
  }
}

/**
 * Builds the logic with recording fakes. Entries in extra win over the defaults because they are
 * spread last. backs and dialogs are returned as functions, since plain numbers would be frozen at
 * the moment rig returns.
 */
function rig(args: unknown, extra: Partial<NoteEditorDeps> = {}, stored: Json = { id: 5, content: doc('旧内容'), label: '生物,考点', imageList: [] }) {
  const saves: Array<{ kind: 'add' | 'update'; content: string; id?: unknown; images: string[]; labels: string[] }> = [];
  const toasts: string[] = [];
  const sockets: FakeSocket[] = [];
  const asked: unknown[] = [];
  let backs = 0;
  let dialogs = 0;
  const deps: Partial<NoteEditorDeps> = {
    findById: async (_id, s) => void s(Note.fromJson(stored)),
    addNote: async (content, images, labels, s) => {
      saves.push({ kind: 'add', content, images, labels });
      s('');
    },
    updateById: async (content, id, images, labels, s) => {
      saves.push({ kind: 'update', content, id, images, labels });
      s('');
    },
    aiWrite: async (body) => void asked.push(body),
    openSocket: (url) => {
      const f = new FakeSocket(url);
      sockets.push(f);
      return f as unknown as ReconnectingSocket;
    },
    socketBase: () => 'ws://h',
    newId: () => '3f1c6a52-0c4e-4b7a-9a55-1d2e3f4a5b6c',
    back: () => void backs++,
    toast: (t) => toasts.push(t),
    // Leaving answers "save" unless a test overrides it, so one call of back can go through the
    // dialog and the save.
    askSave: async () => {
      dialogs++;
      return 'save';
    },
    // Runs the step at once, so focus and cursor moves are finished when the tested call returns.
    nextFrame: (run) => run(),
    ...extra,
  };
  const logic = new NoteEditorLogic(args, deps);
  return { logic, saves, toasts, sockets, asked, backs: () => backs, dialogs: () => dialogs };
}

describe('empty documents', () => {
  it.each([
    [[{ insert: '\n' }], true],
    [[{ insert: '\n\n' }], true],
    [[{ insert: 'a\n' }], false],
    [[{ insert: { image: 'http://x/1.png' } }, { insert: '\n' }], false],
  ])('%j is empty: %s', (ops, empty) => {
    expect(isEmptyDoc({ ops })).toBe(empty);
  });

  it('AI text goes in front of the final line break', () => {
    expect(withTextAtEnd({ ops: [{ insert: 'ab\n' }] }, 'cd').ops).toEqual([{ insert: 'abcd\n' }]);
    // A final line break with attributes belongs to a list item; the text therefore gets a plain
    // line of its own instead of joining the bullet.
    expect(withTextAtEnd({ ops: [{ insert: 'x' }, { insert: '\n', attributes: { list: 'bullet' } }] }, 'y').ops).toEqual([
      { insert: 'x' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'y' },
      { insert: '\n' },
    ]);
  });
});

describe('the note editor', () => {
  it('opening with noteId 5 loads that note; leaving it untouched closes without asking', async () => {
    const r = rig({ noteId: 5 });
    // Calls loadMore and not onInit, because only loadMore returns a promise to wait for.
    await r.logic.loadMore();
    expect(r.logic.noteId).toBe(5);
    expect(r.logic.editedNote.label).toEqual(['生物', '考点']);
    expect(r.logic.quill.getText()).toBe('旧内容');
    await r.logic.back();
    expect([r.dialogs(), r.backs()]).toEqual([0, 1]);
  });

  it('a change of the labels alone asks on leaving, and saving stores the new labels', async () => {
    const r = rig({ noteId: 5 });
    await r.logic.loadMore();
    // Takes out '考点' at index 1 and leaves the text alone, so the dialog and the new label list
    // can only come from the label change.
    r.logic.removeLabel(1);
    await r.logic.back();
    expect(r.dialogs()).toBe(1);
    expect(r.saves).toEqual([{ kind: 'update', content: doc('旧内容'), id: 5, images: [], labels: ['生物'] }]);
    expect(r.backs()).toBe(1);
  });

  it('"直接退出" closes without storing anything', async () => {
    const r = rig(undefined, { askSave: async () => 'exit' });
    await r.logic.loadMore();
    r.logic.quill.setText('新的想法');
    await r.logic.back();
    expect(r.saves).toEqual([]);
    expect(r.backs()).toBe(1);
  });

  it('a new note emptied again leaves without asking', async () => {
    // With undefined the constructor falls back to Get.arguments, which no test here sets, so this
    // is a new note.
    const r = rig(undefined);
    await r.logic.loadMore();
    r.logic.quill.setText('有字');
    r.logic.quill.setText('');
    expect(r.logic.hasContent).toBe(false);
    await r.logic.back();
    expect([r.dialogs(), r.backs()]).toEqual([0, 1]);
  });

  it('an empty note without pictures is not saved: "当前输入内容为空"', async () => {
    const r = rig(undefined);
    await r.logic.loadMore();
    expect(await r.logic.tapSubmit()).toBe(false);
    expect(r.toasts).toEqual(['当前输入内容为空']);
    expect(r.saves).toEqual([]);
  });

  it('an empty document with attached pictures is saved', async () => {
    // The stored note has no label field, and the save is still expected to carry an empty list.
    const r = rig({ noteId: 5 }, {}, { id: 5, content: doc(''), imageList: ['http://x/a.png'] });
    await r.logic.loadMore();
    expect(await r.logic.tapSubmit()).toBe(true);
    expect(r.saves[0]).toMatchObject({ kind: 'update', images: ['http://x/a.png'], labels: [] });
  });

  it('a failed save keeps the page open', async () => {
    // The promise resolves but success is never called. Only that callback counts as stored, so
    // the page must stay.
    const r = rig(undefined, { addNote: async () => {} });
    await r.logic.loadMore();
    r.logic.quill.setText('内容');
    expect(await r.logic.tapSubmit()).toBe(false);
    expect(r.backs()).toBe(0);
  });

  it('highlighted cloze runs are stored as hollow embeds', async () => {
    const r = rig({ noteId: 5 }, {}, { id: 5, content: JSON.stringify([{ insert: { hollow: '线粒体' } }, { insert: '\n' }]) });
    await r.logic.loadMore();
    // While editing, the cloze is plain text with a background color; the save below has to turn
    // it back into the embed.
    expect(r.logic.quill.getContents().ops[0]).toMatchObject({ insert: '线粒体', attributes: { background: '#D3F8B7' } });
    await r.logic.tapSubmit();
    expect(JSON.parse(r.saves[0].content)[0]).toEqual({ insert: { hollow: '线粒体' } });
  });
});

describe('AI writing', () => {
  it('asks once connected, streams the deltas, and on "stop" puts them at the end of the note', async () => {
    const r = rig({ aiType: 6, content: '光合作用' });
    await r.logic.loadMore();
    expect(r.logic.isGenerating).toBe(true);
    // The socket exists as soon as loadMore is done, but no question has gone out: the logic waits
    // for a connected state.
    const socket = r.sockets[0];
    expect(socket.url).toBe('ws://h/admin/websocket/aiMessage/3f1c6a52-0c4e-4b7a-9a55-1d2e3f4a5b6c');
    expect(r.asked).toEqual([]);
    socket.state('connecting');
    socket.state('connected');
    // A second connected state after the first must not send the question again, so asked holds a
    // single entry.
    socket.state('reconnected');
    expect(r.asked).toEqual([{ question: '光合作用', uuid: '3f1c6a52-0c4e-4b7a-9a55-1d2e3f4a5b6c', type: 6 }]);
    // Only 'delta' frames add to the text. The thinking and search frames, and the delta without
    // content, leave '内容' + '总结' unchanged.
    socket.frame({ event: 'thinking', data: { choices: [{ message: { reasoning_content: '想' } }] } });
    socket.frame({ event: 'delta', data: { choices: [{ message: { content: '内容' } }] } });
    socket.frame({ event: 'search_result', data: {} });
    socket.frame({ event: 'delta', data: { choices: [{ message: { content: '总结' } }] } });
    socket.frame({ event: 'delta', data: { choices: [{ message: {} }] } });
    expect(r.logic.aiText).toBe('内容总结');
    socket.frame({ event: 'stop', data: null });
    expect(socket.closed).toBe(true);
    expect(r.logic.isGenerating).toBe(false);
    expect(r.logic.aiText).toBe('');
    expect(r.logic.quill.getText()).toBe('内容总结');
    // The generated text counts as a change, so leaving asks although nobody typed.
    await r.logic.back();
    expect(r.dialogs()).toBe(1);
  });

  // No state was ever reported, so the question was not sent; stopping has to work from there too.
  it('the stop button without a connection brings the editor back with nothing added', async () => {
    const r = rig({ aiType: 5, content: 'x' });
    await r.logic.loadMore();
    r.logic.stopGenerate();
    expect(r.logic.isGenerating).toBe(false);
    expect(r.logic.quill.getText()).toBe('');
    expect(r.asked).toEqual([]);
  });
});
