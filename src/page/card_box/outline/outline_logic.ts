// An outline box: its chapter tree (read-only here), the four study entries and chapter study.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { LongStudyApi, type MemorySettingsBody } from '../../../api/long_study_api';
import type { StoredPlan } from '../../../api/record/memory_settings';
import { ApiBox, type OutlineRow } from '../../../api/api_box';
import type { Result } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import { OutLineNote } from '../../../model/out_line_note';
import { type Id } from '../../../model/json';
import { ArgumentBoxDetail, ArgumentCardMode } from '../../../util/argument/arguments';
import { Toast } from '../../../util/toast';
import { xDialog } from '../../../ui/x_dialog';
import { AppFun } from '../../../action/app_fun';
import { httpMenuPort, type MenuPort } from '../../../action/menu_port';

/**
 * The titles are also the keys learnTap branches on. A title changed here alone would leave its
 * button doing nothing.
 */
export const studyEntries = [
  { title: '速览', icon: 'box_detail_view' },
  { title: '复习', icon: 'box_detail_remember' },
  { title: '收藏', icon: 'box_detail_keymark' },
  { title: '笔记', icon: 'box_detail_note' },
] as const;

/** Adds an id to the selection, or takes it out when it is there; the order of choosing is kept. */
export function toggleSelection(selected: readonly Id[], id: Id): Id[] {
  // Compared as text, so 3 matches '3'. Toggling 3 in [3, 4] gives [4], and once more gives [4,
  // 3]. The result is a new array both times, which React state needs to notice the change.
  const at = selected.findIndex((s) => String(s) === String(id));
  return at >= 0 ? selected.filter((_, i) => i !== at) : [...selected, id];
}

/** What the outline page asks of the service; tests give their own. */
export interface OutlinePort extends Pick<MenuPort, 'rename' | 'deleteItem'> {
  content(cassetteId: Id): Promise<Result<OutlineRow[]>>;
  /** The study type stored for quick reading; null when the box keeps none. */
  readingType(cassetteId: Id): Promise<Result<number | null>>;
  setReadingType(cassetteId: Id, studyType: number): Promise<Result<unknown>>;
  /** The box's memory plan; null when it has none yet. */
  memoryPlan(cassetteId: Id): Promise<Result<StoredPlan | null>>;
  saveMemoryPlan(body: MemorySettingsBody): Promise<Result<unknown>>;
  /**
   * Takes the box's groupFileId, not its own id.
   */
  saveClassFile(id: Id): Promise<Result<unknown>>;
}

/**
 * The port used when the constructor gets none. Rename and deletion are borrowed from the shared
 * menu port.
 */
export const httpOutlinePort: OutlinePort = {
  content: (cassetteId) => ApiBox.findAllContent.send({ cassetteId }),
  readingType: (cassetteId) => Apis.cassetteReadSettingsStartPopup.send({ cassetteId }),
  setReadingType: (cassetteId, studyType) => Apis.cassetteReadSettingsAddReadSettings.send({ cassetteId, studyType }),
  memoryPlan: (cassetteId) => LongStudyApi.getFsrsSetting.send({ cassetteId }),
  saveMemoryPlan: (body) => LongStudyApi.fsrsSetting.send(body),
  saveClassFile: (id) => Apis.classSaveClassFile.send({ id }),
  rename: httpMenuPort.rename,
  deleteItem: httpMenuPort.deleteItem,
};

/**
 * Holds the state of the outline page and carries out its taps. initCassette must succeed before
 * anything else, since the requests take their id from the cassette it sets. Failed requests are
 * met with silence here: the method stops and the state stays as it was.
 */
export class OutlineLogic {
  arguement: ArgumentBoxDetail | null;
  /**
   * A placeholder, so the page can be drawn before the argument has been taken over.
   */
  cassette: Cassette = Cassette.init();
  outlineNotes: OutLineNote[] = [];
  /**
   * The boxes behind the notes, matched by id on a tap. Not observable, because nothing is drawn
   * from them.
   */
  nodeBoxes: Cassette[] = [];

  constructor(
    arg: ArgumentBoxDetail | null,
    private readonly port: OutlinePort = httpOutlinePort,
  ) {
    this.arguement = arg;
    // The cassette is tracked by reference, so changing a field inside it redraws nothing; it has
    // to be replaced.
    makeObservable<OutlineLogic>(this, { cassette: observableRef, outlineNotes: observableShallow, setOutline: action, setTitle: action });
  }

  get openType(): number {
    // A page without an argument counts as type 0.
    return this.arguement?.openFrom ?? 0;
  }

  get canEdit(): boolean {
    return AppFun.canEditBox(this.cassette);
  }

