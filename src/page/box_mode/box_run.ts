// The frame of a memorising run over a box, in memory mode and in short-term mode: the box from the
// route, today's cards, the seconds counter each result takes its study time from, and the display
// style the box keeps on the device.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Cassette } from '../../model/cassette';
import type { Json } from '../../model/json';
import type { LearnCard } from '../../model/learn_card';
import type { ModelStyle } from '../../model/model_style';
import { SyncWait } from '../../ui/outbox_views';
import { SwipeController } from '../../ui/swipe_stack_logic';
import { MixinDividePage } from '../../util/mixin/paging_mixin';
import { styleKey } from './remember/remember_port';

export function argsOf(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

/** What the frame asks of the app: the device's store and the loading overlay. */
export interface RunPort {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): void;
  loading(): void;
  dismiss(): void;
}

export abstract class BoxRunLogic<P extends RunPort> extends MixinDividePage {
  cassette: Cassette = Cassette.init();
  cardList: LearnCard[] = [];
  sumTimer = 0;
  lastSumTimer = 0;
  routeArgs: Record<string, unknown> = {};
  readonly swipeController = new SwipeController();
  /** Waits for the results still on the device before cards are handed out again. */
  readonly sync = new SyncWait();
  /** The page has closed: the run no longer opens its end page. */
  protected closed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly port: P,
    args: unknown,
  ) {
    super();
    this.routeArgs = argsOf(args);
    this.cassette = Cassette.fromArgs(this.routeArgs.box);
    makeObservable<BoxRunLogic<P>, 'setList'>(this, {
      cassette: observableRef,
      cardList: observableRef,
      sumTimer: observable,
      setList: action,
      refreshList: action,
      tickTimer: action,
    });
  }

  /** The display style of the stored record, or the mode's default where there is none. */
  protected abstract styleOf(stored: Json): ModelStyle;

  abstract loadMore(): Promise<void>;

  get type(): number {
    return this.cassette.type;
  }

  onInit(): void {
    void this.port.read(styleKey(this.cassette.id)).then(
      action((stored) => (this.modelStyle = this.styleOf(stored))),
      () => undefined,
    );
    this.timer = setInterval(() => this.tickTimer(), 1000);
    void this.loadMore();
  }

  onClose(): void {
    this.sync.close();
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  tickTimer(): void {
    this.sumTimer += 1;
  }

  protected setList(list: LearnCard[]): void {
    this.cardList = list;
  }

  refreshList(): void {
    this.cardList = [...this.cardList];
  }

  /** One display style change: the field is set by the caller, the cards follow and the style is stored. */
  saveStyle(): void {
    this.modelStyleRefresh();
    this.port.write(styleKey(this.cassette.id), this.modelStyle.toJson());
  }
}
