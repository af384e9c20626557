// Study results that go through the outbox rather than waiting on the page: the paths of the
// study writes (each taken from its endpoint), and the one way to hand a result to the outbox.
import type { JsonObject } from '../model/json';
import { outboxOrNull } from '../service/study_outbox';
import { MemoryApis } from './apis_memory';
import { post } from './endpoint';
import { LongStudyApi } from './long_study_api';
import { StudyApi } from './study_api';

/** The record endpoints of listening, audio and video study: where it stands, the card reached. */
export const SequenceApis = {
  listen: { locateIndex: StudyApi.getListenCardLocation, study: StudyApi.saveListenCardLocation },
  audio: { locateIndex: StudyApi.getAudioCardLocation, study: StudyApi.saveAudioCardLocation },
  video: { locateIndex: StudyApi.getVideoCardLocation, study: StudyApi.saveVideoCardLocation },
};

export const StudyWrite = {
  longStudy: LongStudyApi.reqLongStudyCard.path,
  longUndo: LongStudyApi.undoLongStudyCard.path,
  longReset: LongStudyApi.resetLearnStatus.path,
  exerciseStudy: MemoryApis.exerciseCardFsrsMemoryStudy.path,
  outlineStudy: MemoryApis.cassetteCardOutlineFsrsMemoryStudy.path,
  shortSwipe: MemoryApis.cassetteCardShortMemoryUploadData.path,
  exerciseShortSwipe: MemoryApis.exerciseCardShortMemoryStudy.path,
  reviewReport: StudyApi.reportCardStatus.path,
  reviewRound: StudyApi.learningRoundsUpdate.path,
  articleStudy: StudyApi.saveArticleCardLocation.path,
  boxPosition: MemoryApis.cassetteChangeDisplay.path,
} as const;

/**
 * Hands a result to the outbox; resolves with its client id once it is on the device. Without an
 * outbox (a page built alone) it is posted as it is and null comes back.
 */
export async function submitStudy(path: string, body: JsonObject): Promise<string | null> {
  const outbox = outboxOrNull();
  if (outbox) return outbox.add(path, body);
  void post<JsonObject>(path).send(body);
  return null;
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
