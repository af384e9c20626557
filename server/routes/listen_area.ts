// Listening, audio and video study: the study records of the three sequential modes (position,
// seconds, listened cards), the located positions of a box's cards, play addresses of video
// resources and the AI voice, which streams a short fixed recording over a socket per random id.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { WebSocket } from 'ws';
import { sessionOf, type StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { socketSession } from '../auth';
import { cardPage } from './card_area';
import { boxCardIds, logStudy, studyBox, studyCard } from './card_store';
import { Int, Page, router, Id, type Router } from '../route_kit';
import { KINDS, ensureSeqStudy, finishSeqStudy, listenedCards, ownResourceUrl, resetSeqStudy, saveSeqPosition, seqStudyOf, type Kind } from './listen_store';

type Params = Record<string, unknown>;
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

export function listenArea(s: StandIn): void {
  const on = router(s.app);
  positions(s, on);
  for (const kind of KINDS) studyRecords(s, on, kind);
  on.get('/api/admin/resource/getPlayUrl', { query: { resourceId: Id } }, async ({ userId, query }) => {
    const url = ownResourceUrl(s.db, userId, query.resourceId ?? -1);
    if (url === undefined) return fail('资源不存在或无权查看');
    return ok({ data: { resourceUrl: url } });
  });
  aiVoice(s, on);
}

function positions(s: StandIn, on: Router): void {
  const { db } = s;
  // The box's own position (box mode): where a saved card stands in the box's list as the study
  // page asks for it, the box page's "正序" (newest place first; a document box keeps its order).
  on.post('/api/admin/cassetteCard/locate/card/currentIndex', { body: { cassetteId: Int, cardId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    return ok(positionOf(db, userId, box.id, body.cardId ?? 0, box.type !== 4));
  });

  // The preview's start card, in the order of the card list it will ask for: "asc" (its "正序")
  // lists with no "sort", newest place first; "desc" lists with "sort" "asc", the stored order.
  on.post('/api/admin/cassetteCard/locateIndex', { body: { cassetteId: Int, cardId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const at = positionOf(db, userId, box.id, body.cardId ?? 0, body.sortValue !== 'desc');
    if (at === null) return fail(NO_CARD);
    return ok(at);
  });
}

function studyRecords(s: StandIn, on: Router, kind: Kind): void {
  const { db } = s;
  const base = `/api/admin/${kind}/studyInfo/`;

  on.post(`${base}locateIndex`, { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const st = seqStudyOf(db, userId, box.id, kind);
    if (!st || st.card_id === 0) return ok(0);
    return ok(positionOf(db, userId, box.id, st.card_id, false) ?? 0);
  });

  // The study record's card list: the box's cards in stored order, each with its listened mark.
  on.post(`${base}findCardList`, { body: { cassetteId: Int, limit: Int, current: Page } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const size = Math.min(Math.max(body.limit ?? 20, 1), 200);
    const current = Math.max(body.current ?? 1, 1);
    const page = cardPage(db, { viewer: userId, boxIds: [box.id], desc: false }, size, current);
    const st = seqStudyOf(db, userId, box.id, kind);
    const heard = st ? listenedCards(db, st.id) : new Set<number>();
    page.records = page.records.map((r) => ({ ...(r as Params), listenStatus: heard.has((r as { id: number }).id) ? 1 : 0 }));
    return ok(page);
  });

  // A position save: the card becomes the record's position and counts as studied.
  on.post(`${base}study`, { body: { cassetteId: Int, cardId: Int, studyTime: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const card = studyCard(db, userId, body.cardId);
    if (!card || card.box_id !== box.id) return fail(NO_CARD);
    const seconds = body.studyTime ?? 0;
    if (seconds < 0 || seconds > MAX_SAVE_SECONDS) return fail('学习时长不正确');
    const st = ensureSeqStudy(db, s.now(), userId, box.id, kind);
    saveSeqPosition(db, s.now(), st.id, card.id, seconds);
    if (seconds > 0) logStudy(db, s.now(), userId, box.id, seconds, card.id);
    return ok(null);
  });

  on.post(`${base}finishStudy`, { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    finishSeqStudy(db, s.now(), ensureSeqStudy(db, s.now(), userId, box.id, kind).id);
    return ok(null);
  });

  // Starting over: the position, the time and the listened marks go with the record.
  on.post(`${base}resetStudy`, { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    resetSeqStudy(db, userId, box.id, kind);
    return ok(null);
  });
}

// One live connection per random id, opened by a signed-in user: only that user's speech goes to it.
function aiVoice(s: StandIn, on: Router): void {
  const sockets = new Map<string, { socket: WebSocket; userId: number }>();

  on.socket('/admin/websocket/audio/:uuid', socketSession(s.db, () => s.now()), (socket, req) => {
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

  on.post('/api/admin/alySpeech/streamSpeech', {}, async ({ userId, body }) => {
    const uuid = typeof body.uuid === 'string' ? body.uuid : '';
    const text = typeof body.ttsTextLong === 'string' ? body.ttsTextLong : '';
    const language = typeof body.language === 'string' ? body.language : '';
    if (!UUID_V4.test(uuid)) return fail('会话标识不正确');
    if ([...text].length > VOICE_TEXT_MAX) return fail('文本过长');
    if (language === '') return fail('发音人不正确');
    const open = sockets.get(uuid);
    if (!open) return fail('语音连接未建立');
    if (open.userId !== userId) return fail('会话标识不正确');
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
