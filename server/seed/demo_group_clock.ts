import type { StandIn } from '../context';
import { insertPost } from '../routes/group_post_store';
import { OFFICIAL_GROUP_ID } from '../routes/group_store';
import { PARTNER_MOBILE } from './demo_spaces';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const CHINA = 8 * HOUR;

/**
 * A running 21-day cumulative challenge in the official group, set up by the partner (one of its
 * administrators): both signed up, the partner clocked in on three days in a row, the demo on two
 * days with a gap, none of it today. Runs after the groups are seeded.
 */
export function seedDemoGroupClock(s: StandIn, demoId: number): void {
  const { db } = s;
  const now = s.now();
  const partner = db.prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number } | undefined;
  if (!partner) return;
  // midnight of today in China time: the clock-ins fall on whole days before it
  const today = now - ((now + CHINA) % DAY);
  const day = (daysAgo: number, hour: number) => today - daysAgo * DAY + hour * HOUR;
  db.transaction(() => {
    const created = day(5, 9);
    const id = Number(
      db
        .prepare('INSERT INTO gc_challenges (class_id, user_id, title, rules, kind, days, deadline_day, created_at, updated_at) VALUES (?, ?, ?, ?, 1, 21, \'\', ?, ?)')
        .run(OFFICIAL_GROUP_ID, partner.id, '21天单词打卡', '每天背 20 个新单词，并复习到期的卡片。\n打卡时写下今天背了多少、复习了多少。', created, created).lastInsertRowid,
    );
    const join = db.prepare('INSERT INTO gc_joins (challenge_id, user_id, joined_at) VALUES (?, ?, ?)');
    join.run(id, partner.id, created);
    join.run(id, demoId, day(4, 20));
    const clockIn = (userId: number, at: number, content: string) => insertPost(db, at, { classId: OFFICIAL_GROUP_ID, userId, kind: 8, content, images: [], refId: id });
    clockIn(partner.id, day(4, 7), '第一天：新学 20 个单词，复习 12 张卡片。');
    clockIn(demoId, day(3, 21), '今天背完了 20 个新词，明天继续！');
    clockIn(partner.id, day(3, 7), '第二天：新学 20 个单词，复习 26 张卡片。');
    clockIn(partner.id, day(2, 7), '第三天：新学 20 个单词，复习 31 张卡片。');
    clockIn(demoId, day(1, 20), '隔了一天，补上 20 个新词。');
  })();
}
