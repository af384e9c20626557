/*
 * Keeps the state behind the paged note list: the loaded notes, the active filter and the draft
 * for AI writing. The first load, scrolling and reloads go through loadMore, which hands this
 * controller and a fetch closure to loadNotes. The closure reads cid and label when it runs, so a
 * filter has to be set before reload is called. Methods that open another note page wait for it to
 * close and then reload from the start, since the notes may have changed meanwhile.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Id } from '../../../../model/json';
import { FilterNote } from '../../../../model/filter_note';
import { LabelTag } from '../../../../model/label_tag';
import type { Note } from '../../../../model/note';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';
import { defaultNoteDeps, loadNotes, noteMenuPick, type NoteDeps } from '../note_flows';
import { Routes } from '../../../../global/routes';

export const ALL = '全部';
export const NOTE_PAGE_SIZE = 20;
/** Within this many pixels of the end the next page loads. */
export const LOAD_AHEAD_PX = 100;

export const bottomItems = [
  { title: 'AI写作', icon: 59586, type: 'AI' },
  { title: '语音', icon: 58944, type: '语音' },
  { title: '文字', icon: 59588, type: '编辑' },
] as const;

export const aiTypes = [
  { name: '想法展开', type: 5 },
  { name: '内容总结', type: 6 },
  { name: '精简整理', type: 7 },
] as const;

/** The tile menu, in its order; the pin entry follows the note. */
export function noteMenu(note: Pick<Note, 'istop'>): string[] {
  // istop 0 gives '置顶', any other value '取消置顶'. The strings double as the keys cardMoreTap
  // switches on, so an entry renamed here must be renamed there too.
  return ['编辑', note.istop !== 0 ? '取消置顶' : '置顶', '分享', '创建副本', '加入卡盒', '删除'];
}

/** The user's notes, paged, filtered by one label or one source box, and the ways to write one. */
export class NoteLogic extends MiXinScrollController {
  notes: Note[] = [];
  filterType = '标签';
  label = ALL;
  /**
   * 0 stands for no source box, as ALL does for no label.
   */
  cid: Id = 0;
  labels: LabelTag[] = [];
  sources: FilterNote[] = [];
  aiType = 5;
  content = '';
  readonly bottomItems = bottomItems;
  readonly aiTypes = aiTypes;
  private readonly deps: NoteDeps;

  constructor(deps: Partial<NoteDeps> = {}) {
    super();
    this.deps = { ...defaultNoteDeps(), ...deps };
    // Nothing is loading until the first request goes out.
    this.reqLoading = false;
    // The arrays are shallow: replacing or splicing them notifies observers, while changing a
    // field of a Note inside them does not.
    makeObservable(this, {
      notes: observableShallow,
      filterType: observable,
      label: observable,
      cid: observable,
      labels: observableShallow,
      sources: observableShallow,
      aiType: observable,
      content: observable,
      setTab: action,
      pickLabel: action,
      pickSource: action,
      setAiType: action,
      setContent: action,
      resetAi: action,
      removeAt: action,
    });
  }

