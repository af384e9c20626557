// Listening, audio and video study: the study records of the three sequential modes (position,
// seconds, listened cards), the located positions of a box's cards, play addresses of video
// resources and the AI voice, which streams a short fixed recording over a socket per random id.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { socketSession } from '../auth';
import { cardPage } from './card_area';
import { boxCardIds, logStudy, studyBox, studyCard } from './card_store';
import { Int, Page, router, Id } from '../route_kit';

addMigrations('listen_study', [
  `CREATE TABLE seq_study (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     kind TEXT NOT NULL,
     card_id INTEGER NOT NULL DEFAULT 0,
     study_time INTEGER NOT NULL DEFAULT 0,
     finished INTEGER NOT NULL DEFAULT 0,
     updated_at INTEGER NOT NULL,
     UNIQUE (user_id, box_id, kind)
   );
   CREATE TABLE seq_listened (
     study_id INTEGER NOT NULL REFERENCES seq_study(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     seconds INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (study_id, card_id)
   );`,
]);

type Params = Record<string, unknown>;
const KINDS = ['listen', 'audio', 'video'] as const;
type Kind = (typeof KINDS)[number];
const NO_BOX = '卡盒不存在或无权操作';
const NO_CARD = '卡片不存在或无权操作';
/** One study save never counts more than an hour (a device clock gone wrong). */
const MAX_SAVE_SECONDS = 3600;
export const VOICE_TEXT_MAX = 2000;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/** Bytes per binary frame of the AI voice. */
const VOICE_FRAME = 4096;


/** The recording every AI voice answers with: real MP3 audio, the same for any text. */
let voiceClip: Buffer | undefined;
export function voiceClipBytes(): Buffer {
  voiceClip ??= readFileSync(fileURLToPath(new URL('../../public/assets/demo/card_tone.mp3', import.meta.url)));
  return voiceClip;
}

/** Position of a card among the box's live cards in stored order (or its reverse). */
function positionOf(db: Db, userId: number, boxId: number, cardId: number, desc: boolean): number | null {
  const ids = boxCardIds(db, userId, boxId);
  const i = ids.indexOf(cardId);
  if (i < 0) return null;
  return desc ? ids.length - 1 - i : i;
}

interface StudyRow {
  id: number;
  card_id: number;
  study_time: number;
}

