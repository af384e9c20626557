// The study set a begin page opens: the page leaves with a notice when it cannot be read or is
// deleted; a set past its end date is shown with a notice.
import type { Result } from '../../api/endpoint';
import type { CassetteStudy } from '../../api/record/cassette_study';

export interface LeavingPage {
  toast(text: string): void;
  back(): void;
}

/** The study set to show, or null once the page has said why it leaves. */
export async function studyToShow(reply: Promise<Result<CassetteStudy>>, page: LeavingPage): Promise<CassetteStudy | null> {
  const r = await reply;
  if (!r.ok) {
    page.toast('学习状态异常');
    page.back();
    return null;
  }
  if (r.data.deleted !== 0) {
    page.toast('该学习已被删除');
    page.back();
    return null;
  }
  if (r.data.expiryStatus === 1) page.toast('已到学习截止日期');
  return r.data;
}
