// Study results that go through the outbox rather than waiting on the page: the paths of the
// study writes, and the one way to hand a result to the outbox.
import type { JsonObject } from '../model/json';
import { outboxOrNull } from '../service/study_outbox';
import { postBody, type Body } from './endpoint';

const fsrs = '/api/admin/cassetteCard/fsrsMemory/';

export const StudyWrite = {
  longStudy: `${fsrs}study`,
  longUndo: `${fsrs}undo`,
  longReset: `${fsrs}update/cardStudyStatus`,
  exerciseStudy: '/api/admin/exerciseCard/fsrsMemory/study',
  outlineStudy: '/api/admin/cassetteCard/outline/fsrsMemory/study',
  shortSwipe: '/api/admin/cassetteCard/shortMemory/uploadData',
  exerciseShortSwipe: '/api/admin/exerciseCard/shortMemory/study',
  reviewReport: '/api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate',
  reviewRound: '/api/admin/cassetteMemory/learningRounds/insertOrUpdate',
  articleStudy: '/api/admin/articleCard/studyInfo/study',
  boxPosition: '/api/admin/cassette/changeDisplay',
} as const;

/**
 * Hands a result to the outbox; resolves with its client id once it is on the device. Without an
 * outbox (a page built alone) it is posted as it is and null comes back.
 */
export async function submitStudy(path: string, body: JsonObject): Promise<string | null> {
  const outbox = outboxOrNull();
  if (outbox) return outbox.add(path, body);
  void postBody(path, body as Body);
  return null;
}

/**
 * The endpoint functions of study results nobody reads the reply of: through the outbox when the
 * app has one (settles once the result is on the device), else a plain POST.
 */
export async function postStudyResult(path: string, body: JsonObject, plain: () => Promise<void>, inQuery = false): Promise<void> {
  const outbox = outboxOrNull();
  if (outbox) await (inQuery ? outbox.add(path, {}, body) : outbox.add(path, body));
  else await plain();
}

/**
 * A write the service takes as a GET with its values in the query (a box's saved place in
 * listening, audio and video): through the outbox when the app has one, else sent at once.
 */
export async function submitStudyQuery(path: string, query: JsonObject, plain: () => Promise<boolean>): Promise<boolean> {
  const outbox = outboxOrNull();
  if (!outbox) return plain();
  await outbox.add(path, {}, query, 'get');
  return true;
}

/** Takes a result back if it has not left the device yet. */
export async function withdrawStudy(id: string | null): Promise<boolean> {
  const outbox = outboxOrNull();
  return id !== null && outbox !== null && (await outbox.withdraw(id));
}

/** Waits a little for results still on the device, before a page reads a position the service keeps. */
export async function studySettled(ms = 3000): Promise<void> {
  await outboxOrNull()?.drainWithin(ms);
}
