// A teacher's manage page of one task kind: its four status tabs (one task list each), the adds
// of the kind from the box picker, and for exams and practice the running AI jobs' count with
// its one-time hint.
import { Routes } from '../../../global/routes';
import { addMenu, manageTabs, manageTitle, pickOf, type ManageKind } from './manage_kinds';
import { TaskTabsLogic, type TaskTabsPort } from '../../student_study/tabs/task_tabs_logic';

export interface ManagePort extends TaskTabsPort {
  nickname(): string;
}

const HINT_KEYS: Partial<Record<ManageKind, string>> = { exam: 'examAiCreateNum', practice: 'practiceAiCreate' };

export class TaskManageLogic extends TaskTabsLogic<ManagePort> {
  constructor(
    readonly kind: ManageKind,
    /** 3 exam, 2 practice, 1 review; 4, 6 or 7 for multi-study (the route's "studyType"). */
    readonly studyType: number,
    port: ManagePort,
  ) {
    super(manageTabs(kind), port);
  }

  get title(): string {
    return manageTitle(this.kind, this.studyType);
  }

  /** Exam and practice show the AI jobs' record button and an add menu. */
  get hasAiTasks(): boolean {
    return this.kind === 'exam' || this.kind === 'practice';
  }

  /** After an AI creation: the job count, and the hint the first time (exam: only while a job runs). */
  async updateAiMessage(): Promise<void> {
    const key = HINT_KEYS[this.kind];
    if (!key) return;
    await this.getAiMessage(async () => {
      const seen = await this.port.read(key);
      if ((typeof seen === 'number' ? seen : 0) !== 0) return;
      if (this.kind === 'exam' && this.aiTaskCount <= 0) return;
      await this.port.write(key, 1);
      this.port.showAiHint();
    });
  }

  headerTapRecord(): Promise<void> {
    return this.openAiRecord();
  }

  /** The header's "+": the add menu (exam, practice), the memory modes (review) or the picker (multi-study). */
  async tapAdd(): Promise<void> {
    if (this.kind === 'review') return this.openSelect();
    if (this.kind === 'more') return this.addTab();
    const entries = addMenu(this.kind);
    const i = await this.port.menu(entries.map(([t]) => t));
    const e = i === undefined ? undefined : entries[i];
    if (e) await this.headerTapAdd(e[1]);
  }

  /** The list's add offers: by box type for exam and practice, the kind's own add otherwise. */
  async listAdd(boxType?: number): Promise<void> {
    if (this.kind === 'review') return this.openSelect();
    if (this.kind === 'more') return this.addTab();
    if (boxType !== undefined) await this.headerTapAdd(boxType);
  }

  /** Exam and practice: AI generation from card boxes (0) or exercise sets (6). */
  async headerTapAdd(boxType: number): Promise<void> {
    const p = pickOf(this.kind, boxType, this.studyType);
    if (!p) return;
    const ids = await this.port.pick(p);
    if (!ids || ids.length === 0) return;
    if (this.kind === 'exam' && boxType === 0) {
      if ((await this.opened(Routes.examAiCreate, { cassetteList: ids, userType: 2 })) === true) await this.updateAiMessage();
    } else if (this.kind === 'exam') {
      await this.opened(Routes.examSettingView, { cassetteList: ids, studyType: 6, userType: 2 });
      await this.updateList();
    } else if (boxType === 0) {
      if ((await this.opened(Routes.practiceAiCreate, { cassetteId: ids[0], userType: 2 })) === true) await this.updateAiMessage();
    } else {
      await this.add({ cassetteIdList: ids, studyType: 2, userType: 2, nickname: this.port.nickname() });
    }
  }

  /** Review: the memory mode first, then the boxes. */
  async openSelect(): Promise<void> {
    const memoryType = await this.port.chooseMemoryType();
    if (memoryType !== undefined) await this.addTab(memoryType);
  }

  /** Review (with its memory mode) and multi-study: the boxes to set as tasks. */
  async addTab(memoryType?: number): Promise<void> {
    const p = pickOf(this.kind, undefined, this.studyType);
    if (!p) return;
    const ids = await this.port.pick(p);
    if (!ids || ids.length === 0) return;
    const nickname = this.port.nickname();
    if (this.kind === 'review') await this.add({ cassetteIdList: ids, memoryType: memoryType ?? 1, studyType: 1, userType: 2, nickname });
    else await this.add({ cassetteIdList: ids, studyType: this.studyType, userType: 2, nickname });
  }
}
