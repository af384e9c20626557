// The study entries a box page offers over its cards (reading, memorising, dictation, exercise,
// card tests): what each opens, shared by the box detail page and the two-sided box overview.
import { Apis } from '../../global/apis';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import type { Cassette } from '../../model/cassette';
import { memoryDecision, testCountsOf, type MemoryDecision, type TestCounts } from '../../api/record/box_figures';
import { CardTTsService } from '../../service/card_tts_service';
import { ArgumentCardMode } from '../../util/argument/arguments';
import { Toast } from '../../util/toast';
import { toastRefusal, type Fail } from '../../api/endpoint';

/** The entries run here; "速览" reads the box as "学习" and "通览" do. */
export type StudyTitle = '学习' | '通览' | '速览' | '记忆' | '默写' | '练习';

export function isStudyTitle(title: string): title is StudyTitle {
  return ['学习', '通览', '速览', '记忆', '默写', '练习'].includes(title);
}

/** What a page lends the entries: its box, its edit right and how it reacts. */
export interface StudyHost {
  readonly cassette: Cassette;
  readonly canEdit: boolean;
  /** Waits for the opened study page to close, then reloads what the page shows. */
  refreshAfter(title: StudyTitle, closed: Promise<unknown>): Promise<void>;
  /** The service leaves the choice between short- and long-term memorising to the user. */
  showMemoryChoice(): void;
}

export { memoryDecision, testCountsOf, type MemoryDecision, type TestCounts };

/** What the entries ask of the service; a page's own port may carry them. */
export interface StudyEntriesPort {
  /** Which memorising the box uses; `got` only when the reply came, `fail` when it did not. */
  memoryDecision(box: Cassette, got: (d: MemoryDecision) => unknown, fail?: Fail): Promise<void>;
  /** The counts the test dialog offers by; `got` only when the reply came. */
  testCounts(box: Cassette, got: (c: TestCounts) => unknown): Promise<void>;
}

export const httpStudyEntriesPort: StudyEntriesPort = {
  memoryDecision: (box, got, fail) => (box.type === 6 ? Apis.exerciseCardFindMemoryType : Apis.cassetteCardFindMemoryType)({ cassetteId: box.id }, got, fail),
  testCounts: (box, got) => Apis.cassetteCardFindCount({ cassetteId: box.id }, got),
};

/** Asks which memorising the box uses; null when the request brings no reply (the service's refusal, the box gone say, is shown). */
export async function askMemoryDecision(box: Cassette, port: StudyEntriesPort = httpStudyEntriesPort): Promise<MemoryDecision | null> {
  let decision: MemoryDecision | null = null;
  await port.memoryDecision(box, (d) => (decision = d), toastRefusal);
  return decision;
}

export function openMemory(kind: 'short' | 'long', host: StudyHost): Promise<void> {
  const route = kind === 'short' ? Routes.shortStart : Routes.rememberStart;
  return host.refreshAfter('记忆', Get.toNamed(route, { arguments: { box: host.cassette, canEditor: host.canEdit } }));
}

/** Opens what the decision names, or lets the page show the choice. */
export function applyMemoryDecision(decision: MemoryDecision, host: StudyHost): Promise<void> {
  if (decision === 'choice') {
    host.showMemoryChoice();
    return Promise.resolve();
  }
  return openMemory(decision, host);
}

/** The pages the entries open, whose code the box page fetches while it waits for a tap. */
export function studyRoutes(box: Cassette): string[] {
  return [Routes.cardRead, Routes.rememberStart, Routes.shortStart, box.type === 6 ? Routes.cardPractice : Routes.exerciseLoading];
}

export async function openStudyEntry(title: StudyTitle, host: StudyHost, port: StudyEntriesPort = httpStudyEntriesPort): Promise<void> {
  const box = host.cassette;
  switch (title) {
    case '学习':
    case '通览':
    case '速览':
      return host.refreshAfter(title, Get.toNamed(Routes.cardRead, { arguments: new ArgumentCardMode(box, host.canEdit) }));
    case '记忆': {
      const decision = await askMemoryDecision(box, port);
      if (decision) await applyMemoryDecision(decision, host);
      return;
    }
    case '默写':
      await CardTTsService.find.stop();
      return host.refreshAfter(title, Get.toNamed(Routes.exerciseLoading, { arguments: { cassette: box, type: 1 } }));
    case '练习':
      if (box.type === 6) return host.refreshAfter(title, Get.toNamed(Routes.cardPractice, { arguments: box }));
      await CardTTsService.find.stop();
      // a single card cannot give choices to pick from: it is exercised with typed answers
      return host.refreshAfter(title, Get.toNamed(Routes.exerciseLoading, { arguments: { cassette: box, type: box.cardNum < 2 ? 1 : 0 } }));
  }
}


/** The counts for the test dialog; all 0 when the request fails. */
export async function fetchTestCounts(box: Cassette, port: StudyEntriesPort = httpStudyEntriesPort): Promise<TestCounts> {
  let counts = testCountsOf(null);
  Toast.toastDot();
  await port.testCounts(box, (d) => (counts = d));
  Toast.dismissAll();
  return counts;
}

export interface TestChoice {
  text: string;
  testId: string;
  /** A row (with an arrow) or one of the two buttons under the rows. */
  kind: 'row' | 'button';
  run: () => Promise<unknown>;
}

/** The test dialog's rows and buttons for these counts; `after` waits for the opened page to close. */
export function testChoices(box: Cassette, c: TestCounts, after: (closed: Promise<unknown>) => Promise<unknown> = (p) => p): TestChoice[] {
  const open = (route: string, args: unknown) => after(Get.toNamed(route, { arguments: args }));
  const empty = () => {
    Toast.toast('当前选择为空');
    return Promise.resolve();
  };
  const out: TestChoice[] = [{ text: '从全部卡片笔记中随机抽卡测试', testId: 'test-random', kind: 'row', run: () => open(Routes.cardTestToSet, { box, type: '随机测试' }) }];
  if (c.labelNum >= 1) out.push({ text: '选择标签测试', testId: 'test-label', kind: 'row', run: () => open(Routes.cardTestSelectLabel, box) });
  if (c.importantNum >= 1) out.push({ text: '选择重要程度测试', testId: 'test-score', kind: 'row', run: () => open(Routes.cardTestSelectScore, box) });
  out.push(
    { text: '选择未测试卡片笔记', testId: 'test-untested', kind: 'button', run: () => (c.noExamNumCount !== 0 ? open(Routes.cardTestToSet, { box, type: '未测试' }) : empty()) },
    { text: '回顾错题', testId: 'test-wrong', kind: 'button', run: () => (c.errorNumCount !== 0 ? open(Routes.cardTestWrongList, box) : empty()) },
  );
  return out;
}

/** The entries of the two-sided box overview's "更多学习" sheet, in order. */
export const moreLearnEntries = [
  { title: '速览', icon: 'view' },
  { title: '记忆', icon: 'remember' },
  { title: '默写', icon: 'write' },
  { title: '练习', icon: 'exercise' },
  { title: '考试', icon: 'test' },
] as const;

export type MoreLearnTitle = (typeof moreLearnEntries)[number]['title'];

/** The two tiles of the memorising choice. */
export const memoryChoiceTiles = [
  { kind: 'short', title: '短期记忆', line: '根据个人情况进行量化控制' },
  { kind: 'long', title: '长期记忆', line: '适合长期记忆，跟着节奏复习即可' },
] as const;
