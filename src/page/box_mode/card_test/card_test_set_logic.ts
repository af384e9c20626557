/*
 * Keeps the state behind the steps that lead into a card test: picking labels or importance
 * levels, then setting question count, side and types. A selection step takes the box from the
 * route argument, loads its counts through the port, and hands box, kind and picks to the set-up
 * step as an argument map. The set-up step asks how many cards match and passes the finished
 * filters on to the test. Array fields are tracked by reference, so a change has to assign a new
 * array instead of writing into the old one.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import { countBody, SCORE_NAMES, startQuestionNum, testFilters, wheelValues } from './test_rules';
import { httpCardTestPort, type CardTestPort } from './test_port';

/** The chosen flags with one of them switched. */
const flipped = (flags: boolean[], i: number): boolean[] => flags.map((f, k) => (k === i ? !f : f));

/** The label selection page: one row per label of the box with its card count. */
export class CardTestSelectLabelLogic extends GetController {
  cassette: Cassette = Cassette.init();
  labelNames: string[] = [];
  labelCounts: number[] = [];
  labelChosen: boolean[] = [];
  buttonIsEnable = false;

  constructor(
    argument: unknown = Get.arguments,
    private readonly port: CardTestPort = httpCardTestPort,
  ) {
    super();
    if (argument instanceof Cassette) this.cassette = argument;
    makeObservable(this, { labelNames: observableRef, labelCounts: observableRef, labelChosen: observableRef, buttonIsEnable: observable, tap: action, judge: action });
  }

  override onInit(): void {
    void this.port.labels(this.cassette.id, (labels) =>
      runInAction(() => {
        // The three arrays are matched by index, so they are replaced within one action; otherwise
        // an observer could render a name whose count or flag is not there yet.
        this.labelNames = labels.map((l) => l.name);
        this.labelCounts = labels.map((l) => l.count);
        this.labelChosen = labels.map(() => false);
      }),
    );
  }

  tap(i: number): void {
    this.labelChosen = flipped(this.labelChosen, i);
    // Runs after the flip because it reads the new flags; unchoosing the last label disables the
    // button again.
    this.judge();
  }

  judge(): void {
    this.buttonIsEnable = this.labelChosen.some((c) => c);
  }

  toSet(): void {
    if (!this.buttonIsEnable) return;
    const labels = this.labelNames.filter((_, i) => this.labelChosen[i]);
    void Get.toNamed(Routes.cardTestToSet, { arguments: { box: this.cassette, type: '标签', labels } });
  }
}

/** The importance selection page: the six levels with their card counts. */
export class CardTestSelectScoreLogic extends GetController {
  cassette: Cassette = Cassette.init();
  readonly names = SCORE_NAMES;
  counts: number[] = [0, 0, 0, 0, 0, 0];
  chosen: boolean[] = [false, false, false, false, false, false];
  buttonIsEnable = false;

  constructor(
    argument: unknown = Get.arguments,
    private readonly port: CardTestPort = httpCardTestPort,
  ) {
    super();
    if (argument instanceof Cassette) this.cassette = argument;
    makeObservable(this, { counts: observableRef, chosen: observableRef, buttonIsEnable: observable, tap: action, judge: action });
  }

  override onInit(): void {
    void this.port.levels(this.cassette.id, (levels) =>
      runInAction(() => {
        // by position: the counts fill the six levels in the reply's order
        this.counts = this.counts.map((c, i) => levels[i] ?? c);
      }),
    );
  }

  tap(i: number): void {
    this.chosen = flipped(this.chosen, i);
    this.judge();
  }

  judge(): void {
    this.buttonIsEnable = this.chosen.some((c) => c);
  }

  toSet(): void {
    if (!this.buttonIsEnable) return;
    // Levels travel as positions in the names list, not as text: with the third and last chosen,
    // the result is [2, 5].
    const scores = this.chosen.flatMap((c, i) => (c ? [i] : []));
    void Get.toNamed(Routes.cardTestToSet, { arguments: { box: this.cassette, type: '重要程度', scores } });
  }
}

/** A route argument map; anything else reads as empty. */
export const argMap = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const textList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
/**
 * Drops whatever is not an integer number, so [2, '3', 1.5] becomes [2].
 */
const intList = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : []);

/** The set-up page: question count, side and question types, then the test. */
export class CardTestToSetLogic extends GetController {
  type = '';
  box: Cassette = Cassette.init();
  labels: string[] = [];
  scores: number[] = [];
  questionMaxNum = 0;
  questionNum = 0;
  questionSet = 0;
  questionTypeList: number[] = [1, 1, 0];
  buttonIsEnable = false;

  constructor(
    argument: unknown = Get.arguments,
    private readonly port: CardTestPort = httpCardTestPort,
  ) {
    super();
    // Each selection step sends only its own list; the other one is absent here and reads as
    // empty, which the count request turns into null.
    const a = argMap(argument);
    if (a.box instanceof Cassette) this.box = a.box;
    this.type = typeof a.type === 'string' ? a.type : '';
    this.labels = textList(a.labels);
    this.scores = intList(a.scores);
    makeObservable(this, {
      questionMaxNum: observable,
      questionNum: observable,
      questionSet: observable,
      questionTypeList: observableRef,
      buttonIsEnable: observable,
      judge: action,
      typeTap: action,
      setQuestionSet: action,
      setQuestionNum: action,
    });
  }

  override onInit(): void {
    // The default types already have two switched on, so the button may start enabled without
    // calling judge.
    runInAction(() => (this.buttonIsEnable = true));
    void this.port.count(countBody(this.type, this.box.id, this.labels, this.scores), (total) => {
      runInAction(() => {
        this.questionMaxNum = total;
        // Starts at the total, capped at 20: 12 matching cards give 12, 35 give 20.
        this.questionNum = startQuestionNum(total);
      });
    });
  }

  judge(): void {
    this.buttonIsEnable = this.questionTypeList.some((f) => f >= 1);
  }

  typeTap(i: number): void {
    const next = [...this.questionTypeList];
    // Swaps 1 and 0 in a copy; the assignment below is what observers notice.
    next[i] = 1 - next[i];
    this.questionTypeList = next;
    this.judge();
  }

  setQuestionSet(i: number): void {
    this.questionSet = i;
  }

  setQuestionNum(n: number): void {
    this.questionNum = n;
  }

  /** The wheel's values, or null when it does not open. */
  get wheel(): number[] | null {
    // For 10 matching cards this gives 4 to 10; for 3 or fewer it gives null.
    return wheelValues(this.questionMaxNum);
  }

  toLearn(): void {
    if (!this.buttonIsEnable) return;
    const args = { box: this.box, ...testFilters(this.type, this.labels, this.scores, this.questionNum, this.questionSet, [...this.questionTypeList]) };
    void Get.offNamed(Routes.cardTestLearn, { arguments: args });
  }
}
