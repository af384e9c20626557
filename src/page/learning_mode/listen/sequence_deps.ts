// The live service and device behind the sequential study controllers.
import { dataOrNull } from '../../../api/adapt';
import { toastRefusal } from '../../../api/endpoint';
import { StudyApi } from '../../../api/study_api';
import { SequenceApis, StudyWrite, studySettled, submitStudy, submitStudyQuery } from '../../../api/study_writes';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import type { Cassette } from '../../../model/cassette';
import type { JsonObject } from '../../../model/json';
import { UserService } from '../../../service/user_service';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import type { SequenceDeps } from './sequence_logic';

type Kind = 'listen' | 'audio' | 'video';

/** Pops to the named page, or (when it is not on the stack) leaves the study page. */
export function backToOrLeave(route: string): void {
  const stack = Get.navigator.stack;
  if (stack.some((r) => r.settings.name === route)) Get.untilNamed(route);
  else Get.back();
}

export function liveSequenceDeps(kind: Kind): SequenceDeps {
  const api = SequenceApis[kind];
  return {
    locateBoxCard: (box: Cassette, cardId: number) =>
      dataOrNull(Apis.cassetteCardSearchCardLocation.send({ cardId, cassetteId: box.id, importStatus: 0 })),
    locateRecord: async (box) => {
      // a position saved last time may still be on the device
      await studySettled();
      return dataOrNull(api.locateIndex.send({ cassetteId: box.id, sortValue: 'asc' }));
    },
    // a page the service refuses (the box gone, say) says why
    cardPage: async (box, record, page) => {
      if (!record) return AppFun.boxCardPage(box, 20, page, { keyMark: -1 }, toastRefusal);
      const r = await (kind === 'listen'
        ? StudyApi.getListenCardList.send({ cassetteId: box.id, limit: 20, current: page, sortValue: 'desc', title: '', type: 0 })
        : StudyApi.getAudioCardList.send({ cassetteId: box.id, limit: 20, current: page, sortValue: 'asc', title: '' }));
      if (r.ok) return r.data;
      toastRefusal(r);
      return null;
    },
    savePosition: async (box, record, cardId, studyTime) => {
      const id = Number(box.id);
      const body: JsonObject = kind === 'listen' ? { cassetteId: id, cardId, type: 0, studyTime: 0 } : { cassetteId: id, cardId, studyTime };
      // the record's position is a study result: on the device at once, sent by the outbox
      if (record) {
        await submitStudy(api.study.path, body);
        return true;
      }
      // the box's own place too: on the device at once, sent by the outbox
      const place = { cid: id, audioIndex: cardId };
      const took = await submitStudyQuery(StudyWrite.boxPosition, place, async () => (await Apis.cassetteChangeDisplay.send(place)).ok);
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
