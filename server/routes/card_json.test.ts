/*
 * Checks that a card's JSON text, put together from shared parts and one reader's study keys,
 * equals what serialising the whole card object gives. Sample rows of several card kinds are each
 * tried in a plain box (type 0) and a combined one (type 13), against three study states. Expected
 * values come from cardJson and studyText themselves, so the tests hold the ways of building the
 * text to each other and not to a fixed reply. Comparison is by string, so key order and escaping
 * count too.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { cardJson, cardParts, QUOTED_TEXT_REFS, studySql, studyText, TEXT_REFS, type CardOwn } from './card_json';
import type { CardStudyCols } from './card_store';

/**
 * The text is escaped here and again when the reply is serialised, so quotes and backslashes pass
 * through two levels.
 */
const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
// texts a user may type: quotes, backslashes, line breaks and a control character
const tricky = 'he said "hi" \\ 你好\n\u0001end},';

const base: CardOwn = {
  id: 41,
  box_id: 7,
  user_id: 3,
  box_type: 0,
  type: 0,
  sortid: 5,
  title: doc(tricky),
  content: doc('答案'),
  data: '{}',
  labels: '语文,"引号"',
  key_mark: 1,
  importance: 4,
  parent_id: 0,
  resource_id: 0,
  created_at: Date.UTC(2026, 0, 2, 3, 4, 5),
  updated_at: Date.UTC(2026, 1, 3, 4, 5, 6),
};

/**
 * Each entry overrides columns of `base`. Missing values take defaults: the first multi-card part
 * has no id and gets 41 * 1000 + 0 + 1 = 41001, while the second keeps its 9.
 */
const kinds: Array<[string, Partial<CardOwn>]> = [
  ['a question card with pictures and remarks', { data: JSON.stringify({ imageList: [{ url: '/a.png', '}': tricky }], remarks: tricky }) }],
  ['a picture card', { type: 2, data: JSON.stringify({ fileUrl: '/p.jpg', remarks: doc('备注') }) }],
  ['a multi card', { type: 5, data: JSON.stringify({ cardDetailList: [{ title: '一', content: doc('甲') }, { id: 9, type: 1, title: tricky }] }) }],
  ['an exercise card', { type: 6, data: JSON.stringify({ questionType: 2, exciseCardDetailList: [{ answerContent: doc('对'), answerStatus: 1 }, {}] }) }],
  ['an audio card', { type: 7, resource_id: 12, data: JSON.stringify({ resource: { resourceName: '听力', resourceUrl: '/a.mp3', totalTime: 61.7 } }) }],
  ['a video card', { type: 8, resource_id: 13, data: JSON.stringify({ resource: { picUrl: '/v.jpg', videoRatio: 1.5 } }) }],
  ['an article card', { type: 9, title: '文章', content: doc(tricky) }],
  ['a word card', { type: 10, data: JSON.stringify({ cardType: 2 }) }],
  ['a mind-map node', { type: 11, parent_id: 40, data: JSON.stringify({ bindCassetteRoList: [{ id: 8 }] }) }],
  ['a card of unreadable data', { data: 'not json' }],
  ['a card without an answer', { content: '' }],
];

/**
 * The first state must equal NOT_STUDIED, and `familiar` must differ between the others, since the
 * database test looks rows up by it. They give finalMasteryLevel 0, 2 and 1.
 */
const states: CardStudyCols[] = [
  { familiar: -1, exam_status: 0, views: 0, note_num: 0 },
  { familiar: 3, exam_status: 2, views: 7, note_num: 1 },
  { familiar: 6, exam_status: 1, views: 12, note_num: 4 },
];

describe("a card's text shared by every reader", () => {
  it.each(kinds.flatMap(([what, row]) => [0, 13].map((boxType) => [`${what} in a box of type ${boxType}`, { ...base, ...row, box_type: boxType }] as const)))(
    '%s reads as the card reader writes it, for each reader\'s study state',
    (_what, row) => {
      // A non-null `mid` means the card is nested in its own reply, so the study text goes in
      // twice.
      const { head, mid, tail } = cardParts(row);
      for (const st of states) {
        const s = studyText(st);
        expect(`${head}${s}${mid === null ? '' : mid + s}${tail}}`).toBe(JSON.stringify(cardJson({ ...row, ...st })));
      }
    },
  );

  it.each(kinds.flatMap(([what, row]) => [0, 13].map((boxType) => [`${what} in a box of type ${boxType}`, { ...base, ...row, box_type: boxType }] as const)))(
    '%s read with stand-ins for its title and content reads the same once they are put in',
    (_what, row) => {
      const standIn = { ...row, title: row.title === '' ? '' : TEXT_REFS.title, content: row.content === '' ? '' : TEXT_REFS.content };
      const { head, mid, tail } = cardParts(standIn);
      const s = studyText(states[1]);
      const put = (t: string) => t.replaceAll(QUOTED_TEXT_REFS.title, JSON.stringify(row.title)).replaceAll(QUOTED_TEXT_REFS.content, JSON.stringify(row.content));
      expect(put(`${head}${s}${mid === null ? '' : mid + s}${tail}}`)).toBe(JSON.stringify(cardJson({ ...row, ...states[1] })));
    },
  );

  // Joining on 0 matches no row, so every study column is NULL and the COALESCE defaults must give
  // the unstudied text.
  it('the database writes the study keys as the card reader does, for a reader who never studied the card too', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE s (familiar INTEGER, exam_status INTEGER, views INTEGER, note_num INTEGER)');
    const put = db.prepare('INSERT INTO s VALUES (@familiar, @exam_status, @views, @note_num)');
    for (const st of states.slice(1)) put.run(st);
    const read = db.prepare(`SELECT ${studySql('s')} FROM s WHERE familiar = ?`).pluck();
    for (const st of states.slice(1)) expect(read.get(st.familiar)).toBe(studyText(st));
    expect(db.prepare(`SELECT ${studySql('s')} FROM (SELECT 1) LEFT JOIN s ON 0`).pluck().get()).toBe(studyText(states[0]));
    db.close();
  });
});
