/*
 * Writes a short conversation into the group feed, with times counted back in hours from one clock
 * reading. Posts go in first, because the likes and comments that follow refer to the ids those
 * inserts return. Nothing is written unless the official group and the partner account are both
 * present, so it has to run after they are seeded.
 */
import type { StandIn } from '../context';
import { COVER_PATH } from '../routes/cover_pictures';
import { insertComment, insertPost, setLike } from '../routes/group_post_store';
import { groupOf, OFFICIAL_GROUP_ID } from '../routes/group_store';
import { PARTNER_MOBILE } from './demo_spaces';

const HOUR = 3_600_000;

/**
 * The official group's feed: a pinned welcome from its keeper, the partner's pictures and shared
 * box, the demo's own question to the group, with likes and comments among the three.
 */
export function seedDemoGroupPosts(s: StandIn, demoId: number): void {
  const { db } = s;
  const group = groupOf(db, OFFICIAL_GROUP_ID);
  if (!group) return;
  // The keeper is whoever the group row names as creator, so no separate lookup by nickname is
  // needed.
  const official = group.creator_id;
  const partner = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number } | undefined)?.id;
  if (partner === undefined) return;
  const now = s.now();
  const at = (hoursAgo: number) => now - hoursAgo * HOUR;
  const classId = OFFICIAL_GROUP_ID;
  db.transaction(() => {
    const welcome = insertPost(db, at(72), {
      classId,
      userId: official,
      kind: 0,
      content: '欢迎来到松果学伴官方交流社群！\n这里可以分享卡盒、交流学习方法，也可以反馈使用中遇到的问题。',
      images: [],
    });
    // Pinning is an update on the finished post, as is the choicest mark further down; neither is
    // passed to insertPost.
    db.prepare('UPDATE group_posts SET is_top = 1 WHERE id = ?').run(welcome);
    const pictures = insertPost(db, at(30), {
      classId,
      userId: partner,
      kind: 1,
      content: '今天的复习笔记，整理了两张思维导图，供大家参考。',
      images: [`${COVER_PATH}shared_space_2.png`, `${COVER_PATH}shared_space_5.png`],
    });
    db.prepare('UPDATE group_posts SET choicest = 1 WHERE id = ?').run(pictures);
    // Found by owner and exact title. Without that box the sharing post is skipped, and so is the
    // comment on it below.
    const spoken = db.prepare("SELECT id, type FROM lib_boxes WHERE user_id = ? AND title = '日常英语口语'").get(partner) as { id: number; type: number } | undefined;
    const boxPost = spoken
      ? insertPost(db, at(20), { classId, userId: partner, kind: 2, content: '分享一个口语卡盒，每天练十句。', images: [], boxes: [{ fileId: spoken.id, fileType: `c${spoken.type}`, permission: 1 }] })
      : undefined;
    const mine = insertPost(db, at(5), { classId, userId: demoId, kind: 0, content: '大家背单词一般一天背多少个？', images: [] });

    // Smaller numbers are later: the welcome post from 72 hours ago is liked at 60 and 50. Keep a
    // reaction's number at or below that of its post.
    setLike(db, at(60), welcome, partner, true);
    setLike(db, at(50), welcome, demoId, true);
    setLike(db, at(25), pictures, demoId, true);
    setLike(db, at(4), mine, partner, true);
    insertComment(db, at(28), { postId: pictures, classId, fromUserId: demoId, toUserId: 0, type: 0, content: '整理得很清楚，收藏了！' });
    // Type 1 answers a person, named in toUserId; the type 0 comments speak to the post and pass 0
    // there.
    insertComment(db, at(27), { postId: pictures, classId, fromUserId: partner, toUserId: demoId, type: 1, content: '谢谢，一起加油～' });
    if (boxPost !== undefined) insertComment(db, at(18), { postId: boxPost, classId, fromUserId: official, toUserId: 0, type: 0, content: '这个卡盒很实用，推荐大家复制一份。' });
    insertComment(db, at(4), { postId: mine, classId, fromUserId: partner, toUserId: 0, type: 0, content: '我一般每天 30 个新词，加上复习。' });
  })();
}
