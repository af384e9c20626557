// The preview of a market item's cards: up to 12 cards (or an outline's nodes), the card shown,
// and the one video a viewer may play before receiving the box.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiCommunity } from '../../../api/api_community';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { cardFromjson } from '../../../action/app_fun/misc_actions';
import { DividePage } from '../../../model/divide_page';
import type { Id, Json } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import type { OutLineNote } from '../../../model/out_line_note';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';

/** Cards a preview loads. */
export const PREVIEW_LIMIT = 12;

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
    await ApiCommunity.findCommCardByPage(
      id,
      (data: Json) => {
        if (data && typeof data === 'object' && !Array.isArray(data)) {
          try {
            const page = DividePage.fromJson(data);
            if (page.records.length > 0) {
              const cards = page.records.map((r) => cardFromjson(this.fileType, r));
              runInAction(() => {
                this.total = page.total;
                this.cards = cards;
              });
            }
          } catch (e) {
            log.warning('预览卡片无法读取', String(e));
          }
        }
        callback();
      },
      type,
    );
  }

  async requestOutlineCard(): Promise<void> {
    const r = await ApiCommunity.findAllContent.send({ id: this.id });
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
    await Apis.resourceGetPlayUrl({ resourceId: card.fileId, uploadLocation: 1 }, (data) => {
      const inner = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, Json>).data : null;
      const url = inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Record<string, Json>).resourceUrl : null;
      if (typeof url !== 'string' || url === '') Toast.toast('视频地址转码中');
      else void Get.toNamed(Routes.videoPreview, { arguments: url });
    });
  }
}
