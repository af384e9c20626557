// The controller of "/clockInCreate": a new challenge's title, rules, kind, days and last day, or
// the title and rules of a running one, checked and sent.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiGroup, type ClockBody } from '../../../api/api_group';
import type { Success } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { GroupCheckIn } from '../../../model/group_check_in';
import type { Id, Json } from '../../../model/json';
import { serviceNow } from '../../../service/service_clock';
import { chinaDayAfter, chinaDayText } from '../../../util/china_time';
import { Toast } from '../../../util/toast';
import { argMap, dayStart, deadlineRefusal, idArg } from './clock_rules';

const DAY_MS = 86_400_000;

/** What the editor sends and reads; tests give their own. */
export interface ClockEditApi {
  find(id: Id, s: (checkIn: GroupCheckIn | null) => unknown): Promise<void>;
  save(body: ClockBody, s: Success<unknown>): Promise<void>;
}
const httpApi: ClockEditApi = {
  find: (id, s) => ApiGroup.findClockInfo(id, s),
  save: (b, s) => ApiGroup.addOrUpdateClock(b, s),
};

export class ClockInLogic {
  readonly classId: Id;
  readonly clockId: Id | undefined;
  title = '';
  rules = '';
  kind = 1;
  days = 21;
  deadline = '';
  pendingDays = 0;
  pendingDeadline = '';
  private saving = false;

  constructor(
    args: unknown = Get.arguments,
    private readonly api: ClockEditApi = httpApi,
    private readonly now: () => Date = serviceNow,
    private readonly close: (r: unknown) => void = (r) => Get.back(r),
    private readonly toast: (m: string) => void = (m) => Toast.toast(m),
  ) {
    const a = argMap(args);
    this.classId = idArg(a.classId);
    const clock = idArg(a.clockId);
    this.clockId = a.clockId === undefined || a.clockId === null ? undefined : clock;
    makeObservable<ClockInLogic>(this, {
      title: observable,
      rules: observable,
      kind: observable,
      days: observable,
      deadline: observable,
      pendingDays: observable,
      pendingDeadline: observable,
      setTitle: action,
      setRules: action,
      setKind: action,
      setPendingDays: action,
      setPendingDeadline: action,
      confirmDays: action,
      confirmDeadline: action,
      openDays: action,
      openDeadline: action,
    });
  }

  get editing(): boolean {
    return this.clockId !== undefined;
  }

  get canSubmit(): boolean {
    return this.title.trim() !== '';
  }

  onInit(): void {
    if (this.editing) void this.queryClockInInfo();
  }

  queryClockInInfo = async (): Promise<void> => {
    await this.api.find(this.clockId!, (c) => {
      if (!c) return;
      runInAction(() => {
        this.title = c.title;
        this.rules = c.checkinRules;
        this.kind = c.checkinType;
        this.days = c.checkinDays;
        this.deadline = c.deadlineDate.split(' ')[0] ?? '';
      });
    });
  };

  setTitle(t: string): void {
    this.title = t.replace(/[\r\n]/g, '');
  }

  setRules(t: string): void {
    this.rules = t;
  }

  setKind(k: number): void {
    this.kind = k;
  }

  setPendingDays(n: number): void {
    this.pendingDays = n;
  }

  setPendingDeadline(t: string): void {
    this.pendingDeadline = t;
  }

  openDays(): void {
    this.pendingDays = this.days;
  }

  /** The proposed last day ("2025-08-01") when the sheet opens: the set one, else the service's today plus the days. */
  openDeadline(): string {
    this.pendingDeadline = this.deadline;
    return this.deadline !== '' ? this.deadline : chinaDayAfter(this.now(), this.days);
  }

  /** A day count past the set last day moves the last day to today plus the days (China's days, as the service keeps them). */
  confirmDays(): void {
    this.days = this.pendingDays;
    if (this.deadline === '') return;
    const end = new Date(this.now().getTime() + this.days * DAY_MS);
    if (end.getTime() > dayStart(this.deadline).getTime()) this.deadline = chinaDayText(end);
  }

  /** A day that is past or too close to finish the challenge by is refused with its toast. */
  confirmDeadline(): void {
    const why = deadlineRefusal(this.pendingDeadline, this.days, this.now());
    if (why) return this.toast(why);
    this.deadline = this.pendingDeadline;
  }

  body(): ClockBody {
    const body: { [k: string]: Json } = {
      classId: this.classId,
      title: this.title,
      checkinDays: this.days,
      checkinRules: this.rules,
      checkinType: this.kind,
      deadlineDate: this.deadline !== '' ? `${this.deadline} 23:59:59` : '',
      deadlineType: this.deadline !== '' ? 2 : 1,
      minWordRequired: 0,
      status: 1,
    };
    if (this.editing) body.id = this.clockId!;
    return body;
  }

  submit = async (): Promise<void> => {
    if (!this.canSubmit || this.saving) return;
    this.saving = true;
    try {
      await this.api.save(this.body(), () => {
        this.toast(this.editing ? '修改成功' : '打卡创建成功');
        this.close(true);
      });
    } finally {
      this.saving = false;
    }
  };
}