export function listenArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const u = (req: FastifyRequest) => sessionOf(req).userId;

  const studyOf = (userId: number, boxId: number, kind: Kind): StudyRow | undefined =>
    db.prepare('SELECT id, card_id, study_time FROM seq_study WHERE user_id = ? AND box_id = ? AND kind = ?').get(userId, boxId, kind) as StudyRow | undefined;
  const ensureStudy = (userId: number, boxId: number, kind: Kind): StudyRow => {
    db.prepare('INSERT INTO seq_study (user_id, box_id, kind, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, box_id, kind) DO NOTHING').run(userId, boxId, kind, s.now());
    return studyOf(userId, boxId, kind)!;
  };

  // The box's own position (box mode): where a saved card stands in the box's list as the study
  // page asks for it, the box page's "正序" (newest place first; a document box keeps its order).
  on.post('/api/admin/cassetteCard/locate/card/currentIndex', { body: { cassetteId: Int, cardId: Int } }, async ({ req, body }) => {
    const p = body;
    const box = studyBox(db, u(req), p.cassetteId);
    if (!box) return fail(NO_BOX);
    return ok(positionOf(db, u(req), box.id, p.cardId ?? 0, box.type !== 4));
  });

  // The preview's start card, in the order of the card list it will ask for: "asc" (its "正序")
  // lists with no "sort", newest place first; "desc" lists with "sort" "asc", the stored order.
  on.post('/api/admin/cassetteCard/locateIndex', { body: { cassetteId: Int, cardId: Int } }, async ({ req, body }) => {
    const p = body;
    const box = studyBox(db, u(req), p.cassetteId);
    if (!box) return fail(NO_BOX);
    const at = positionOf(db, u(req), box.id, p.cardId ?? 0, p.sortValue !== 'desc');
    if (at === null) return fail(NO_CARD);
    return ok(at);
  });

  for (const kind of KINDS) {
    const base = `/api/admin/${kind}/studyInfo/`;

    on.post(`${base}locateIndex`, { body: { cassetteId: Int } }, async ({ req, body }) => {
      const box = studyBox(db, u(req), body.cassetteId);
      if (!box) return fail(NO_BOX);
      const st = studyOf(u(req), box.id, kind);
      if (!st || st.card_id === 0) return ok(0);
      return ok(positionOf(db, u(req), box.id, st.card_id, false) ?? 0);
    });

    // The study record's card list: the box's cards in stored order, each with its listened mark.
    on.post(`${base}findCardList`, { body: { cassetteId: Int, limit: Int, current: Page } }, async ({ req, body }) => {
      const p = body;
      const box = studyBox(db, u(req), p.cassetteId);
      if (!box) return fail(NO_BOX);
      const size = Math.min(Math.max(p.limit ?? 20, 1), 200);
      const current = Math.max(p.current ?? 1, 1);
      const page = cardPage(db, { viewer: u(req), boxIds: [box.id], desc: false }, size, current);
      const st = studyOf(u(req), box.id, kind);
      const heard = new Set(
        st ? (db.prepare('SELECT card_id FROM seq_listened WHERE study_id = ?').all(st.id) as Array<{ card_id: number }>).map((r) => r.card_id) : [],
      );
      page.records = page.records.map((r) => ({ ...(r as Params), listenStatus: heard.has((r as { id: number }).id) ? 1 : 0 }));
      return ok(page);
    });

    // A position save: the card becomes the record's position and counts as studied.
    on.post(`${base}study`, { body: { cassetteId: Int, cardId: Int, studyTime: Int } }, async ({ req, body }) => {
      const p = body;
      const userId = u(req);
      const box = studyBox(db, userId, p.cassetteId);
      if (!box) return fail(NO_BOX);
      const card = studyCard(db, userId, p.cardId);
      if (!card || card.box_id !== box.id) return fail(NO_CARD);
      const seconds = p.studyTime ?? 0;
      if (seconds < 0 || seconds > MAX_SAVE_SECONDS) return fail('学习时长不正确');
      const st = ensureStudy(userId, box.id, kind);
      db.prepare('UPDATE seq_study SET card_id = ?, study_time = study_time + ?, finished = 0, updated_at = ? WHERE id = ?').run(card.id, seconds, s.now(), st.id);
      db.prepare('INSERT INTO seq_listened (study_id, card_id, seconds) VALUES (?, ?, ?) ON CONFLICT (study_id, card_id) DO UPDATE SET seconds = seconds + excluded.seconds').run(
        st.id,
        card.id,
        seconds,
      );
      if (seconds > 0) logStudy(db, s.now(), userId, box.id, seconds, card.id);
      return ok(null);
    });

    on.post(`${base}finishStudy`, { body: { cassetteId: Int } }, async ({ req, body }) => {
      const box = studyBox(db, u(req), body.cassetteId);
      if (!box) return fail(NO_BOX);
      const st = ensureStudy(u(req), box.id, kind);
      db.prepare('UPDATE seq_study SET finished = 1, updated_at = ? WHERE id = ?').run(s.now(), st.id);
      return ok(null);
    });

    // Starting over: the position, the time and the listened marks go with the record.
    on.post(`${base}resetStudy`, { body: { cassetteId: Int } }, async ({ req, body }) => {
      const box = studyBox(db, u(req), body.cassetteId);
      if (!box) return fail(NO_BOX);
      db.prepare('DELETE FROM seq_study WHERE user_id = ? AND box_id = ? AND kind = ?').run(u(req), box.id, kind);
      return ok(null);
    });
  }

  on.get('/api/admin/resource/getPlayUrl', { query: { resourceId: Id } }, async ({ req, query }) => {
    const r = db.prepare('SELECT url FROM lib_resources WHERE id = ? AND user_id = ?').get(query.resourceId ?? -1, u(req)) as { url: string } | undefined;
    if (!r) return fail('资源不存在或无权查看');
    return ok({ data: { resourceUrl: r.url } });
  });

  // ---- the AI voice ----
  // One live connection per random id, opened by a signed-in user: only that user's speech goes to it.
  const sockets = new Map<string, { socket: WebSocket; userId: number }>();

  on.socket('/admin/websocket/audio/:uuid', socketSession(db, () => s.now()), (socket, req) => {
    const uuid = (req.params as { uuid: string }).uuid;
    if (!UUID_V4.test(uuid) || sockets.has(uuid)) {
      socket.close(1008, 'id refused');
      return;
    }
    sockets.set(uuid, { socket, userId: sessionOf(req).userId });
    socket.on('close', () => {
      if (sockets.get(uuid)?.socket === socket) sockets.delete(uuid);
    });
  });

  on.post('/api/admin/alySpeech/streamSpeech', {}, async ({ req, body }) => {
    const p = body;
    const uuid = typeof p.uuid === 'string' ? p.uuid : '';
    const text = typeof p.ttsTextLong === 'string' ? p.ttsTextLong : '';
    const language = typeof p.language === 'string' ? p.language : '';
    if (!UUID_V4.test(uuid)) return fail('会话标识不正确');
    if ([...text].length > VOICE_TEXT_MAX) return fail('文本过长');
    if (language === '') return fail('发音人不正确');
    const open = sockets.get(uuid);
    if (!open) return fail('语音连接未建立');
    if (open.userId !== u(req)) return fail('会话标识不正确');
    const { socket } = open;
    const clip = voiceClipBytes();
    setTimeout(() => {
      if (socket.readyState !== socket.OPEN) return;
      socket.send(JSON.stringify({ header: { name: 'SynthesisStarted' } }));
      for (let at = 0; at < clip.length; at += VOICE_FRAME) socket.send(clip.subarray(at, at + VOICE_FRAME), { binary: true });
      socket.send(JSON.stringify({ name: 'SynthesisCompleted', header: { name: 'SynthesisCompleted' } }));
    }, 0);
    return ok(null);
  });
}
