// How a user reaches each route: from the page that links to it, once that page has been on
// screen. A route not in the table is reached from the home's first tab (the box list and its
// drawer), where the app's own pages begin.
import type { Page } from 'playwright-core';

export interface Caller {
  /** how the report names it */
  name: string;
  /** the page it is reached from, when it is not the home's first tab */
  via?: Caller;
  /** the route whose page is the caller (its `data-route`) */
  route: string;
  /** brings it on screen from `via` as a user would */
  show: (page: Page) => Promise<void>;
  /** what is on screen once it has drawn */
  drawn: string;
}

const open = (route: string) => async (page: Page) => void (await page.evaluate(`void window.__dev.open(${JSON.stringify(route)}).catch(() => undefined)`));
const tap = (selector: string) => async (page: Page) => void (await page.locator(selector).first().click());

export const HOME: Caller = { name: 'home', route: '/home', show: async () => undefined, drawn: '[data-testid="home-box-title"]' };
const tab = (i: number, name: string, drawn: string): Caller => ({ name, route: '/home', show: tap(`[data-testid="home-tab-${i}"]`), drawn });
const COMMUNITY = tab(1, 'home tab 知识花园', '[data-testid="tab-comm-enter"] [data-testid^="comm-section-"]');
const MINE = tab(3, 'home tab 我的', '[data-testid="user-header"]');
const GROUPS: Caller = { name: '/groupManage', via: HOME, route: '/groupManage', show: open('/groupManage'), drawn: '[data-route="/groupManage"] [data-testid="group-row"]' };
const FEED: Caller = { name: '/groupRemark (a group row)', via: GROUPS, route: '/groupRemark', show: tap('[data-route="/groupManage"] [data-testid="group-row"]'), drawn: '[data-route="/groupRemark"] [data-testid="feed-setting"]' };
const GROUP_MORE: Caller = { name: '/groupDetailMore (the feed\'s "more")', via: FEED, route: '/groupDetailMore', show: tap('[data-route="/groupRemark"] [data-testid="feed-setting"]'), drawn: '[data-route="/groupDetailMore"]' };
const TUTORS: Caller = { name: '/aiStudyManage', via: HOME, route: '/aiStudyManage', show: open('/aiStudyManage'), drawn: '[data-route="/aiStudyManage"] [data-testid^="tutor-row-"]' };
const boxRow = (title: string, name: string): Caller => ({ name, via: HOME, route: '/boxDetail', show: tap(`[data-testid="home-box-title"]:has-text("${title}")`), drawn: '[data-route="/boxDetail"] [data-testid="card-tile"]' });
const BOX = boxRow('常见化学元素', '/boxDetail (a box row)');
const QUESTION_BOX = boxRow('中国近代史', '/boxDetail (a question box row)');

/** A route's caller, and the tap there that opens it with what the caller hands over (else it is opened by name, without). */
export interface Reach {
  caller: Caller;
  tap?: string;
}

const from = (caller: Caller, routes: (string | [string, string])[]): [string, Reach][] => routes.map((r) => (typeof r === 'string' ? [r, { caller }] : [r[0], { caller, tap: r[1] }]));

export const CALLERS: ReadonlyMap<string, Reach> = new Map([
  ...from(COMMUNITY, ['/communityInfo', '/communityPage', '/communityPersonal', '/globalSearch', '/contributeSelect']),
  ...from(MINE, ['/account', '/documentSpace', '/communityIncome', '/communitySubmit', '/commLikePage', '/communityOrder', '/setting', '/notify']),
  ...from(GROUPS, [['/groupRemark', '[data-route="/groupManage"] [data-testid="group-row"]']]),
  ...from(FEED, ['/groupRemarkDetail', '/groupNewRemark', ['/groupDetailMore', '[data-route="/groupRemark"] [data-testid="feed-setting"]']]),
  ...from(GROUP_MORE, [
    ['/groupMember', '[data-route="/groupDetailMore"] [data-testid="member-count"]'],
    ['/groupMemberInfo', '[data-route="/groupDetailMore"] [data-testid="member-preview"]'],
    ['/groupDetail', '[data-route="/groupDetailMore"] [data-testid="row-files"]'],
  ]),
  ...from(TUTORS, ['/specialFeatureStudy', '/aiDocumentStudy']),
  ...from(BOX, ['/cardRead', '/rememberStart', '/shortStart', '/exerciseLoading']),
  ...from(QUESTION_BOX, ['/cardPractice']),
]);

export const reachOf = (route: string): Reach => CALLERS.get(route) ?? { caller: HOME };

/** The callers from the home down to `c`, the home's first tab left out. */
export function chainOf(c: Caller): Caller[] {
  const out: Caller[] = [];
  for (let x: Caller | undefined = c; x && x !== HOME; x = x.via) out.unshift(x);
  return out;
}
