// The pages around an exercise round: finding the running exercise, the prior-knowledge and
// round-count choices that create one, the two success pages and the two settings pages.
// Every forward step replaces the page; a waiting overlay always closes, also on a failure.
import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { ApiExercise, type ExerciseSettings } from '../../../api/api_exercise';
import { ApiBox } from '../../../api/api_box';
import { toastRefusal, type Fail, type Failure } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import { Exercise, ExerciseCardErrorRetryType, ExerciseCardViewType, ExerciseRoundType, ExerciseType, type ExerciseTypeValue } from '../../../model/exercise/exercise';
import type { Id, Json } from '../../../model/json';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import { pad } from '../../../util/type/string_extension';
import { afterLoading, roundWheel } from './exercise_rules';

export const REQUEST_FAILED = '网络异常，请稍后重试';

/** A request with a waiting overlay that closes whatever the outcome; null when it failed. */
export async function waiting<T = Json>(send: (ok: (d: T) => void, fail: () => void) => Promise<void>): Promise<T | null> {
  Toast.toastDot();
  let out: T | null = null;
  let failed = false;
  await send(
    (d) => void (out = d),
    () => void (failed = true),
  );
  Toast.dismissAll();
  if (failed) Toast.toast(REQUEST_FAILED);
  return failed ? null : out;
}

/** The service calls of the pages around a round; each resolves once its request has ended. */
export interface ExerciseFlowPort {
  box(id: Id, ok: (box: Cassette | null) => unknown, fail: Fail): Promise<void>;
  /** The box's running exercise of a type (0 normal, 1 input); null when there is none. */
  running(boxId: Id, type: number, ok: (e: Exercise | null) => unknown, fail?: Fail): Promise<void>;
  add(boxId: Id, type: number, rounds: number, roundType: number, ok: (e: Exercise) => unknown, fail: Fail): Promise<void>;
  nextRound(roundId: Id, ok: (e: Exercise) => unknown, fail: Fail): Promise<void>;
  /** Status 1 ends the exercise, 2 resets it. */
  status(exerciseId: Id, status: number, ok: (d: boolean) => unknown, fail: Fail): Promise<void>;
  setting(exerciseId: number, values: ExerciseSettings, ok: () => unknown, fail: Fail): Promise<void>;
  /** Asks the user whether to start afresh; `run` runs once they agreed. */
  confirmReset(run: () => unknown): Promise<void>;
  /** Leaves the page on top. */
  leave(): void;
}

export const httpExerciseFlowPort: ExerciseFlowPort = {
  box: (id, ok, fail) => ApiBox.findBox(id, ok, { fail }),
  running: (id, type, ok, fail) => ApiExercise.findExerciseByCid(id, type, ok, fail),
  add: (id, type, rounds, roundType, ok, fail) => ApiExercise.add(id, type, rounds, roundType, ok, fail),
  nextRound: (rid, ok, fail) => ApiExercise.nextRound(rid, ok, fail),
  status: (eid, status, ok, fail) => ApiExercise.exerciseStatus(eid, status, ok, fail),
  setting: (eid, values, ok, fail) => ApiExercise.setting(eid, ok, values, fail),
  confirmReset: (run) => AppFun.boxRemake(run),
  leave: () => Get.back(),
};

/** A fresh exercise of a type and box, with the device's defaults. */
export const freshExercise = (type: ExerciseTypeValue, box: Cassette) => new Exercise(type, box);

/** Opens the start of a new exercise, with the pages above the box page (or the tablet home) removed. */
export function restartFrom(exercise: Exercise): Promise<unknown> {
  const route = exercise.type === 'normal' ? Routes.exercisePre : Routes.roundChoice;
  const arg = exercise.type === 'normal' ? exercise.cassette : freshExercise(exercise.type, exercise.cassette);
  const stops = [Routes.boxDetail, pad('/home') === '/padhome' ? '/padhome' : ''];
  const nav = Get.navigator;
  if (nav.stack.some((r) => stops.includes(r.settings.name))) {
    Get.until((r) => stops.includes(r.settings.name));
    return Get.toNamed(route, { arguments: arg });
  }
  return Get.offAllNamed(route, { arguments: arg });
}

export class ExerciseLoadingLogic extends GetController {
  cassette: Cassette | null = null;
  type = 0;

