// The controller of "/clockInSeting": the challenge's stored settings, and modifying, closing or
// deleting it as its state allows. The view gives the dialogs.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiGroup, type ClockBody } from '../../../api/api_group';
import type { Success } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { GroupCheckIn } from '../../../model/group_check_in';
import type { Id } from '../../../model/json';
import { argMap, checkInArg } from './clock_rules';

/**
 * Replies arrive through `s`, and a resolved promise alone does not mean success. The controller
 * therefore puts everything that depends on success inside the callback.
 */
export interface ClockSetingApi {
  find(id: Id, s: (checkIn: GroupCheckIn | null) => unknown): Promise<void>;
  save(body: ClockBody, s: Success<unknown>): Promise<void>;
  remove(id: Id, s: Success<unknown>): Promise<void>;
}
const httpSetingApi: ClockSetingApi = {
  find: (id, s) => ApiGroup.findClockInfo(id, s),
  save: (b, s) => ApiGroup.addOrUpdateClock(b, s),
  remove: (id, s) => ApiGroup.deleteClock(id, s),
};

export interface ClockSetingUi {
  open(route: string, args: unknown): Promise<unknown>;
  close(result: unknown): void;
  toast(m: string): void;
  /** A confirm dialog: resolves true on "确定". */
  confirm(title: string, text: string): Promise<boolean>;
  notice(title: string, text: string): Promise<void>;
}

export type SetingAction = '修改' | '关闭' | '删除';

export class ClockInSetingLogic {
  /**
   * Starts as an empty challenge so the view has something to draw before onInit puts in the one
   * from the route's arguments.
   */
  checkInfo: GroupCheckIn = GroupCheckIn.init();
  readonly dynamicCount: number;
  /**
   * True while a removal is running, so that a second confirmed tap sends no second request.
   */
  private deleting = false;
  private readonly args: Record<string, unknown>;

  constructor(
    private readonly ui: ClockSetingUi,
    args: unknown = Get.arguments,
    private readonly api: ClockSetingApi = httpSetingApi,
  ) {
    this.args = argMap(args);
    const n = this.args.dynamicCount;
    this.dynamicCount = typeof n === 'number' ? n : 0;
    // Only replacing checkInfo redraws the view; changing a field of the held challenge would go
    // unnoticed.
    makeObservable(this, { checkInfo: observableRef });
  }

  onInit(): void {
    // The challenge from the arguments has to be in place first: it is drawn at once, and findInfo
    // takes the id it asks for from it.
    runInAction(() => (this.checkInfo = checkInArg(this.args.checkInfo)));
    void this.findInfo();
  }

  findInfo = async (): Promise<void> => {
    // a challenge that is gone, or a reply that does not read, keeps the challenge held so far
    await this.api.find(this.checkInfo.id, (c) => c && runInAction(() => (this.checkInfo = c)));
  };

  async setingTap(a: SetingAction): Promise<void> {
    const c = this.checkInfo;
    if (a === '修改') {
      // Only a result of exactly true reads the challenge again; leaving the editor in any other
      // way keeps what is shown.
      if ((await this.ui.open(Routes.clockInCreate, { classId: c.classId, clockId: c.id })) === true) await this.findInfo();
      return;
    }
    if (a === '关闭') {
      if (!(await this.ui.confirm('关闭打卡挑战提示', '关闭打卡后，社群成员将无法继续打卡，\n确定关闭吗？'))) return;
      await this.api.save({ classId: c.classId, id: c.id, status: 3 }, () => {
        this.ui.toast('关闭成功');
        // Copies this.checkInfo and not the `c` taken before the dialog, so a reply of findInfo
        // that came in meanwhile is kept. The new object with status 3 is what makes the view swap
        // its buttons.
        runInAction(() => (this.checkInfo = new GroupCheckIn({ ...this.checkInfo, status: 3 })));
      });
      return;
    }
    // Posts still present end the deletion here with a notice, before any confirm dialog opens.
    if (this.dynamicCount > 0) return this.ui.notice('删除提示', '需先清空所有成员的打卡动态，才能删除打卡挑战。');
    if (!(await this.ui.confirm('删除打卡挑战提示', '确定要删除打卡吗？'))) return;
    // Checked after the dialog with no await before the flag is set, so of two confirmed taps only
    // the first gets through. The finally below frees the flag, and a removal that failed can be
    // tried again.
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.api.remove(c.id, () => {
        this.ui.toast('删除成功');
        this.ui.close(true);
      });
    } finally {
      this.deleting = false;
    }
  }
}
