// An outline box: its chapter tree (read-only here), the four study entries and chapter study.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { LongStudyApi } from '../../../api/long_study_api';
import type { StoredPlan } from '../../../api/record/memory_settings';
import { ApiBox } from '../../../api/api_box';
import { Cassette } from '../../../model/cassette';
import { OutLineNote } from '../../../model/out_line_note';
import { type Id } from '../../../model/json';
import { ArgumentBoxDetail, ArgumentCardMode } from '../../../util/argument/arguments';
import { Toast } from '../../../util/toast';
import { xDialog } from '../../../ui/x_dialog';
import { AppFun } from '../../../action/app_fun';

export const studyEntries = [
  { title: '速览', icon: 'box_detail_view' },
  { title: '复习', icon: 'box_detail_remember' },
  { title: '收藏', icon: 'box_detail_keymark' },
  { title: '笔记', icon: 'box_detail_note' },
] as const;

/** Adds an id to the selection, or takes it out when it is there; the order of choosing is kept. */
export function toggleSelection(selected: readonly Id[], id: Id): Id[] {
  const at = selected.findIndex((s) => String(s) === String(id));
  return at >= 0 ? selected.filter((_, i) => i !== at) : [...selected, id];
}

export class OutlineLogic {
  arguement: ArgumentBoxDetail | null;
  cassette: Cassette = Cassette.init();
  outlineNotes: OutLineNote[] = [];
  nodeBoxes: Cassette[] = [];

  constructor(arg: ArgumentBoxDetail | null) {
    this.arguement = arg;
    makeObservable<OutlineLogic>(this, { cassette: observableRef, outlineNotes: observableShallow, setOutline: action, setTitle: action });
  }

  get openType(): number {
    return this.arguement?.openFrom ?? 0;
  }

  get canEdit(): boolean {
    return AppFun.canEditBox(this.cassette);
  }

  onInit(): void {
    if (!this.initCassette()) return;
    void this.requestOutlineData();
  }

  initCassette(): boolean {
    if (!this.arguement) {
      Toast.toast('参数错误');
      Get.back();
      return false;
    }
    this.cassette = this.arguement.cassette;
    if (this.cassette.status === -1) {
      Toast.toast('卡盒已删除,可前往回收站恢复');
      Get.back();
      return false;
    }
    return true;
  }

  setOutline(notes: OutLineNote[], boxes: Cassette[]): void {
    this.outlineNotes = notes;
    this.nodeBoxes = boxes;
  }

  setTitle(title: string): void {
    this.cassette = this.cassette.copyWith({ title });
  }

  requestOutlineData(): Promise<void> {
    return ApiBox.findAllContent({ cassetteId: this.cassette.id }, (rows) =>
      this.setOutline(
        rows.map((r) => r.note),
        rows.map((r) => r.box),
      ),
    );
  }

  onItemTap(note: OutLineNote): Promise<unknown> | void {
    if (this.openType !== 0) return;
    const box = this.nodeBoxes.find((b) => String(b.id) === String(note.id)) ?? Cassette.init();
    if (!(Number(box.id) > 0)) return;
    return Get.toNamed(Routes.boxDetail, { arguments: new ArgumentBoxDetail(box, this.canEdit, 3) });
  }

  moreTap(): Promise<void> {
    return xDialog.moreSelectDialog(
      [
        () => AppFun.reName(this.cassette, (t) => this.setTitle(t)),
        () =>
          AppFun.delete(this.cassette, () => {
            Toast.toast('删除成功');
            Get.back();
          }),
      ],
      ['重命名', '删除'],
    );
  }

  /** `openChapters` shows the chapter sheet (the view's). */
  async learnTap(title: string, openChapters: () => unknown): Promise<void> {
    const box = this.cassette;
    if (title === '速览') {
      let studyType: number | null | undefined;
      await Apis.cassetteReadSettingsStartPopup({ cassetteId: box.id }, (t) => void (studyType = t));
      if (studyType === undefined) return;
      if (studyType === 0) await Apis.cassetteReadSettingsAddReadSettings({ cassetteId: box.id, studyType: 1 });
      await Get.toNamed(Routes.cardRead, { arguments: new ArgumentCardMode(box, this.canEdit) });
    } else if (title === '复习') {
      let reply: StoredPlan | null | undefined;
      await LongStudyApi.getFsrsSetting({ cassetteId: box.id }, (d) => (reply = d));
      if (reply === undefined) return;
      if (reply === null) {
        await xDialog.moreSelectDialog([() => Get.toNamed(Routes.rememberStart, { arguments: { box, canEditor: this.canEdit } }), openChapters], ['全部内容', '选择章节记忆']);
      } else await Get.toNamed(Routes.rememberStart, { arguments: { box, canEditor: false } });
    } else if (title === '收藏') await Get.toNamed(Routes.boxImportant, { arguments: box });
    else if (title === '笔记') await Get.toNamed(Routes.boxNotes, { arguments: box });
  }

  /** Starts memorising the chosen chapters; false when nothing was chosen or the service refused. */
  async studyChapters(selected: readonly Id[]): Promise<boolean> {
    if (selected.length === 0) {
      Toast.toast('请选择章节');
      return false;
    }
    let ok = false;
    await LongStudyApi.fsrsSetting({ cassetteId: this.cassette.id, cassetteNodeIds: [...selected], studyOffset: 20, reviewOffset: 50 }, { success: () => (ok = true) });
    return ok;
  }

  openRemember(): Promise<unknown> {
    return Get.toNamed(Routes.rememberStart, { arguments: { box: this.cassette, canEditor: this.canEdit } });
  }

  onSave(): Promise<void> {
    return Apis.classSaveClassFile({ id: this.cassette.groupFileId }, () => Toast.toast('添加成功'));
  }
}
