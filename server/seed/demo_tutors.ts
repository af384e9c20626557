// The demo account's AI tutors and the discovery catalogue: a topic tutor, a document tutor on the
// seeded PDF, and discovery categories (tutors and scenes) of our own, one tutor of which the
// demo account added and the partner commented on.
import type { StandIn } from '../context';
import { COVER_PATH } from '../routes/cover_pictures';
import { PARTNER_MOBILE } from './demo_spaces';
import { copyCatalogTutor, catalogTutor, insertCatalogGroup, insertCatalogTutor, insertComment, insertTutor } from '../routes/ai_tutor_store';

const DAY = 86_400_000;
/**
 * The number goes into the file name as it is, so cover(3) gives COVER_PATH followed by
 * shared_space_3.png.
 */
const cover = (n: number) => `${COVER_PATH}shared_space_${n}.png`;

/**
 * Runs in one transaction, so a throw at any step leaves none of these rows behind. The PDF and
 * the partner account are looked up, not created, so they must be seeded before this runs.
 */
export function seedDemoTutors(s: StandIn, userId: number): void {
  const { db } = s;
  const now = s.now();
  db.transaction(() => {
    const topic = insertTutor(db, userId, { name: '高中数学核心考点', imgUrl: cover(3), selfType: 's1', taskType: 3, descr: '函数、数列、立体几何，系统梳理' }, now - 2 * DAY);
    const pdf = db.prepare("SELECT file_url FROM lib_documents WHERE user_id = ? AND suffix_name = '.pdf'").get(userId) as { file_url: string } | undefined;
    // With no PDF row the tutor is still made, with an empty docUrl. Its docText is the literal
    // given here, not text read from the file.
    const doc = insertTutor(db, userId, { name: '学习方法手册', imgUrl: cover(8), selfType: 's4', taskType: 3, descr: '来自文档《学习方法手册》', docUrl: pdf?.file_url ?? '', docText: 'Spaced repetition in three steps\nMaking good cards' }, now - DAY);
    // Levels both stamps, so neither tutor shows a change later than its creation.
    db.prepare('UPDATE ai_tutors SET updated_at = created_at WHERE id IN (?, ?)').run(topic, doc);

    const study = insertCatalogGroup(db, { name: '学习提效', sort: 1 });
    const lang = insertCatalogGroup(db, { name: '语言学习', sort: 2 });
    // The next two groups take this id as their parentId, so it has to be inserted first. Their
    // sort starts again at 1 under it.
    const scenes = insertCatalogGroup(db, { name: '学习场景', type: 1, sort: 3 });
    const exam = insertCatalogGroup(db, { parentId: scenes, name: '备考冲刺', imgUrl: cover(12), descr: '考前复习、错题整理与模拟练习', sort: 1 });
    const write = insertCatalogGroup(db, { parentId: scenes, name: '写作提升', imgUrl: cover(15), descr: '作文批改与表达训练', sort: 2 });

    // The id is kept because the demo account's copy and the comments below both refer to this
    // entry.
    const planner = insertCatalogTutor(db, study, { name: '学习计划规划师', imgUrl: cover(5), descr: '根据目标和可用时间，帮你排出每周学习计划', taskType: 0, prompt: '你是一位学习规划师', sort: 1 });
    insertCatalogTutor(db, study, { name: '费曼讲解教练', imgUrl: cover(6), descr: '用自己的话讲一遍，教练指出没讲清楚的地方', taskType: 4, sort: 2 });
    insertCatalogTutor(db, study, { name: '错题分析助手', imgUrl: cover(7), descr: '拍下错题，分析错因并给出同类练习', taskType: 1, sort: 3 });
    insertCatalogTutor(db, lang, { name: '英语作文批改', imgUrl: cover(9), descr: '批改语法、用词和结构，给出修改建议', taskType: 1, sort: 1 });
    insertCatalogTutor(db, lang, { name: '日语五十音陪练', imgUrl: cover(10), descr: '平假名、片假名认读与听写练习', taskType: 2, sort: 2 });
    insertCatalogTutor(db, exam, { name: '考前知识点串讲', imgUrl: cover(13), descr: '按章节串讲重点，标出常考题型', taskType: 3, sort: 1 });
    insertCatalogTutor(db, exam, { name: '模拟题陪练', imgUrl: cover(14), descr: '按难度出题，答完即讲解', taskType: 2, sort: 2 });
    insertCatalogTutor(db, write, { name: '议论文结构教练', imgUrl: cover(16), descr: '论点、论据、论证，一步步搭好文章骨架', taskType: 0, sort: 1 });

    // The lookup cannot come back empty here, as the planner was inserted earlier in the same
    // transaction.
    const added = copyCatalogTutor(db, userId, catalogTutor(db, planner)!, now - 3 * DAY);
    db.prepare('UPDATE ai_tutors SET updated_at = ? WHERE id = ?').run(now - 3 * DAY, added);

    const partner = db.prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number } | undefined;
    // Without a partner account both comments are skipped and the tutors and catalogue still
    // stand.
    if (partner) {
      // The subject is the letter c and the catalogue id, so id 7 would give c7. The reply needs
      // this comment's id as its parentId and is dated a day later.
      const root = insertComment(db, { subject: `c${planner}`, userId: partner.id, content: '按它排的计划坚持了两周，效率提高不少' }, now - 2 * DAY);
      insertComment(db, { subject: `c${planner}`, userId, content: '我也在用，周末复盘很方便', parentId: root }, now - DAY);
    }
  })();
}
