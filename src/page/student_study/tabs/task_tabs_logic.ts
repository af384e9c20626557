// What the student's study pages of a kind and the teacher's manage pages share: the tab and pick
// records, the port to the service and the app, and the few steps both take alike.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AiCreateApi } from '../../../api/ai_create_api';
import type { Success } from '../../../api/endpoint';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { Id, Json } from '../../../model/json';
import { openSelectCassette } from '../../../ui/box_picker';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import type { ListKey } from '../list/study_list_logic';

export interface TabDef {
  type: number;
  title: string;
}

/** A pick from the box picker: what it offers and at most how many. */
export interface Pick {
  title: string;
  unit: string;
  boxTypes: number[];
  most: number;
}

export interface TaskTabsPort {
  insertOrUpdate(body: { [key: string]: Json }, success: Success<unknown>): Promise<unknown>;
  getAiCreates(success: (taskCount: number | null) => unknown): Promise<unknown>;
  /** The box picker; the chosen ids, none when it was closed without a choice. */
  pick(p: Pick): Promise<Id[] | undefined>;
  toNamed(route: string, args?: unknown): Promise<unknown>;
  toast(message: string): void;
  /** The bottom action list; the chosen row's index. */
  menu(titles: string[]): Promise<number | undefined>;
  /** The review's mode sheet; 1 multi-round, 2 long-term, none when dismissed. */
  chooseMemoryType(): Promise<number | undefined>;
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
  /** The hint bubble under the AI-task icon or the record button. */
  showAiHint(): void;
}

/** The port's calls that go to the service, the router, the picker and the toast the same on both pages. */
export const httpTaskTabsCalls: { [K in 'insertOrUpdate' | 'getAiCreates' | 'pick' | 'toNamed' | 'toast' | 'menu']: TaskTabsPort[K] } = {
  insertOrUpdate: (body, success) => StudyApi.insertOrUpdate(body, success),
  getAiCreates: (success) => AiCreateApi.getAiCreates({}, success),
  pick: async (p) => {
    let ids: Id[] | undefined;
    await openSelectCassette({ pageTitle: p.title, countSuffix: p.unit, maxCount: p.most, boxTypes: p.boxTypes, showCount: true, currentFolderId: 0, onPicked: (x) => (ids = x) });
    return ids;
  },
  toNamed: (route, args) => Get.toNamed(route, args === undefined ? undefined : { arguments: args }),
  toast: (m) => Toast.toast(m),
  menu: (titles) => xDialog.pickOne(titles),
};

/** A page opened from the tabs: what it gave back, nothing when it could not open. */
export async function openedPage(port: TaskTabsPort, route: string, args?: unknown): Promise<unknown> {
  try {
    return await port.toNamed(route, args);
  } catch {
    return undefined;
  }
}

/** Sets the picked boxes as tasks; once the service took them, the list reloads and says so. */
export async function addTasks(port: TaskTabsPort, body: { [key: string]: Json }, updateList: () => Promise<void>): Promise<void> {
  let done = false;
  await port.insertOrUpdate(body, () => void (done = true));
  if (!done) return;
  await updateList();
  port.toast('添加成功');
}

/**
 * The tab page of a kind, as both pages keep it: one list per tab (built when first shown), the
 * running AI jobs' count, the reload of the visible tab, and the pages and adds opened from it.
 */
export class TaskTabsLogic<P extends TaskTabsPort = TaskTabsPort> {
  readonly tabs: Array<TabDef & { key: ListKey }>;
  currentIndex = 0;
  aiTaskCount = 0;
  /** Tabs whose list has been built: a tab's list is built when the tab is first shown. */
  built: ReadonlySet<number> = new Set([0]);

  constructor(
    tabs: readonly TabDef[],
    protected readonly port: P,
  ) {
    this.tabs = tabs.map((t) => ({ ...t, key: { current: null } }));
    makeObservable<TaskTabsLogic<P>, 'setCount'>(this, { currentIndex: observable, aiTaskCount: observable, built: observableRef, setIndex: action, setCount: action });
  }

  setIndex(i: number): void {
    if (i !== this.currentIndex) this.currentIndex = i;
    if (!this.built.has(i)) this.built = new Set([...this.built, i]);
  }

  private setCount(n: number): void {
    this.aiTaskCount = n;
  }

  /** Reloads the visible tab's list; nothing when it has not been built. */
  async updateList(): Promise<void> {
    await this.tabs[this.currentIndex]?.key.current?.updateStudy();
  }

  /** The running AI jobs' count; `after` runs once a count was read. */
  async getAiMessage(after?: () => unknown): Promise<void> {
    let ran = false;
    await this.port.getAiCreates((n) => {
      if (n === null) return;
      this.setCount(n);
      ran = true;
    });
    if (ran) await after?.();
  }

  /** The AI jobs' record page; back from it, the list and the count afresh. */
  async openAiRecord(): Promise<void> {
    await this.opened(Routes.aiCreateRecord);
    await this.updateList();
    await this.getAiMessage();
  }

  protected opened(route: string, args?: unknown): Promise<unknown> {
    return openedPage(this.port, route, args);
  }

  protected add(body: { [key: string]: Json }): Promise<void> {
    return addTasks(this.port, body, () => this.updateList());
  }
}