  onInit(): void {
    void this.loadMore({ isRefresh: true });
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      // With maxScrollExtent 1500, loading starts at 1400 pixels. Scroll events keep coming in
      // that range, so reqLoading holds back a second request while one is out, and the page check
      // ends loading after the last page.
      if (pos.pixels >= pos.maxScrollExtent - LOAD_AHEAD_PX && this.page <= this.allPage && !this.reqLoading) void this.loadMore();
    });
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  loadMore({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // ALL is a row title added on this side, not a label of a note, so it is sent as undefined.
    return loadNotes(this, isRefresh, (current, take) => this.deps.findNotesByPage(this.cid, current, take, this.label === ALL ? undefined : this.label));
  }

  private reload(): Promise<void> {
    return this.loadMore({ isRefresh: true });
  }

  async loadLabel(): Promise<void> {
    const next = [new LabelTag(0, ALL)];
    // The callback is wrapped on its own because an action does not reach into callbacks that run
    // later. '全部' goes in front because picking that row is how the filter is cleared.
    await this.deps.findLabels(action((labels: LabelTag[]) => (this.labels = [...next, ...labels.filter((l) => l.label !== '')])));
  }

  async loadSource(): Promise<void> {
    const next = [new FilterNote(0, ALL, 0)];
    await this.deps.findAddNotesBox(action((boxes: FilterNote[]) => (this.sources = [...next, ...boxes])));
  }

  /** The filter sheet opens on its selected tab's rows. */
  openFilter(): Promise<void> {
    return this.filterType === '标签' ? this.loadLabel() : this.loadSource();
  }

  /** One filter at a time: switching the tab clears the other one. */
  setTab(tab: '标签' | '来源'): void {
    this.filterType = tab;
    if (tab === '标签') {
      this.cid = 0;
      void this.loadLabel();
    } else {
      this.label = ALL;
      void this.loadSource();
    }
    void this.reload();
  }

  pickLabel(label: string): void {
    // Tapping the active row sends no request.
    if (label === this.label) return;
    this.label = label;
    void this.reload();
  }

  pickSource(cid: Id): void {
    if (cid === this.cid) return;
    this.cid = cid;
    void this.reload();
  }

  setAiType(type: number): void {
    this.aiType = type;
  }

  setContent(text: string): void {
    this.content = text;
  }

  resetAi(): void {
    this.content = '';
    this.aiType = 5;
  }

  removeAt(index: number): void {
    this.notes.splice(index, 1);
  }

  async toNoteView(index: number): Promise<void> {
    const note = this.notes[index];
    if (!note) return;
    await this.deps.toNamed(Routes.noteReadPage, { noteId: note.id });
    await this.reload();
  }

  async cardMoreTap(entry: string, index: number): Promise<void> {
    const note = this.notes[index];
    if (!note) return;
    switch (entry) {
      case '置顶':
      case '取消置顶':
        // istop 0 asks to pin (true), anything else to unpin (false).
        await this.deps.updateIstop(note.id, note.istop === 0, () => this.reload());
        return;
      case '创建副本':
        await this.deps.copyById(note.id, () => this.reload());
        return;
    }
    // The entries not handled above, such as '编辑' and '删除', are passed on with the two steps that
    // belong to this page.
    await noteMenuPick(entry, this, note, this.deps, {
      edit: async () => {
        await this.deps.toNamed(Routes.noteEditor, { noteId: note.id });
        await this.reload();
      },
      deleted: () => void this.reload(),
    });
  }

  /** The floating bar's entries and the search button. `openAiSheet` shows the AI sheet and resolves when it closes. */
  async positioneMoreTap(type: string, openAiSheet?: () => Promise<void>): Promise<void> {
    switch (type) {
      case '语音':
        if (!(await this.deps.requestMicrophone())) {
          this.deps.toast('未授权录音权限');
          return;
        }
        await this.deps.toNamed(Routes.noteSttPage);
        await this.reload();
        break;
      case '编辑':
        await this.deps.toNamed(Routes.noteEditor);
        // After the await the method runs outside any action, hence the inline one. Clearing both
        // filters makes the reload list all notes, so a new note without the former label or box
        // is not hidden.
        action(() => {
          this.label = ALL;
          this.cid = 0;
        })();
        await this.reload();
        break;
      case 'AI':
        await openAiSheet?.();
        // Runs once the sheet has closed, by sending or by dismissal, so the next opening starts
        // from the defaults.
        this.resetAi();
        break;
      case '搜索':
        await this.deps.toNamed(Routes.globalSearch, { searchType: 7, hintText: '搜索闪念笔记' });
        await this.reload();
        break;
    }
  }

  /** The AI sheet's send: the typed text goes to the editor, which asks the AI. */
  async aiWrite(): Promise<void> {
    if (this.content === '') {
      this.deps.toast('内容不能为空');
      return;
    }
    // Copied before the first await: closing the sheet leads to resetAi, which would otherwise
    // change the values on their way to the editor.
    const args = { aiType: this.aiType, content: this.content };
    await this.deps.toNamed(Routes.noteEditor, args);
    await this.reload();
  }
}
