// The live service and device behind the sequential study controllers.
import { getQuery, postBody, type Body } from '../../../api/endpoint';
import { StudyApi } from '../../../api/study_api';
import { StudyWrite, studySettled, submitStudy, submitStudyQuery } from '../../../api/study_writes';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import type { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
import { UserService } from '../../../service/user_service';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import type { SequenceDeps } from './sequence_logic';

type Kind = 'listen' | 'audio' | 'video';

/** Resolves with the reply data, or null when the request failed. */
function asked(run: (success: (d: Json) => void, fail: () => void) => Promise<void>): Promise<Json | null> {
  return new Promise((resolve) => {
    let got = false;
    void run(
      (d) => {
        got = true;
        resolve(d);
      },
      () => resolve(null),
    ).finally(() => {
      if (!got) resolve(null);
    });
  });
}

/** True when the service took the request. */
function tookIt(run: (success: () => void, fail: () => void) => Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    let got = false;
    void run(
      () => {
        got = true;
        resolve(true);
      },
      () => resolve(false),
    ).finally(() => resolve(got));
  });
}

/** Pops to the named page, or (when it is not on the stack) leaves the study page. */
export function backToOrLeave(route: string): void {
  const stack = Get.navigator.stack;
  if (stack.some((r) => r.settings.name === route)) Get.untilNamed(route);
  else Get.back();
}

export function liveSequenceDeps(kind: Kind): SequenceDeps {
  const base = `/api/admin/${kind}/studyInfo/`;
  return {
    locateBoxCard: (box: Cassette, cardId: number) =>
      asked((ok, fail) => Apis.cassetteCardSearchCardLocation({ cardId, cassetteId: box.id, importStatus: 0 }, ok).then(undefined, fail)),
    locateRecord: async (box) => {
      // a position saved last time may still be on the device
      await studySettled();
      return asked((ok) => postBody(`${base}locateIndex`, { cassetteId: box.id, sortValue: 'asc' }, { success: ok }));
    },
    cardPage: (box, record, page) => {
      if (!record) return asked((ok) => AppFun.boxFindPageList(box, 20, page, ok, { keyMark: -1 }));
      if (kind === 'listen') return asked((ok) => StudyApi.getListenCardList({ cassetteId: box.id, limit: 20, current: page, sortValue: 'desc', title: '', type: 0 }, ok));
      return asked((ok) => StudyApi.getAudioCardList({ cassetteId: box.id, limit: 20, current: page, sortValue: 'asc', title: '' }, ok));
    },
    savePosition: async (box, record, cardId, studyTime) => {
      const id = Number(box.id);
      const body: Body = kind === 'listen' ? { cassetteId: id, cardId, type: 0, studyTime: 0 } : { cassetteId: id, cardId, studyTime };
      // the record's position is a study result: on the device at once, sent by the outbox
      if (record) {
        await submitStudy(`${base}study`, body);
        return true;
      }
      // the box's own place too: on the device at once, sent by the outbox
      const took = await submitStudyQuery(StudyWrite.boxPosition, { cid: id, audioIndex: cardId }, () =>
        tookIt((ok, fail) => getQuery(StudyWrite.boxPosition, { cid: id, audioIndex: cardId }, { success: ok, fail })),
      );
      if (took) box.audioIndex = cardId;
      return took;
    },
    readStore: (key) => UserService.find.read(key),
    writeStore: (key, v) => UserService.find.write(key, v),
    toast: (t) => Toast.toast(t),
    close: () => Get.back(),
    backTo: backToOrLeave,
    every: (ms, fn) => setInterval(fn, ms),
    cancel: (h) => clearInterval(h),
  };
}
