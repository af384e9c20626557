// Card calls that depend on the card's kind: the key mark and the fresh record. Study
// controls in ui/ use them as well as the shared actions.
import { Apis } from '../global/apis';
import { isJsonObject, type Id, type Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { safeRead } from '../util/safe_read';
import { log } from '../util/log';
import { Toast } from '../util/toast';
import { ApiCard } from './api_card';
import { failure, type Result } from './endpoint';
import type { KeyMarkFlip } from './values';

/** The card type of the raw record ("type"; missing or not a number counts as 0). */
export function rawCardType(card: LearnCard): number {
  const t = card.json.type;
  return typeof t === 'number' ? t : typeof t === 'bigint' ? Number(t) : 0;
}

/** The key-mark flip; idea cards (10) also name their card type. */
type KeyMarkSend = (values: KeyMarkFlip & { cardType?: Json }, success: (d: Json) => unknown) => Promise<void>;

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

/** Reloads the card with the endpoint of its kind; the card, or null (no request for other kinds). */
export async function findCurrentCard(card: LearnCard, callback?: (c: LearnCard) => unknown): Promise<LearnCard | null> {
  let out: LearnCard | null = null;
  const read = (d: Json, asType?: number) => {
    out = safeRead('findCurrentCard', () => LearnCard.fromJson(asType !== undefined && isJsonObject(d) ? { ...d, type: asType } : d));
  };
  const id = card.id;
  switch (card.type) {
    case 0:
    case 1:
      await ApiCard.findCurrentCard(id, (d) => read(d));
      break;
    case 2:
      await ApiCard.findCurrentCard(id, (d) => read(d, 2));
      break;
    case 5:
      await Apis.cassettemulticardFindById({ id }, (d) => read(d));
      break;
    case 6:
      await ApiCard.exerciseCardFindById(id, (d) => read(d));
      break;
    case 7:
      await Apis.audiocardFindById({ id }, (d) => read(d));
      break;
    case 8:
      await Apis.videocardFindById({ id }, (d) => read(d));
      break;
    case 9:
      await Apis.articleCardFindById({ cassetteId: id }, (d) => read(d));
      break;
    default:
      return null;
  }
  const found = out as LearnCard | null;
  if (found) await callback?.(found);
  return found;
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
