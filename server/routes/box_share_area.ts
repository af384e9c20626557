// A box's own sharing: its share code, password and permission, which only the owner sees or
// changes, and a collaborator leaving a box shared for collaboration.
import { randomBytes } from 'node:crypto';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import type { BoxRow } from './library_area';
import { libraryReads } from './library_area';
import { removeBox, setShareCode, setShareInfo } from './library_store';
import { Int, readInt, router } from '../route_kit';
import { joinGuard } from '../limits';

/** Wrong passwords of a locked share count per box and account. */
export const boxShareTarget = (boxId: number) => `box:${boxId}`;

function newShareCode(): string {
  return randomBytes(6).toString('base64url');
}

export function boxShareArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const { liveBox, ownBox } = libraryReads(db);

  on.get('/api/admin/cassette/exitCollaborator', { query: { userId: Int, cassetteId: Int, cooperationParentCassetteId: Int } }, async ({ userId: u, query: p }) => {
    // the one leaving is the signed-in user; a request naming someone else is refused
    if (p.userId !== undefined && p.userId !== u) return fail('无权操作', 403);
    const box = liveBox(u, p.cassetteId);
    if (!box || box.cooperation_type !== 1 || box.cooperation_status !== 1) return fail('未参与该卡盒的协作');
    if (p.cooperationParentCassetteId !== box.cooperation_parent_id) return fail('协作卡盒不匹配');
    removeBox(db, box.id);
    return ok(null, '已退出协作');
  });

  // ---- sharing a box ----

  // Only the owner sees or changes how a box is shared; the code is made on first use and kept.
  const shareBox = (u: number, id: number | undefined) => {
    const box = ownBox(u, id);
    return box && box.status === 0 ? box : undefined;
  };
  const shareInfo = (box: BoxRow) => {
    let code = box.share_code;
    if (!code) {
      code = newShareCode();
      setShareCode(db, box.id, code);
    }
    return { shareStatus: box.share_status, shareIslock: box.share_islock, sharePassword: box.share_password, sharePermission: box.share_permission, shareCode: code };
  };

  on.get('/api/admin/cassette/getCassetteShareInfo', { query: { id: Int } }, async ({ userId, query }) => {
    const box = shareBox(userId, query.id);
    if (!box) return fail('卡盒不存在或无权分享');
    return ok(shareInfo(box));
  });

  on.post('/api/admin/cassette/updateCassetteShareInfo', { body: { id: Int, sharePermission: Int } }, async ({ userId, body: p }) => {
    const box = shareBox(userId, p.id);
    if (!box) return fail('卡盒不存在或无权分享');
    const flag = (v: unknown, was: number) => (v === undefined ? was : readInt(v) === 1 ? 1 : 0);
    const permission = p.sharePermission === undefined ? box.share_permission : p.sharePermission;
    if (permission === undefined || permission < 0) return fail('分享权限不正确');
    const password = p.sharePassword === undefined ? box.share_password : p.sharePassword;
    if (typeof password !== 'string' || password.length > 20) return fail('密码不正确');
    const lock = flag(p.shareIslock, box.share_islock);
    setShareInfo(db, s.now(), box.id, { status: flag(p.shareStatus, box.share_status), locked: lock, password, permission });
    if (password !== box.share_password) joinGuard(db).renewed(boxShareTarget(box.id));
    return ok(null);
  });

  // A new code: the old link stops working.
  on.get('/api/admin/cassette/updateCassetteShareCode', { query: { id: Int } }, async ({ userId, query }) => {
    const box = shareBox(userId, query.id);
    if (!box) return fail('卡盒不存在或无权分享');
    const code = newShareCode();
    setShareCode(db, box.id, code);
    return ok(code);
  });
}
