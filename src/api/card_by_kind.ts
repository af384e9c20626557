// Card calls that depend on the card's kind: the key mark and the fresh record. Study
// controls in ui/ use them as well as the shared actions.
import { Apis } from '../global/apis';
import { isJsonObject, type Id, type Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { log } from '../util/log';
import { Toast } from '../util/toast';
import { ApiCard } from './api_card';
import { failure, readAs, type Result } from './endpoint';
import type { KeyMarkFlip } from './values';

/** The card type of the raw record ("type"; missing or not a number counts as 0). */
export function rawCardType(card: LearnCard): number {
  const t = card.json.type;
  return typeof t === 'number' ? t : typeof t === 'bigint' ? Number(t) : 0;
}

/** The key-mark flip; idea cards (10) also name their card type. The reply is not read. */
type KeyMarkSend = (values: KeyMarkFlip & { cardType?: Json }, success: () => unknown) => Promise<void>;

const keyMarkEndpoints: ReadonlyMap<number, KeyMarkSend> = new Map<number, KeyMarkSend>([
  [5, (p, s) => Apis.cassettemulticardUpdateCard(p, s)],
  [6, (p, s) => Apis.exerciseCardUpdateCardInfo(p, s)],
  [7, (p, s) => Apis.audiocardInsertOrUpdate(p, s)],
  [8, (p, s) => Apis.videocardInsertOrUpdate(p, s)],
  [9, (p, s) => Apis.articleCardInsertOrUpdate(p, s)],
  [10, (p, s) => Apis.shanniancardInsertOrUpdate({ ...p, cardType: p.cardType ?? null }, s)],
  [11, (p, s) => Apis.mindmapCardUpdateCardInfo(p, s)],
  [13, (p, s) => Apis.comprehensiveCardUpdateCardInfo(p, s)],
]);

/** Toggles the card's key mark on the service; `done` flips it on the page after it was accepted. */
export function cardKeynote(card: LearnCard, done: () => void): Promise<void> {
  const wasMarked = card.keyMark === 1;
  const ok = () => {
    Toast.toast(wasMarked ? '已取消重点标记' : '已标记为重点');
    done();
  };
  const kind = rawCardType(card);
  const send = keyMarkEndpoints.get(kind);
  if (!send) return ApiCard.updateKeynote(card.id, wasMarked ? 'noImport' : 'import', ok);
  const keyMark = 1 - card.keyMark;
  return send(kind === 10 ? { id: card.id, keyMark, cardType: card.type } : { id: card.id, keyMark }, ok);
}

/** An image card's reload reads the reply as an image card whatever its own type says. */
const asImageCard = (d: Json) => LearnCard.fromJson(isJsonObject(d) ? { ...d, type: 2 } : d);

/** The reload of a card by its kind; null for kinds without one. */
function findByKind(card: LearnCard): Promise<Result<LearnCard>> | null {
  const id = card.id;
  switch (card.type) {
    case 0:
    case 1:
      return ApiCard.findCard.send({ id });
    case 2:
      return readAs(ApiCard.findCard, asImageCard).send({ id });
    case 5:
      return Apis.cassettemulticardFindById.send({ id });
    case 6:
      return ApiCard.findQuestion.send({ id });
    case 7:
      return Apis.audiocardFindById.send({ id });
    case 8:
      return Apis.videocardFindById.send({ id });
    case 9:
      return Apis.articleCardFindById.send({ cassetteId: id });
    default:
      return null;
  }
}

/** Reloads the card with the endpoint of its kind; the card, or null (no request for other kinds). */
export async function findCurrentCard(card: LearnCard, callback?: (c: LearnCard) => unknown): Promise<LearnCard | null> {
  const request = findByKind(card);
  const r = request && (await request);
  if (!r?.ok) return null;
  await callback?.(r.data);
  return r.data;
}

/** The card again as the service holds it, read as a card of its box's kind; null when it is gone. */
export async function findCardInfo(card: { id: Id; cid: Id }, boxKind?: unknown): Promise<Result<LearnCard | null>> {
  const r = await Apis.cassetteFindCardInfo.send({ cardId: card.id, cassetteId: card.cid });
  if (!r.ok) return r;
  if (r.data === null) return { ...r, data: null };
  try {
    return { ...r, data: LearnCard.ofBox(boxKind, r.data) };
  } catch (e) {
    log.warning('返回数据格式错误：', Apis.cassetteFindCardInfo.path, String(e));
    return failure('', 'malformed', r.code);
  }
}
