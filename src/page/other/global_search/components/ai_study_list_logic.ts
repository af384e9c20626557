// The user's own AI tutors a search finds: those created and those added from discovery. A
// tutor opens as the tutor pages open it: a created one by its kind once ready, an added one on
// the session page that its `taskType` shapes.
import { messageOf } from '../../../../api/endpoint';
import { Routes } from '../../../../global/routes';
import { AiStudyAgent, tutorPage } from '../../../../model/ai_study_agent';
import type { PageOf } from '../../../../model/divide_page';
import { sameId, type Id } from '../../../../model/json';
import { Toast } from '../../../../util/toast';
import { listPageOf, PagedResultList, type ListPage } from './result_list';
import { dropFocus } from './result_list_view';
import { openRoute, type Open } from './search_paging';
import { deliver, httpDiscoveryPort, type DiscoveryPort } from './search_port';

/** The phone route's tablet twin when the app runs as a tablet. */
const routeOf = (page: '/specialFeatureStudy' | '/aiDocumentStudy') => (page === '/aiDocumentStudy' ? Routes.aiDocumentStudy : Routes.specialFeatureStudy);

/** The study page a tutor opens on, or none (a created tutor not ready, or of a kind the app does not know). */
export function studyRouteOf(a: Pick<AiStudyAgent, 'agentType' | 'selfType' | 'selfAgentStatus'>): string | undefined {
  if (a.agentType === 1 && a.selfAgentStatus !== 1) return undefined;
  const page = tutorPage(a);
  return page && routeOf(page);
}

/** What a refused pin says when the service gave no reason. */
const PIN_FAILED = '置顶失败，请稍后再试';
const UNPIN_FAILED = '取消置顶失败，请稍后再试';

/** Only a ready tutor, or one the user added, slides open its actions. */
export const canSwipe = (a: Pick<AiStudyAgent, 'agentType' | 'selfAgentStatus'>) => a.selfAgentStatus === 1 || a.agentType === 0;

export class AiStudyListLogic extends PagedResultList<AiStudyAgent, PageOf<AiStudyAgent>> {
  constructor(
    searchValue: string,
    private readonly open: Open = openRoute,
    private readonly port: DiscoveryPort = httpDiscoveryPort,
  ) {
    super(searchValue);
  }

  protected request(current: number, limit: number, got: (page: PageOf<AiStudyAgent>) => void): Promise<unknown> {
    return deliver(this.port.myTutors({ current, limit, query: this.searchValue }), got);
  }

  protected read(page: PageOf<AiStudyAgent>): ListPage<AiStudyAgent> {
    return listPageOf(page);
  }

  /** Opens the tutor's study page; every page seen is read again when it closes. */
  async openTutor(a: AiStudyAgent): Promise<void> {
    const route = studyRouteOf(a);
    if (!route) return;
    await this.open(route, a);
    dropFocus();
    await this.searchLish({ isUpdateAll: true });
  }

  /**
   * Pin or unpin: the row changes at once; the first page is read again once the service agreed.
   * A refusal puts the row's pin back and says why.
   */
  async setTopAgent(a: AiStudyAgent): Promise<void> {
    const pin = a.isPinned === 0 ? 1 : 0;
    this.setPin(a, pin);
    const r = await this.port.pinTutor(a.agentId, pin);
    if (!r.ok) {
      this.setPin(a, a.isPinned);
      Toast.toast(messageOf(r, pin === 1 ? PIN_FAILED : UNPIN_FAILED));
      return;
    }
    await this.searchLish();
    Toast.toast(pin === 1 ? '置顶成功' : '已取消置顶');
  }

  private setPin(a: AiStudyAgent, isPinned: number): void {
    const i = this.items.findIndex((x) => sameId(x.agentId, a.agentId));
    if (i >= 0) this.replaceAt(i, new AiStudyAgent({ ...this.items[i]!, isPinned }));
  }

  async deleteAgent(agentId: Id): Promise<void> {
    if (!(await this.port.deleteTutor(agentId)).ok) return;
    Toast.toast('删除成功');
    await this.searchLish({ isUpdateAll: true });
  }
}
