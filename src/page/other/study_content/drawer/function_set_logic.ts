// The workbench's side drawer: the layout (list or grid) kept on the device, and each study module
// switched on or off on the service, with at least one left on.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { StudyApi } from '../../../../api/study_api';
import type { Json } from '../../../../model/json';
import { StudyTool } from '../../../../model/study_tool';
import { UserService } from '../../../../service/user_service';
import { Toast } from '../../../../util/toast';
import { Get } from '../../../../global/get/get';
import { httpStudyContentPort, LEARNER, SHOW_TYPE_KEY, StudyContentLogic } from '../study_content_logic';

/**
 * What the drawer needs from outside, gathered so that the logic can run on plain functions in
 * place of the service and the device.
 */
export interface FunctionSetPort {
  userType(): number;
  readShowType(): Promise<Json>;
  writeShowType(v: string): Promise<void>;
  workBenchList(userType: number, success: (tools: StudyTool[]) => unknown): Promise<unknown>;
  /** Resolves true when the service took the switch. */
  toggle(moduleId: StudyTool['moduleId'], openFlag: number): Promise<boolean>;
  toast(text: string): void;
}

export const httpFunctionSetPort: FunctionSetPort = {
  // the workbench's, which knows it also when no home lives below it
  userType: () => (Get.isRegistered(StudyContentLogic) ? Get.find(StudyContentLogic).userType : (httpStudyContentPort.userType() ?? LEARNER)),
  readShowType: () => httpStudyContentPort.readShowType(),
  writeShowType: (v) => UserService.find.write(SHOW_TYPE_KEY, v),
  workBenchList: (userType, success) => StudyApi.getWorkBenchList(success, userType),
  toggle: async (moduleId, openFlag) => (await StudyApi.updateWorkBenchStatus.send({ moduleId, openFlag })).ok,
  toast: (t) => Toast.toast(t),
};

/**
 * The list is observed shallowly: replacing the array or an entry is noticed, but MobX does not
 * make the modules themselves observable. A changed module is therefore put in as a new object.
 */
export class FunctionSetLogic {
  studyTools: StudyTool[] = [];
  showType = 0;

  constructor(private readonly port: FunctionSetPort = httpFunctionSetPort) {
    makeObservable(this, { studyTools: observableShallow, showType: observable, changeSwitch: action });
  }

  /**
   * Reads the layout before the modules, so the list appears in its stored form. A stored "1"
   * gives 1; null, an empty string or text that does not parse to a number leaves showType as it
   * was. Code after an await is outside any MobX action, hence runInAction.
   */
  async initStudyTools(): Promise<void> {
    const stored = await this.port.readShowType();
    if (stored !== null && stored !== undefined && stored !== '') {
      const n = Number.parseInt(String(stored), 10);
      if (Number.isFinite(n)) runInAction(() => (this.showType = n));
    }
    await this.port.workBenchList(this.port.userType(), (tools) => runInAction(() => (this.studyTools = tools)));
  }

  /**
   * Writes first and changes showType afterwards, so a failed write rejects and leaves the shown
   * layout unchanged.
   */
  async setStudyPageLayout(v: number): Promise<void> {
    if (v === this.showType) return;
    await this.port.writeShowType(String(v));
    runInAction(() => (this.showType = v));
  }

  getOpenStudyModeCount(): number {
    return this.studyTools.filter((t) => t.openFlag === 1).length;
  }

  /** Switches a module at once; a switch the service refuses goes back. */
  changeSwitch(on: boolean, index: number): void {
    const t = this.studyTools[index];
    if (!t) return;
    // Only switching off is limited. With flags 1, 1, 0 the count is 2 and one may go off; after
    // that the count is 1 and the next is refused.
    if (!on && this.getOpenStudyModeCount() <= 1) {
      this.port.toast('至少保留一个学习模式哦～');
      return;
    }
    const before = t.openFlag;
    const flag = on ? 1 : 0;
    // Looks the module up by id on every call, because the list may have been replaced by the time
    // the service answers; a module no longer in it is left alone.
    const set = (f: number) => {
      const i = this.studyTools.findIndex((x) => x.moduleId === t.moduleId);
      if (i < 0) return;
      const next = [...this.studyTools];
      next[i] = new StudyTool({ ...this.studyTools[i], openFlag: f });
      this.studyTools = next;
    };
    set(flag);
    // The new flag is already shown when the request leaves. On a refusal the same helper restores
    // the flag remembered in before.
    void this.port.toggle(t.moduleId, flag).then((taken) => {
      if (!taken) runInAction(() => set(before));
    });
  }
}
