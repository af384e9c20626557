// The preview of a market item's cards: up to 12 cards (or an outline's nodes), the card shown,
// and the one video a viewer may play before receiving the box.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiCommunity, commCardsOf, type CommCardsQuery } from '../../../api/api_community';
import { readAs, type Result } from '../../../api/endpoint';
import { playAddress } from '../../../api/record/play_address';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import type { OutLineNote } from '../../../model/out_line_note';
import { Toast } from '../../../util/toast';

/** Cards a preview loads. */
export const PREVIEW_LIMIT = 12;

/** The preview's reads: the cards come read as cards of the item's kind. */
export interface PreviewPort {
  cards(kind: string, query: CommCardsQuery): Promise<Result<PageOf<LearnCard>>>;
  outline(id: Id): Promise<Result<OutLineNote[]>>;
  /** A video's play address, the empty text while it is being transcoded. */
  playUrl(resourceId: Id): Promise<Result<string>>;
}

export const httpPreviewPort: PreviewPort = {
  cards: (kind, query) => commCardsOf(kind).send(query),
  outline: (id) => ApiCommunity.findAllContent.send({ id }),
  playUrl: (resourceId) => readAs(Apis.resourceGetPlayUrl, playAddress).send({ resourceId, uploadLocation: 1 }),
};

export class CommunityCardBoxLogic {
  cards: LearnCard[] = [];
  outlineNotes: OutLineNote[] = [];
  total = 0;
  currentPage = 0;
  showPage = false;

  constructor(
    readonly id: Id,
    readonly fileType: string,
    private readonly openNode: (cards: LearnCard[], total: number) => void = () => {},
    private readonly port: PreviewPort = httpPreviewPort,
  ) {
    makeObservable(this, { cards: observableShallow, outlineNotes: observableShallow, total: observable, currentPage: observable, showPage: observable, setPage: action });
  }

  start(): void {
    if (this.fileType === 'c12') void this.requestOutlineCard();
    else void this.requestCardList(() => runInAction(() => (this.showPage = true)), this.id);
  }

  setPage(i: number): void {
    if (i >= 0 && i < PREVIEW_LIMIT) this.currentPage = i;
  }

  async requestCardList(callback: () => void, id: Id, { type = 1 }: { type?: number } = {}): Promise<void> {
    const r = await this.port.cards(this.fileType, { id, current: 1, type, limit: PREVIEW_LIMIT });
    if (!r.ok) return;
    const page = r.data;
    if (page.records.length > 0)
      runInAction(() => {
        this.total = page.total;
        this.cards = page.records;
      });
    callback();
  }

  async requestOutlineCard(): Promise<void> {
    const r = await this.port.outline(this.id);
    if (!r.ok) return;
    // top-level nodes hang under the item itself
    for (const node of r.data) if (String(node.parentId) === '0') node.parentId = this.id;
    runInAction(() => {
      this.outlineNotes = [...this.outlineNotes, ...r.data];
      this.showPage = true;
    });
  }

  onNodeTap(node: OutLineNote): void {
    if (node.cardNum <= 0) {
      Toast.toast('节点内容为空');
      return;
    }
    void this.requestCardList(() => this.openNode(this.cards, this.total), node.id, { type: 2 });
  }

  /** Only the first video plays before the box is received. */
  async playVideo(card: LearnCard): Promise<void> {
    if (this.currentPage !== 0) {
      Toast.toast('加入学习后,可查看全部');
      return;
    }
    if (card.fileUrl !== '') {
      void Get.toNamed(Routes.videoPreview, { arguments: card.fileUrl });
      return;
    }
    Toast.toast('视频地址为空');
    const r = await this.port.playUrl(card.fileId);
    if (!r.ok) return;
    if (r.data === '') Toast.toast('视频地址转码中');
    else void Get.toNamed(Routes.videoPreview, { arguments: r.data });
  }
}