  constructor(private readonly port: ExerciseFlowPort = httpExerciseFlowPort) {
    super();
  }

  onReadyWith(args: unknown): Promise<void> {
    const m = (args ?? {}) as { cassette?: unknown; type?: unknown };
    if (!(m.cassette instanceof Cassette)) return Promise.resolve();
    this.cassette = m.cassette;
    this.type = m.type === 1 ? 1 : 0;
    return this.queryCassette();
  }

  async queryCassette(): Promise<void> {
    const id = this.cassette!.id;
    let goOn = true;
    let found: { exercise: Exercise | null } | null = null;
    let failed: Failure | null = null;
    const fail = (f: Failure) => {
      goOn = false;
      failed ??= f;
    };
    // the exercise is found by the id the opener handed over: both leave at once, and a box the
    // service no longer has leaves its answer unused
    const reloaded = this.port.box(
      id,
      (b) => {
        if (b) this.cassette = b;
        else goOn = false;
      },
      fail,
    );
    const running = this.port.running(id, this.type, (e) => (found = { exercise: e }), fail);
    await reloaded;
    await running;
    if (goOn && found) {
      this.openNext((found as { exercise: Exercise | null }).exercise);
      return;
    }
    // nothing to go on with (the box gone, say): the loading page does not stay
    if (failed) toastRefusal(failed);
    this.port.leave();
  }

  async queryExercise(): Promise<void> {
    await this.port.running(this.cassette!.id, this.type, (e) => this.openNext(e));
  }

  /** Replaces the loading page by the exercise's next page, or by the start of a new one. */
  private openNext(e: Exercise | null): void {
    const box = this.cassette!;
    if (!e) {
      if (this.type === 0) void Get.offNamed(Routes.exercisePre, { arguments: box });
      else void Get.offNamed(Routes.roundChoice, { arguments: freshExercise('input', box) });
      return;
    }
    void Get.offNamed(Routes[afterLoading(e)], { arguments: e });
  }
}

export class ExercisePreLogic extends GetController {
  readonly cassette: Cassette;
  readonly exercise: Exercise;
  select = -1;
  readonly levelEmojis = ['🤦‍♀️', '👌', '😁'] as const;
  readonly levelTexts = ['完全不了解', '了解一些', '了解大部分内容'] as const;

  constructor(argument: unknown = Get.arguments) {
    super();
    this.cassette = argument instanceof Cassette ? argument : Cassette.init();
    this.exercise = freshExercise('normal', this.cassette);
    makeObservable(this, { select: observable });
  }

  override onInit(): void {
    this.exercise.cassette = this.cassette;
  }

  choose(i: number): void {
    runInAction(() => (this.select = i));
  }

  nextTap(): void {
    if (this.select < 0) return;
    this.exercise.roundType = ExerciseRoundType.members[this.select];
    this.exercise.type = 'normal';
    void Get.offNamed(Routes.roundChoice, { arguments: this.exercise });
  }
}

export class RoundChoiceLogic extends GetController {
  readonly exercise: Exercise;
  currentValue = 1;
  maxValue = 1;

  constructor(
    argument: unknown = Get.arguments,
    private readonly port: ExerciseFlowPort = httpExerciseFlowPort,
  ) {
    super();
    this.exercise = argument instanceof Exercise ? argument : freshExercise('normal', Cassette.init());
    makeObservable(this, { currentValue: observable, maxValue: observable });
  }

  override onInit(): void {
    const w = roundWheel(this.exercise.cassette.cardNum);
    runInAction(() => Object.assign(this, w));
  }

  pick(value: number): void {
    runInAction(() => (this.currentValue = value));
  }

  async nextTap(): Promise<void> {
    const e = this.exercise;
    const created = await waiting<Exercise>((ok, fail) =>
      this.port.add(e.cassette.id, ExerciseType.index(e.type), this.currentValue, e.type === 'input' ? 0 : ExerciseRoundType.index(e.roundType), ok, fail),
    );
    if (created) void Get.offNamed(Routes.exerciseCard, { arguments: created });
  }
}

export class RoundSuccessLogic extends GetController {
  readonly exercise: Exercise;

  constructor(
    argument: unknown = Get.arguments,
    private readonly port: ExerciseFlowPort = httpExerciseFlowPort,
  ) {
    super();
    this.exercise = argument instanceof Exercise ? argument : freshExercise('normal', Cassette.init());
  }