  onInit(): void {
    if (!this.initCassette()) return;
    // Not awaited: the page shows an empty outline until the rows arrive.
    void this.requestOutlineData();
  }

  initCassette(): boolean {
    if (!this.arguement) {
      Toast.toast('参数错误');
      Get.back();
      return false;
    }
    this.cassette = this.arguement.cassette;
    // The cassette is already set at this point, but false keeps onInit from requesting its
    // content.
    if (this.cassette.status === -1) {
      Toast.toast('卡盒已删除,可前往回收站恢复');
      Get.back();
      return false;
    }
    return true;
  }

  /**
   * Both lists come from the same rows and must be replaced together, or a tap could miss its box.
   */
  setOutline(notes: OutLineNote[], boxes: Cassette[]): void {
    this.outlineNotes = notes;
    this.nodeBoxes = boxes;
  }

  setTitle(title: string): void {
    // A new object is assigned, because that is what observers of the cassette react to.
    this.cassette = this.cassette.copyWith({ title });
  }

  async requestOutlineData(): Promise<void> {
    const r = await this.port.content(this.cassette.id);
    if (r.ok)
      this.setOutline(
        r.data.map((row) => row.note),
        r.data.map((row) => row.box),
      );
  }

  onItemTap(note: OutLineNote): Promise<unknown> | void {
    if (this.openType !== 0) return;
    const box = this.nodeBoxes.find((b) => String(b.id) === String(note.id)) ?? Cassette.init();
    // Written as a negated test so that an id which is not a number is turned away as well: NaN >
    // 0 is false.
    if (!(Number(box.id) > 0)) return;
    return Get.toNamed(Routes.boxDetail, { arguments: new ArgumentBoxDetail(box, this.canEdit, 3) });
  }

  moreTap(): Promise<void> {
    // Actions and titles are paired by position, so the two lists must keep the same order.
    return xDialog.moreSelectDialog(
      [
        () => this.port.rename(this.cassette, (t) => this.setTitle(t)),
        () =>
          this.port.deleteItem(this.cassette, () => {
            // Runs when the port reports the deletion done; a refused one leaves the page open.
            Toast.toast('删除成功');
            Get.back();
          }),
      ],
      ['重命名', '删除'],
    );
  }

  /** `openChapters` shows the chapter sheet (the view's). */
  async learnTap(title: string, openChapters: () => unknown): Promise<void> {
    // Kept for the whole call, so a rename during a request does not swap the box halfway.
    const box = this.cassette;
    if (title === '速览') {
      const studyType = await this.port.readingType(box.id);
      if (!studyType.ok) return;
      // Only 0 stores type 1 first; null or another number goes straight to the page.
      if (studyType.data === 0) await this.port.setReadingType(box.id, 1);
      await Get.toNamed(Routes.cardRead, { arguments: new ArgumentCardMode(box, this.canEdit) });
    } else if (title === '复习') {
      const plan = await this.port.memoryPlan(box.id);
      if (!plan.ok) return;
      // Without a plan the user chooses between the whole box and chapters. With one the
      // memorising page opens at once, and canEditor is then false whatever canEdit says.
      if (plan.data === null) {
        await xDialog.moreSelectDialog([() => Get.toNamed(Routes.rememberStart, { arguments: { box, canEditor: this.canEdit } }), openChapters], ['全部内容', '选择章节记忆']);
      } else await Get.toNamed(Routes.rememberStart, { arguments: { box, canEditor: false } });
    } else if (title === '收藏') await Get.toNamed(Routes.boxImportant, { arguments: box });
    else if (title === '笔记') await Get.toNamed(Routes.boxNotes, { arguments: box });
  }

  /** Starts memorising the chosen chapters; false when nothing was chosen or the service refused. */
  async studyChapters(selected: readonly Id[]): Promise<boolean> {
    // Checked before the request, so an empty choice costs no call.
    if (selected.length === 0) {
      Toast.toast('请选择章节');
      return false;
    }
    // Choosing 3 and then 4 sends [3, 4], in that order. The ids are copied, as the body must not
    // share the caller's readonly list.
    const r = await this.port.saveMemoryPlan({ cassetteId: this.cassette.id, cassetteNodeIds: [...selected], studyOffset: 20, reviewOffset: 50 });
    return r.ok;
  }

  /**
   * Meant to follow a successful studyChapters; it does not check for a plan itself.
   */
  openRemember(): Promise<unknown> {
    return Get.toNamed(Routes.rememberStart, { arguments: { box: this.cassette, canEditor: this.canEdit } });
  }

  async onSave(): Promise<void> {
    const r = await this.port.saveClassFile(this.cassette.groupFileId);
    if (r.ok) Toast.toast('添加成功');
  }
}
