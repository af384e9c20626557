// The author's income figures: yesterday, waiting for settlement, today, can be withdrawn.
import { action, makeObservable, observableRef } from 'mobx';
import { Apis } from '../../../global/apis';
import type { Success } from '../../../api/endpoint';
import type { Json } from '../../../model/json';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';

export interface IncomeApi {
  amounts(success: Success): Promise<void>;
}

const httpApi: IncomeApi = { amounts: (s) => Apis.userCommunityIncomeGetUserProfitAmount(s) };

/** Reply keys by slot. */
export const INCOME_KEYS = ['yesterdayIncome', 'settlementIncome', 'todayIncome', 'withdrawIncome'] as const;

/** The slots a reply fills; a key that is missing or not a number keeps its slot as it was. */
export function incomeSlots(data: Json, before: readonly number[]): number[] {
  const o = data && typeof data === 'object' && !Array.isArray(data) ? data : {};
  return INCOME_KEYS.map((k, i) => {
    const v = o[k];
    return typeof v === 'number' && Number.isFinite(v) ? v : before[i]!;
  });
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