  setting(): void {
    void Get.toNamed(Routes.exerciseSetting, { arguments: this.exercise });
  }

  async nextRound(): Promise<void> {
    const rid = this.exercise.exerciseRound?.id;
    if (rid === null || rid === undefined) return;
    const next = await waiting<Exercise>((ok, fail) => this.port.nextRound(rid, ok, fail));
    if (next) void Get.offNamed(Routes.exerciseCard, { arguments: next });
  }
}

export class ExerciseSuccessLogic extends GetController {
  readonly exercise: Exercise;

  constructor(
    argument: unknown = Get.arguments,
    private readonly port: ExerciseFlowPort = httpExerciseFlowPort,
  ) {
    super();
    this.exercise = argument instanceof Exercise ? argument : freshExercise('normal', Cassette.init());
  }

  share(): void {
    void import('../../../ui/app_share').then(({ AppShare }) => AppShare.openCardShare(this.exercise.cassette));
  }

  async restart(): Promise<void> {
    const e = this.exercise;
    if (e.id === null) return;
    const taken = await waiting<boolean>((ok, fail) => this.port.status(e.id!, 1, ok, fail));
    if (!taken) return;
    if (e.type === 'normal') void Get.offNamed(Routes.exercisePre, { arguments: e.cassette });
    else void Get.offNamed(Routes.roundChoice, { arguments: freshExercise('input', e.cassette) });
  }
}

/** Both settings pages: one switch, one choice of two, a save and a reset of the exercise. */
abstract class SettingBase extends GetController {
  readonly exercise: Exercise;
  select = 0;
  on = false;
  abstract readonly optionTexts: readonly [string, string];

  constructor(
    argument: unknown,
    protected readonly port: ExerciseFlowPort,
  ) {
    super();
    this.exercise = argument instanceof Exercise ? argument : freshExercise('normal', Cassette.init());
    makeObservable(this, { select: observable, on: observable });
  }

  choose(i: number): void {
    runInAction(() => (this.select = i));
  }

  toggle(v: boolean): void {
    runInAction(() => (this.on = v));
  }

  abstract save(): Promise<void>;

  reset(): Promise<void> {
    return this.port.confirmReset(() => {
      Get.back();
      return this.resetAction();
    });
  }

  async resetAction(): Promise<void> {
    const id = this.exercise.id;
    if (id === null) return;
    const d = await waiting<boolean>((ok, fail) => this.port.status(id, 2, ok, fail));
    if (d === null) return;
    await restartFrom(this.exercise);
  }
}

export class ExerciseSettingLogic extends SettingBase {
  readonly optionTexts = ['默认顺序', '随机显示'] as const;

  constructor(argument: unknown = Get.arguments, port: ExerciseFlowPort = httpExerciseFlowPort) {
    super(argument, port);
  }

  get isReverse(): boolean {
    return this.on;
  }

  override onInit(): void {
    this.toggle(this.exercise.reverseQA);
    this.choose(ExerciseCardViewType.index(this.exercise.cardSort));
  }

  async save(): Promise<void> {
    const id = this.exercise.id;
    if (id === null) return;
    let ok = false;
    await this.port.setting(Number(id), { reverseQA: this.on, cardSort: this.select }, () => void (ok = true), () => Toast.toast(REQUEST_FAILED));
    if (ok) Get.back();
  }
}

export class ExerciseCardSettingLogic extends SettingBase {
  readonly optionTexts = ['间隔出现', '随机出现'] as const;

  constructor(argument: unknown = Get.arguments, port: ExerciseFlowPort = httpExerciseFlowPort) {
    super(argument, port);
  }

  get isSound(): boolean {
    return this.on;
  }

  override onInit(): void {
    this.toggle(this.exercise.sound);
    this.choose(ExerciseCardErrorRetryType.index(this.exercise.retryType));
  }

  async save(): Promise<void> {
    const id = this.exercise.id;
    if (id === null) return;
    let ok = false;
    await this.port.setting(Number(id), { sound: this.on, retryType: this.select }, () => void (ok = true), () => Toast.toast(REQUEST_FAILED));
    if (!ok) return;
    // the running round holds this same record and reads it at its next answer
    this.exercise.sound = this.on;
    this.exercise.retryType = ExerciseCardErrorRetryType.members[this.select];
    Get.back();
  }
}
