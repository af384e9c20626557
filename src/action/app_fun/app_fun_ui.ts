// The dialogs and sheets the shared actions open. The actions only talk to this interface,
// so they can run (and be tested) without a screen; the app's own sheets are loaded on first use.
import type { Id } from '../../model/json';
import { loadOnce } from '../../util/load_once';

export interface NameEntryOptions {
  initial: string;
  title: string;
  /** Given the entered (non-empty) text; the sheet closes once it has finished. */
  onConfirm: (text: string) => unknown;
  closed?: () => void;
}

export type ImportKind = 'excel' | 'word' | 'anki';

/** What the file dialog of an import shows; the check pass fills it in while the dialog is open. */
export interface ImportFileView {
  name: string;
  size: number;
  /** 0 to 1. */
  progress: number;
  count: number;
  error: string;
}

/** A file the user picked. */
export interface PickedFile {
  name: string;
  size: number;
  blob: Blob;
}

export interface BoxPickOptions {
  title: string;
  boxTypes: number[];
  maxCount: number;
  showCount: boolean;
}

export interface AppFunUi {
  /** The "删除提示" dialog; true when "确定" was tapped. */
  deleteConfirm(text: string): Promise<boolean>;
  /** The name-entry sheet; completes when it has closed. */
  nameEntry(o: NameEntryOptions): Promise<void>;
  /** First-use import notice: "去导入" → import, "下载模版" → send, dismissed → null. */
  importNotice(): Promise<'import' | 'send' | null>;
  importKindChoice(): Promise<ImportKind | null>;
  importKindSheet(kind: ImportKind): Promise<'template' | 'import' | null>;
  /** The picked file's dialog over the (observable) view; true on "确定". */
  importFileDialog(view: ImportFileView): Promise<boolean>;
  templateLink(url: string): Promise<void>;
  pickFile(): Promise<PickedFile | null>;
  /** The comment sheet; the typed text on "提交", null when dismissed. */
  commentSheet(replyNickname: string | null): Promise<string | null>;
  /** The restart sheet; `onConfirm` runs on "确定，重新开始" and the sheet stays open. */
  restartSheet(onConfirm: () => unknown): Promise<void>;
  /** The card title sheet of a note; `onAdd` gets the title document's JSON text. */
  noteTitleSheet(initialTitle: string, onAdd: (titleJson: string) => void): Promise<void>;
  /** The box picker; the ids picked, or null when it was closed without a choice. */
  pickBoxes(o: BoxPickOptions): Promise<Id[] | null>;
  /** A study mode's settings as a right-side panel (landscape layout). */
  settingPanel(route: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

type SheetModule = typeof import('../../ui/app_fun/app_fun_sheets');
// asked for again by the next sheet when a download failed
const load: () => Promise<SheetModule> = loadOnce(() => import('../../ui/app_fun/app_fun_sheets'));

/** The app's own sheets, loaded on first use. */
const screenUi: AppFunUi = {
  deleteConfirm: async (t) => (await load()).appFunSheets.deleteConfirm(t),
  nameEntry: async (o) => (await load()).appFunSheets.nameEntry(o),
  importNotice: async () => (await load()).appFunSheets.importNotice(),
  importKindChoice: async () => (await load()).appFunSheets.importKindChoice(),
  importKindSheet: async (k) => (await load()).appFunSheets.importKindSheet(k),
  importFileDialog: async (v) => (await load()).appFunSheets.importFileDialog(v),
  templateLink: async (u) => (await load()).appFunSheets.templateLink(u),
  pickFile: async () => (await load()).appFunSheets.pickFile(),
  commentSheet: async (n) => (await load()).appFunSheets.commentSheet(n),
  restartSheet: async (c) => (await load()).appFunSheets.restartSheet(c),
  noteTitleSheet: async (t, a) => (await load()).appFunSheets.noteTitleSheet(t, a),
  pickBoxes: async (o) => (await load()).appFunSheets.pickBoxes(o),
  settingPanel: async (r) => (await load()).appFunSheets.settingPanel(r),
  copyText: async (t) => (await load()).appFunSheets.copyText(t),
};

let current: AppFunUi = screenUi;

export function appFunUi(): AppFunUi {
  return current;
}

/** Tests (and native builds) put their own here; undefined restores the app's sheets. */
export function setAppFunUi(ui: AppFunUi | undefined): void {
  current = ui ?? screenUi;
}
