// A mind-map box: its cards as a tree graph, with reading, marked cards and notes.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { ApiBox } from '../../../api/api_box';
import type { Result } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { isJsonObject, type Id } from '../../../model/json';
import { ArgumentBoxDetail, ArgumentCardMode } from '../../../util/argument/arguments';
import { xDialog } from '../../../ui/x_dialog';
import { AppFun } from '../../../action/app_fun';
import { layoutMind, mindEdges, type MindLayout } from './mind_layout';
import { httpMenuPort, type MenuPort } from '../../../action/menu_port';

/**
 * Starting value of the graph. With no nodes in it, the page draws no tree until cards are laid
 * out.
 */
const noLayout: MindLayout = { nodes: [], links: [], width: 0, height: 0 };

/** What the mind-map page asks of the service; tests give their own. */
export interface MindDetailPort extends Pick<MenuPort, 'rename' | 'deleteItem'> {
  cards(cassetteId: Id): Promise<Result<LearnCard[]>>;
  /** The box as it is now; null when it is gone. */
  currentBox(id: Id): Promise<Result<Cassette | null>>;
}

/**
 * The port used when the constructor is given none. Rename and delete are borrowed from the menu
 * port, so they act as they do in the menus built on it.
 */
export const httpMindDetailPort: MindDetailPort = {
  cards: (cassetteId) => Apis.mindmapCardList.send({ cassetteId }),
  currentBox: (cid) => ApiBox.findBox.send({ cid }),
  rename: httpMenuPort.rename,
  deleteItem: httpMenuPort.deleteItem,
};

/**
 * State and actions of one mind-map page. Cards flow one way: loadMore fetches them, setCards
 * stores them, and newGraph turns them into the layout the page draws. A node on the page knows
 * just its key, which cardOf turns back into the card that nodeTap needs.
 */
export class MindDetailLogic {
  firstData: Cassette = Cassette.init();
  mindCards: LearnCard[] = [];
  graph: MindLayout = noLayout;

  constructor(
    box: Cassette | null,
    private readonly port: MindDetailPort = httpMindDetailPort,
  ) {
    if (box) this.firstData = box;
    // firstData and graph are tracked by reference, so a change inside either one redraws nothing
    // until a new object is assigned. mindCards is shallow: its entries are tracked, their fields
    // are not.
    makeObservable<MindDetailLogic>(this, { firstData: observableRef, mindCards: observableShallow, graph: observableRef, setCards: action, newGraph: action, firstDataRefresh: action });
  }

  get canEdit(): boolean {
    return AppFun.canEditBox(this.firstData);
  }

  onInit(): void {
    void this.loadMore();
  }

  onClose(): void {}

  setCards(cards: LearnCard[]): void {
    this.mindCards = cards;
  }

  /**
   * Clears cards and graph first, so a reload does not show the old tree while it waits. If the
   * request fails, the page stays empty.
   */
  async loadMore(): Promise<void> {
    this.setCards([]);
    this.newGraph();
    // a mind-map folder opened from the search has no box behind it, so no cards to ask for
    if (Number(this.firstData.id) === 0) return;
    const r = await this.port.cards(this.firstData.id);
    if (r.ok) this.setCards(r.data);
    // The graph is not derived from mindCards by itself, so a layout has to follow each setCards.
    this.newGraph();
  }

  newGraph(): void {
    this.graph = layoutMind(mindEdges(this.mindCards));
  }

  /** The first card of the node's id. */
  cardOf(key: string): LearnCard | undefined {
    // Compared as text, because layout keys are strings while an id may be a number or a bigint:
    // 12 and 12n both match the key 12.
    return this.mindCards.find((c) => String(c.id) === key);
  }

  /**
   * A node bound to a box opens that box, another one opens reading at its own card. Just the
   * first binding counts. The box is fetched anew before opening, so one that is gone, or a failed
   * request, opens nothing.
   */
  async nodeTap(card: LearnCard): Promise<void> {
    const bound = card.json.bindCassetteRoList;
    if (Array.isArray(bound) && bound.length > 0) {
      const first = bound[0];
      const id = isJsonObject(first) ? first.cassetteId : undefined;
      // A binding without a readable id ends the tap here; it does not fall back to reading.
      if (typeof id !== 'number' && typeof id !== 'bigint') return;
      const r = await this.port.currentBox(id);
      const box = r.ok ? r.data : null;
      if (box) await Get.toNamed(Routes.boxDetail, { arguments: new ArgumentBoxDetail(box, AppFun.canEditBox(box), 0) });
      return;
    }
    await Get.toNamed(Routes.cardRead, { arguments: new ArgumentCardMode(this.firstData, this.canEdit, Number(card.id)) });
  }

  /**
   * The index is the position in the page's bottom bar: 0 reading, 1 marked cards, anything else
   * notes. Reading gets no card id here, unlike in nodeTap.
   */
  listTaps(i: number): Promise<unknown> {
    if (i === 0) return Get.toNamed(Routes.cardRead, { arguments: new ArgumentCardMode(this.firstData, this.canEdit) });
    if (i === 1) return Get.toNamed(Routes.boxImportant, { arguments: this.firstData });
    return Get.toNamed(Routes.boxNotes, { arguments: this.firstData });
  }

  /**
   * Swaps in a copy under a new reference, which is what makes observers of firstData redraw.
   */
  firstDataRefresh(): void {
    this.firstData = this.firstData.copyWith({});
  }

  moreTap(): Promise<void> {
    // Actions and labels are paired by position, so the two arrays must keep the same order.
    return xDialog.moreSelectDialog(
      [
        () =>
          this.port.rename(this.firstData, (t) => {
            // Writing the title alone would go unnoticed; the refresh after it makes the new name
            // show.
            this.firstData.title = t;
            this.firstDataRefresh();
          }),
        () => this.port.deleteItem(this.firstData, () => Get.back()),
      ],
      ['重命名', '删除'],
    );
  }
}
