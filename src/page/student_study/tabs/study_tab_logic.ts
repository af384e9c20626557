// The student's tab page of one study kind: its tabs (one list per status filter), the adds of
// the kind from the box picker, the AI tasks' count of the practice and exam pages and the exam
// page's one-time hint about a paper being generated.
import { Routes } from '../../../global/routes';
import { Values } from '../../../util/values';
import { TaskTabsLogic, type Pick, type TabDef, type TaskTabsPort } from './task_tabs_logic';

const REVIEW: TabDef[] = [
  { type: 0, title: '全部' },
  { type: 2, title: '复习中' },
  { type: 3, title: '复习完' },
];
const PRACTICE: TabDef[] = [
  { type: 0, title: '全部' },
  { type: 2, title: '练习中' },
  { type: 3, title: '练习完' },
  { type: 4, title: '错题本' },
];
const EXAM: TabDef[] = [
  { type: -1, title: '全部' },
  { type: 1, title: '考试中' },
  { type: 2, title: '已结束' },
  { type: 3, title: '错题本' },
];
const MORE: TabDef[] = [
  { type: 0, title: '全部' },
  { type: 2, title: '学习中' },
  { type: 3, title: '学习完' },
];
const LISTEN: TabDef[] = [
  { type: 0, title: '全部' },
  { type: 2, title: '进行中' },
  { type: 3, title: '已听完' },
];

/** The tabs of a kind's page, in order. */
export function tabsOf(studyType: number): TabDef[] {
  if (studyType === 1) return REVIEW;
  if (studyType === 2) return PRACTICE;
  if (studyType === 3) return EXAM;
  return studyType === 5 ? LISTEN : MORE;
}

export type { Pick, TabDef } from './task_tabs_logic';

/** The more-study kinds' picks. */
const MORE_PICKS: Readonly<Record<number, Pick>> = {
  4: { boxTypes: [9], unit: '文章', title: '选择文章集', most: 100 },
  5: { boxTypes: [0], unit: '卡盒', title: '选择卡盒', most: 100 },
  6: { boxTypes: [7], unit: '音频', title: '选择音频集', most: 100 },
  7: { boxTypes: [8], unit: '视频', title: '选择视频集', most: 100 },
};

/** The practice and exam pages' picks by box type: card boxes for an AI paper or practice, question sets. */
export function pickOf(studyType: number, boxType: number): Pick | undefined {
  if (studyType === 2 && boxType === 0) return { title: '选择卡盒出题', unit: '卡盒', boxTypes: [0], most: 1 };
  if (studyType === 2 && boxType === 6) return { title: '选择习题集', unit: '习题', boxTypes: [6], most: 100 };
  if (studyType === 3 && boxType === 0) return { title: '选择卡盒出题', unit: '卡盒', boxTypes: [0], most: 5 };
  if (studyType === 3 && boxType === 6) return { title: '选择习题集', unit: '习题', boxTypes: [6], most: 5 };
  return undefined;
}

export const REVIEW_PICK: Pick = { title: '选择卡盒', unit: '', boxTypes: [0], most: 100 };
export { MORE_PICKS };

/** The add menu's entries of the practice and exam pages, each with the box type it picks. */
export function addMenuOf(studyType: number): Array<[string, number]> {
  if (studyType === 2) return [['选择卡盒AI出题', 0], ['选择已创建的习题集', 6]];
  if (studyType === 3) return [['卡盒AI出题', 0], ['习题集组卷', 6]];
  return [];
}

export interface StudyTabPort extends TaskTabsPort {
  /** Where the exam finish page finds the list refresher while this page is open (exam only). */
  setExamRefresher(refresh: (() => void) | null): void;
}

export class StudyTabLogic extends TaskTabsLogic<StudyTabPort> {
  constructor(
    readonly studyType: number,
    port: StudyTabPort,
  ) {
    super(tabsOf(studyType), port);
  }

  /** The page title: the kind's name in the app's table of study kinds. */
  get title(): string {
    return Values.studyTypeMap.get(this.studyType)?.name ?? '';
  }

  /** Practice and exam show the AI tasks' icon and an add menu. */
  get hasAiTasks(): boolean {
    return this.studyType === 2 || this.studyType === 3;
  }

  onInit(): void {
    if (this.hasAiTasks) void this.getAiMessage();
    if (this.studyType === 3) this.port.setExamRefresher(() => void this.updateList());
  }

  onClose(): void {
    if (this.studyType === 3) this.port.setExamRefresher(null);
  }

  /** The hint shows once on the device: the first time an AI paper is being generated. */
  async updateAiMessage(): Promise<void> {
    await this.getAiMessage(async () => {
      const seen = await this.port.read('examAiCreateNum');
      if ((typeof seen === 'number' ? seen : 0) === 0 && this.aiTaskCount > 0) {
        await this.port.write('examAiCreateNum', 1);
        this.port.showAiHint();
      }
    });
  }

  /** The header's "+" (and the empty list's offers): by the kind. */
  async headerTapAdd(boxType?: number): Promise<void> {
    if (this.studyType === 1) {
      const memory = await this.port.chooseMemoryType();
      if (memory !== undefined) await this.tapCardOption(memory);
      return;
    }
    if (this.studyType >= 4) return this.addTap();
    const p = boxType === undefined ? undefined : pickOf(this.studyType, boxType);
    if (!p) return;
    const ids = await this.port.pick(p);
    if (!ids || ids.length === 0) return;
    if (this.studyType === 2 && boxType === 0) {
      await this.opened(Routes.practiceAiCreate, { cassetteId: ids[0] });
    } else if (this.studyType === 2) {
      await this.add({ cassetteIdList: ids, studyType: 2 });
    } else if (boxType === 0) {
      if ((await this.opened(Routes.examAiCreate, { cassetteList: ids })) === true) await this.updateAiMessage();
    } else {
      await this.opened(Routes.examSettingView, { cassetteList: ids, studyType: 6 });
      await this.updateList();
    }
  }

  async tapCardOption(memoryType: number): Promise<void> {
    const ids = await this.port.pick(REVIEW_PICK);
    if (!ids || ids.length === 0) return;
    await this.add({ cassetteIdList: ids, studyType: 1, memoryType });
  }

  /** The practice and exam pages' "+": a menu of the two ways to add. */
  async openAddMenu(): Promise<void> {
    const entries = addMenuOf(this.studyType);
    const i = await this.port.menu(entries.map(([t]) => t));
    const e = i === undefined ? undefined : entries[i];
    if (e) await this.headerTapAdd(e[1]);
  }

  async addTap(): Promise<void> {
    const p = MORE_PICKS[this.studyType];
    if (p) await this.openAddArticleDialog(p);
  }

  async openAddArticleDialog(p: Pick): Promise<void> {
    const ids = await this.port.pick(p);
    if (!ids || ids.length === 0) return;
    await this.add({ cassetteIdList: ids, studyType: this.studyType });
  }
}
