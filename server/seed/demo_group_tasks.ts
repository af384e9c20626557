/*
 * Adds three linked exchanges to the official group: question and answer, homework and hand-in,
 * topic and contributions. In each, the opening row is inserted first and its id is passed as
 * refId to the rows that respond to it. All of it is one transaction, and times are hours back
 * from a single clock reading.
 */
import type { StandIn } from '../context';
import { OFFICIAL_GROUP_ID } from '../routes/group_store';
import { insertPost, setLike } from '../routes/group_post_store';
import { PARTNER_MOBILE } from './demo_spaces';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * In the official group: the demo's question to the group's keeper with its answer, the
 * partner's homework with the demo's hand-in (liked by the partner), and a round-table topic
 * with a post of each of them. Runs after the groups and the feed are seeded.
 */
export function seedDemoGroupTasks(s: StandIn, demoId: number): void {
  const { db } = s;
  const now = s.now();
  const at = (hoursAgo: number) => now - hoursAgo * HOUR;
  const group = db.prepare('SELECT creator_id FROM gr_groups WHERE id = ?').get(OFFICIAL_GROUP_ID) as { creator_id: number } | undefined;
  const partner = db.prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number } | undefined;
  // Leaves quietly before anything is written if the group or the partner is absent.
  if (!group || !partner) return;
  const keeper = group.creator_id;
  db.transaction(() => {
    const question = insertPost(db, at(3 * 24), { classId: OFFICIAL_GROUP_ID, userId: demoId, kind: 4, content: '间隔重复每天复习多少张卡片比较合适？', images: [], toUserId: keeper });
    // Hours count backwards, so 3 * 24 - 2 = 70 puts the answer two hours after the question at
    // 72. The question and its answer name each other's writer in toUserId.
    insertPost(db, at(3 * 24 - 2), {
      classId: OFFICIAL_GROUP_ID,
      userId: keeper,
      kind: 5,
      content: '建议从每天 20 张新卡开始，复习卡按提醒全部完成；坚持两周后再按记得的比例调整。',
      images: [],
      refId: question,
      toUserId: demoId,
    });

    const homework = insertPost(db, at(2 * 24), { classId: OFFICIAL_GROUP_ID, userId: partner.id, kind: 6, content: '本周作业：用“卡片”记下 10 个你最容易忘的单词，并写出一个例句。', images: [] });
    // Handed in 30 hours ago, 18 hours after the homework was set at 48; the like follows at 20.
    const handIn = insertPost(db, at(30), { classId: OFFICIAL_GROUP_ID, userId: demoId, kind: 7, content: 'abandon：He abandoned the plan at last.\nbenefit：Reading benefits everyone.', images: [], refId: homework });
    setLike(db, at(20), handIn, partner.id, true);

    const topicAt = now - 1 * DAY;
    // A topic lives in its own table, so for the kind 9 posts below refId holds a gt_topics id and
    // not the id of a post.
    const topic = Number(
      db
        .prepare('INSERT INTO gt_topics (class_id, user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(OFFICIAL_GROUP_ID, partner.id, '你是怎么坚持每天学习的？', '分享你的学习习惯和小技巧，互相鼓励。', topicAt, topicAt).lastInsertRowid,
    );
    insertPost(db, at(20), { classId: OFFICIAL_GROUP_ID, userId: partner.id, kind: 9, content: '我每天早上通勤时复习 15 分钟，晚上再学新卡。', images: [], refId: topic });
    insertPost(db, at(10), { classId: OFFICIAL_GROUP_ID, userId: demoId, kind: 9, content: '给自己定一个很小的目标，比如每天 10 张卡，完成了就打卡。', images: [], refId: topic });
    // One statement inserts two rows, each dated to the moment that user posted in the topic.
    db.prepare('INSERT INTO gt_topic_views (topic_id, user_id, viewed_at) VALUES (?, ?, ?), (?, ?, ?)').run(topic, partner.id, at(20), topic, demoId, at(10));
  })();
}
