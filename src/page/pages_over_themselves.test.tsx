// @vitest-environment happy-dom
// A page opened over a page of its own kind (an author's other work, another author, the other
// list, a sub-folder, another member) shows what it was opened for, and going back shows the
// page below as it was.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Get } from '../global/get/get';
import { GetApp } from '../global/get/get_app';
import { HttpService, type Reply } from '../service/http_service';
import { MemoryStore } from '../service/key_value_store';
import { UserService } from '../service/user_service';
import { UserInfo } from '../model/user_info';
import { Folder } from '../model/folder';
import { Group } from '../model/group';
import type { Json } from '../model/json';
import { HomeUser } from './setting/home_user';
import { CommunityInfo } from './find/info/community_info_page';
import { CommunityPersonalPage } from './find/personal/community_personal_page';
import { CommLikePage } from './find/like/comm_like_page';
import { FolderDetailPage } from './card_box/folder_detail/folder_detail_page';
import { GroupMemberInfo } from './group/member/member_info_page';

// Tells React that this environment supports act(); without it React warns about updates made
// under test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One recorded request. The rows pick the identifying id out of `query` or `body`, depending on
 * the endpoint.
 */
interface Sent {
  path: string;
  query: Record<string, unknown> | undefined;
  body: unknown;
}

/**
 * One page of a paged reply. `total` follows the number of records unless given, so a list of two
 * reports 2.
 */
const page = (records: Json[], total = records.length): Json => ({ records, total, pages: 1, current: 1, size: 20 });
/**
 * Everything visible derives from the id: item(4) is titled 作品4, by 作者4, with user id 54. Texts of
 * two pages can therefore be told apart.
 */
const item = (id: number): Json => ({ id, userId: 50 + id, userNickname: `作者${id}`, title: `作品${id}`, fileType: 'c0', status: 3, freeOrPaid: 0, cardNum: id, createTime: '2026-12-01 10:00:00' });
const liked = (id: number): Json => ({ communityCassette: item(id) });
const group = Group.fromJson({ id: 6, title: '高三一班' });

/** What the stand-in would answer, by path; the argument of the page decides the content. */
function answer({ path, query, body }: Sent): Json {
  const q = query ?? {};
  // A request without a body or query reads as an empty object, so the lookups below give
  // undefined instead of throwing.
  const b = (body ?? {}) as Record<string, unknown>;
  if (path.endsWith('/community/path/findFileInfo')) return item(Number(q.id));
  if (path.endsWith('/community/path/findUserInfo')) return { id: Number(body), nickname: `作者${String(body)}`, registerDays: 3 };
  if (path.endsWith('/community/path/getCommBox')) return page([item(Number(b.userId) * 10)]);
  // Has to stand before the general findPageList case, whose suffix matches this path too. Type 1
  // gets one record and any other type two, which is where the expected 1条 and 2条 come from.
  if (path.endsWith('/munitycassettecollection/findPageList')) return page(Number(b.type) === 1 ? [liked(1)] : [liked(2), liked(3)]);
  // Also ahead of the general case, since /Page/ matches this path. Folder 3 yields box 30, titled
  // 盒子3.
  if (path.endsWith('/cassette/findCassetteByPage')) return page([{ id: Number(b.folderId) * 10, title: `盒子${String(b.folderId)}`, type: 0 }]);
  if (path.endsWith('/findOneMember')) return { userId: Number(q.viewUserId), nickname: `成员${String(q.viewUserId)}`, identity: 0 };
  if (path.endsWith('/findPageList') || path.endsWith('/findTrends') || /Page/.test(path)) return page([]);
  // Other requests succeed with null data.
  return null;
}

/**
 * One kind of page, opened twice on the same route with different arguments.
 */
interface Row {
  route: string;
  view: ComponentType;
  /** The arguments of the lower and of the upper page. */
  args: [unknown, unknown];
  /** The requests that name what the upper page was opened for. */
  asks: (sent: Sent[]) => unknown[];
  /**
   * Expected result of `asks` over both openings, the lower page's id first.
   */
  upperAsks: unknown[];
  /** What the upper page shows (its title, or the name it is about), and the lower one. */
  shows: [string, string];
}

