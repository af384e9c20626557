// The discovery tutors a search finds, twenty a page; a tutor is added from its row or from its
// detail page.
import { messageOf } from '../../../../api/endpoint';
import type { TutorPage } from '../../../../api/record/tutor_pages';
import { AgentFindItem } from '../../../../model/ai_study_agent';
import { sameId } from '../../../../model/json';
import { Toast } from '../../../../util/toast';
import { JOIN_FAILED } from '../../../ai_study/find/ai_find_logic';
import { listPageOf, PagedResultList, type ListPage } from './result_list';
import { deliver, httpDiscoveryPort, type DiscoveryPort } from './search_port';

export const JOINED_TOPIC = '加入专题成功';

export class AiFindListLogic extends PagedResultList<AgentFindItem, TutorPage<AgentFindItem>> {
  constructor(
    searchValue: string,
    private readonly port: DiscoveryPort = httpDiscoveryPort,
  ) {
    super(searchValue);
  }

  /** Every category on the first page; the next pages ask by the text alone. */
  protected request(current: number, limit: number, got: (page: TutorPage<AgentFindItem>) => void): Promise<unknown> {
    const body = current === 1 ? { current, limit, query: this.searchValue, categoryId: -1 } : { current, limit, query: this.searchValue };
    return deliver(this.port.discoverTutors(body), got);
  }

  protected read(page: TutorPage<AgentFindItem>): ListPage<AgentFindItem> {
    return listPageOf(page);
  }

  /** Puts a changed entry back in its place (the detail page hands it back once added there). */
  replace(item: AgentFindItem): void {
    const i = this.items.findIndex((e) => sameId(e.agentId, item.agentId));
    if (i >= 0) this.replaceAt(i, item);
  }

  /** Marked added at once; a refused add takes the mark back and says why. */
  async joinTopic(item: AgentFindItem): Promise<void> {
    if (item.isUsed) return;
    this.replace(new AgentFindItem({ ...item, isUsed: true }));
    const r = await this.port.joinTutor(item.agentId);
    if (r.ok) {
      Toast.toast(JOINED_TOPIC);
      return;
    }
    this.replace(new AgentFindItem({ ...item, isUsed: false }));
    Toast.toast(messageOf(r, JOIN_FAILED));
  }
}
