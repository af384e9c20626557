// What the student's study pages of a kind and the teacher's manage pages share: the tab and pick
// records, the port to the service and the app, and the few steps both take alike.
import { AiCreateApi } from '../../../api/ai_create_api';
import type { Success } from '../../../api/endpoint';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import type { Id, Json } from '../../../model/json';
import { openSelectCassette } from '../../../ui/box_picker';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';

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
  insertOrUpdate(body: { [key: string]: Json }, success: Success): Promise<unknown>;
  getAiCreates(success: Success): Promise<unknown>;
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