const rows: Row[] = [
  {
    route: '/communityInfo',
    view: CommunityInfo,
    args: [{ commId: 1 }, { commId: 4 }],
    asks: (s) => s.filter((r) => r.path.endsWith('findFileInfo')).map((r) => r.query?.id),
    upperAsks: [1, 4],
    shows: ['作品1', '作品4'],
  },
  {
    route: '/communityPersonal',
    view: CommunityPersonalPage,
    args: [7, 8],
    // This endpoint takes the bare user id as its whole body, so the body itself is compared.
    asks: (s) => s.filter((r) => r.path.endsWith('findUserInfo')).map((r) => r.body),
    upperAsks: [7, 8],
    shows: ['作者7', '作者8'],
  },
  {
    route: '/commLikePage',
    view: CommLikePage,
    args: [{ type: 1 }, { type: 2 }],
    // The longer suffix keeps other findPageList requests out of the count.
    asks: (s) => s.filter((r) => r.path.endsWith('munitycassettecollection/findPageList')).map((r) => (r.body as { type: number }).type),
    upperAsks: [1, 2],
    shows: ['1条 点赞', '2条 收藏'],
  },
  {
    route: '/folderDetail',
    view: FolderDetailPage,
    args: [Folder.fromJson({ id: 3, title: '语文' }), Folder.fromJson({ id: 5, title: '古诗' })],
    asks: (s) => s.filter((r) => r.path.endsWith('findCassetteByPage')).map((r) => (r.body as { folderId: number }).folderId),
    upperAsks: [3, 5],
    shows: ['语文', '古诗'],
  },
  {
    route: '/groupMemberInfo',
    view: GroupMemberInfo,
    args: [{ userId: 31, group }, { userId: 32, group }],
    asks: (s) => s.filter((r) => r.path.endsWith('findOneMember')).map((r) => r.query?.viewUserId),
    upperAsks: [31, 32],
    shows: ['成员31', '成员32'],
  },
];

let sent: Sent[];
let root: Root;
let host: HTMLElement;

beforeEach(() => {
  sent = [];
  vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (_method, path, query, body): Promise<Reply> => {
    const r = { path, query, body };
    sent.push(r);
    return { ok: true, code: 200, message: '', data: answer(r) };
  });
  // no service here: the start-up fingerprint read stays home
  vi.spyOn(HttpService.prototype as unknown as { refreshFingerprint: () => Promise<void> }, 'refreshFingerprint').mockResolvedValue();
  Get.put(new HttpService());
  Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async () => {} } }));
  const me = UserInfo.fromJson({ id: 1, nickname: '我' });
  // A plain object with the three members given here stands in for the HomeUser controller.
  Get.lazyPut(HomeUser, () => ({ userInfo: me, userInfoUpdate: () => {}, userInfoRefresh: () => {} }));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting comes first, so that effect cleanups still find the controllers and mocks that the
  // next lines clear away.
  await act(async () => root.unmount());
  Get.reset();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Five zero-delay timer turns inside act(): replies, and requests that start only after an earlier
 * reply, get time to arrive and render. A longer chain of requests would need more turns.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});
/**
 * Counts the pages in the document, covered ones included, whereas activeText reads the top one
 * alone.
 */
const pages = () => [...host.querySelectorAll('.get-page')];
const activeText = () => host.querySelector('.get-page--active')?.textContent ?? '';

describe('a page opened over a page of its own kind', () => {
  it.each(rows)('$route asks for and shows its own arguments, and back shows the lower one intact', async ({ route, view, args, asks, upperAsks, shows }) => {
    // A single route serves both openings, so the arguments are the only difference between the
    // two pages.
    Get.setRoutes([{ name: route, page: () => view }]);
    await act(async () => {
      root.render(<GetApp />);
      void Get.toNamed(route, { arguments: args[0] });
    });
    await settle();
    // Kept whole, to be compared again after going back.
    const lowerText = activeText();
    expect(lowerText).toContain(shows[0]);
    await act(async () => void Get.toNamed(route, { arguments: args[1] }));
    await settle();

    // Compares the complete list, so a repeated request fails as well: [1, 1, 4] is not [1, 4].
    expect(asks(sent)).toEqual(upperAsks);
    // The lower page stays mounted beneath the upper one.
    expect(pages()).toHaveLength(2);
    expect(activeText()).toContain(shows[1]);
    // Catches an upper page that still shows the lower one's content, as it would if both shared
    // one controller.
    expect(activeText()).not.toContain(shows[0]);

    // Marks where the log stands now; slicing from here leaves just the requests sent after going
    // back.
    const before = sent.length;
    await act(async () => Get.back());
    await settle();
    expect(pages()).toHaveLength(1);
    // Exact equality, so content that was lost, reloaded differently or taken from the upper page
    // shows up.
    expect(activeText()).toBe(lowerText);
    // the lower page was neither closed nor started again
    expect(asks(sent.slice(before))).toEqual([]);
  });
});
