// The plan page of short-term memorising: one option per daily number, saved through the start page.
import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';
import { ShortStartLogic } from './short_start_logic';
import { planInitIndex, planList, type PlanOption } from './short_rules';

export class ShortSetLogic extends MixinDividePage {
  planList: PlanOption[] = [];
  initIndex = 0;
  saving = false;

  constructor(
    readonly startLogic: ShortStartLogic = Get.find(ShortStartLogic),
    readonly clock: () => Date = () => new Date(),
  ) {
    super();
    makeObservable(this, { saving: observable });
  }

  onInit(): void {
    this.planList = planList(this.startLogic.cardNum, this.clock());
    this.initIndex = planInitIndex(this.planList, this.startLogic.setting.everyDayStudyNum);
    this.currentIndex = this.initIndex;
  }

  onClose(): void {}

  get current(): PlanOption | undefined {
    return this.planList[this.currentIndex];
  }

  /** "保存计划": nothing to save while the box has no cards. */
  async save(): Promise<void> {
    const o = this.current;
    if (!o || this.saving) return;
    runInAction(() => (this.saving = true));
    try {
      await this.startLogic.setSetting(o[0], o[1], o[2]);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
