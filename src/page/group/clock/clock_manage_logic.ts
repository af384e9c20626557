// The controller of "/clockManagePage" and each tab's list of challenges of one state.
import { ApiGroup, type ClockListBody } from '../../../api/api_group';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { Group } from '../../../model/group';
import type { PageOf } from '../../../model/divide_page';
import type { GroupCheckIn } from '../../../model/group_check_in';
import { ClockPaged } from './clock_paging';
import { argMap, groupArg } from './clock_rules';

export type ClockListFetch = (b: ClockListBody, s: (page: PageOf<GroupCheckIn>) => unknown) => Promise<void>;

/** The request of a tab's list; tests give their own. */
export interface ClockListApi {
  list: ClockListFetch;
}

export const httpClockListApi: ClockListApi = {
  list: (b, s) => ApiGroup.findClassClockList(b, s),
};

export class ClockManageLogic {
  readonly group: Group;
  tabIndex = 0;

  constructor(args: unknown = Get.arguments) {
    this.group = groupArg(argMap(args).group);
  }
}

/** One tab's list of challenges of one state. */
export class ClockListState extends ClockPaged<GroupCheckIn> {
  constructor(
    readonly group: Group,
    readonly status: number,
    api: ClockListApi = httpClockListApi,
  ) {
    super((current, limit, s) => api.list({ classId: group.id, current, limit, status }, s));
  }

  /** A challenge's page; on its return every page seen is read again, whatever it returned. */
  toClockDetail = async (c: GroupCheckIn): Promise<void> => {
    await Get.toNamed(Routes.clockInInfo, { arguments: { group: this.group, checkId: c.id } }).catch(() => undefined);
    await this.load({ isUpdateAll: true });
  };
}
