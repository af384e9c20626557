// The author's income figures: yesterday, waiting for settlement, today, can be withdrawn.
import { action, makeObservable, observableRef } from 'mobx';
import { Apis } from '../../../global/apis';
import type { IncomeAmounts } from '../../../api/record/community_figures';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';

export interface IncomeApi {
  amounts(success: (amounts: IncomeAmounts) => unknown): Promise<void>;
}

const httpApi: IncomeApi = { amounts: (s) => Apis.userCommunityIncomeGetUserProfitAmount(s) };

/** The slots a reply fills; a figure the reply did not give keeps its slot as it was. */
export function incomeSlots(amounts: IncomeAmounts, before: readonly number[]): number[] {
  return before.map((b, i) => amounts[i] ?? b);
}

export class CommunityIncomeLogic extends MixinDividePage {
  amounts: number[] = [0, 0, 0, 0];

  constructor(private readonly api: IncomeApi = httpApi) {
    super();
    makeObservable(this, { amounts: observableRef });
  }

  onInit(): void {
    void this.api.amounts((d) => action(() => (this.amounts = incomeSlots(d, this.amounts)))());
  }
}
