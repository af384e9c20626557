// Test doubles for the shared actions: a scripted stand-in for the sheets that writes what
// it was shown into one event list, so tests can check the order dialog → request → callback.
import type { Id } from '../../model/json';
import type { RecordingServer } from '../../testing/recording_server';
import type { AppFunUi, ImportFileView, ImportKind, NameEntryOptions, PickedFile } from './app_fun_ui';

/**
 * Answers the fake gives, read at the moment a dialog is called, so changing `script` on the
 * returned object between two actions changes the next answer.
 */
export interface Script {
  /** Answer of the delete dialog. */
  confirm: boolean;
  /** Text typed into the name sheet; null closes it without confirming. */
  typed: string | null;
  notice: 'import' | 'send' | null;
  kind: ImportKind | null;
  kindNext: 'template' | 'import' | null;
  file: PickedFile | null;
  /** Answer of the file dialog; it is given after `beforeFileAnswer`. */
  fileOk: boolean;
  beforeFileAnswer: (v: ImportFileView) => Promise<void>;
  comment: string | null;
  boxes: Id[] | null;
  noteTitle: string;
}

/**
 * The server comes as a function because it is asked again at every delete dialog. Entries of
 * `script` replace the defaults one by one, and an explicit null counts as given.
 */
export function fakeUi(events: string[], server: () => RecordingServer, script: Partial<Script> = {}): AppFunUi & { script: Script; views: ImportFileView[] } {
  const s: Script = {
    confirm: true,
    typed: '新名字',
    notice: 'import',
    kind: 'excel',
    kindNext: 'import',
    file: null,
    fileOk: true,
    beforeFileAnswer: async () => {},
    comment: '好',
    boxes: [7],
    noteTitle: '[{"insert":"t\\n"}]',
    ...script,
  };
  const views: ImportFileView[] = [];
  // Requests recorded up to now: `sent=0` in a dialog's event shows that the question came before
  // any request.
  const sent = () => server().requests.length;
  return {
    script: s,
    views,
    async deleteConfirm(text) {
      events.push(`dialog:${text}|sent=${sent()}`);
      return s.confirm;
    },
    async nameEntry(o: NameEntryOptions) {
      events.push(`sheet:${o.title}|${o.initial}`);
      // Awaited, so whatever the confirm callback logs stands before `closed`. Only null skips it;
      // an empty text is still confirmed.
      if (s.typed !== null) await o.onConfirm(s.typed);
      events.push('closed');
      o.closed?.();
    },
    async importNotice() {
      events.push('notice');
      return s.notice;
    },
    async importKindChoice() {
      events.push('kinds');
      return s.kind;
    },
    async importKindSheet(k) {
      events.push(`kind:${k}`);
      return s.kindNext;
    },
    async importFileDialog(v) {
      views.push(v);
      events.push(`file:${v.name}`);
      // The view is already in `views` and the event list here, so this hook can work on the open
      // dialog before it is answered.
      await s.beforeFileAnswer(v);
      return s.fileOk;
    },
    async templateLink(url) {
      events.push(`template:${url}`);
    },
    async pickFile() {
      events.push('pick');
      return s.file;
    },
    async commentSheet(reply) {
      // A missing reply logs as `comment:`, the same as an empty one.
      events.push(`comment:${reply ?? ''}`);
      return s.comment;
    },
    async restartSheet(onConfirm) {
      events.push('restart');
      await onConfirm();
    },
    async noteTitleSheet(initial, onAdd) {
      events.push(`title:${initial}`);
      onAdd(s.noteTitle);
    },
    async pickBoxes(o) {
      events.push(`boxes:${o.title}|${o.boxTypes.join(',')}|${o.maxCount}|${o.showCount}`);
      return s.boxes;
    },
    async settingPanel(route) {
      events.push(`panel:${route}`);
    },
    async copyText(t) {
      events.push(`copy:${t}`);
    },
  };
}

/**
 * Polls every 5 ms and throws after `ms`. The condition is tested before the deadline, so one that
 * already holds returns at once.
 */
export async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
