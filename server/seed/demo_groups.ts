import type { StandIn } from '../context';
import { addNotice } from '../routes/community_store';
import { ADMIN, OFFICIAL_GROUP_ID, insertGroup, joinGroup } from '../routes/group_store';
import { PARTNER_MOBILE } from './demo_spaces';

const DAY = 86_400_000;

/** The user standing for the app's makers, who keeps the official exchange group. */
export const OFFICIAL_NICKNAME = '松果学伴官方';

/**
 * The official exchange group (fixed id, public, anyone joins at once) kept by an account of its
 * own, with the partner and the demo as members, an announcement and the partner's spoken-English
 * box shared in; and a group the demo created that needs approval, where the partner's request
 * to join waits in the demo's message centre, beside a market notice of the partner following the demo.
 */
export function seedDemoGroups(s: StandIn, demoId: number): void {
  const { db } = s;
  const now = s.now();
  db.transaction(() => {
    const partner = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number }).id;
    const official = Number(db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (NULL, ?, ?)').run(OFFICIAL_NICKNAME, now - 60 * DAY).lastInsertRowid);
    const at = (days: number) => now - days * DAY;

    insertGroup(db, at(60), {
      id: OFFICIAL_GROUP_ID,
      creatorId: official,
      title: 'Plumera官方交流社群',
      label: '官方,学习方法,答疑',
      introduce: '松果学伴的官方交流社群：分享卡盒、交流学习方法、反馈使用问题，和大家一起坚持学习。',
      isVerify: 0,
      uploader: 1,
      isOpen: 0,
    });
    joinGroup(db, at(20), OFFICIAL_GROUP_ID, partner, ADMIN);
    joinGroup(db, at(10), OFFICIAL_GROUP_ID, demoId);
    db.prepare('INSERT INTO gr_announcements (class_id, content, user_id, updated_at) VALUES (?, ?, ?, ?)').run(
      OFFICIAL_GROUP_ID,
      '欢迎加入松果学伴官方交流社群！发帖请围绕学习，分享的卡盒请设置好权限。',
      official,
      at(30),
    );
    const spoken = db.prepare("SELECT id, type FROM lib_boxes WHERE user_id = ? AND title = '日常英语口语'").get(partner) as { id: number; type: number } | undefined;
    if (spoken) {
      db.prepare('INSERT INTO gr_files (class_id, user_id, box_id, file_type, copy_permission, created_at) VALUES (?, ?, ?, ?, 1, ?)').run(OFFICIAL_GROUP_ID, partner, spoken.id, `c${spoken.type}`, at(15));
    }

    const own = insertGroup(db, at(7), {
      creatorId: demoId,
      title: '四级词汇打卡营',
      label: '英语,四级',
      introduce: '每天背 30 个四级单词，互相监督。',
      isVerify: 1,
      uploader: 0,
      isOpen: 0,
    });
    db.prepare('INSERT INTO gr_applications (class_id, user_id, remark, status, applied_at) VALUES (?, ?, ?, 0, ?)').run(own, partner, '我也在准备四级，想一起打卡', at(1));
    addNotice(db, at(2), { userId: demoId, kind: 'follow', fromUserId: partner });
  })();
}
