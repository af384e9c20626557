/*
 * Checks the card editors' saves in two tables. The first holds the saves declared without a
 * reader, so only the request matters there. The second holds those with a reader: each row pairs
 * a good reply, and what `shows` takes from it, with a broken one the reader must refuse. The
 * request values shared at the top serve both as what is sent and as the expected body, so a save
 * that reshaped its values would no longer match.
 */
import type { Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { CardEditApi } from './card_edit_api';
import { endpointTable, readerRow, readerTable } from './testing/endpoint_table';

const c0 = '/api/admin/cassetteCard/';
const twoSided = { id: 501, cid: 31, title: '[{"insert":"细胞膜\\n"}]', content: '[{"insert":"膜\\n"}]', label: '生物', score: 2, imageList: [] };
const image = { cid: 31, fileUrl: 'http://h/a.png', label: '', formatInfo: '{"angle":0,"width":640,"height":480,"listLine":[]}', remarks: '[{"insert":"\\n"}]', score: 0 };
const audio = { title: '第一课', remarks: '[{"insert":"\\n"}]', keyMark: 0, importantLevel: 0, cassetteId: 70, resourceId: 12, labelList: ['听力'] };
const video = { id: 81, cassetteId: 80, resourceId: 33, title: '酸碱中和', remarks: '[{"insert":"\\n"}]', keyMark: 1, importantLevel: 3, labelList: [] };
const resource = { resourceName: 'lecture', resourceSize: 2048, resourceUrl: 'http://h/l.mp3', suffixName: '.mp3', totalTime: 125, type: 1, uploadLocation: 0 };

// the saves whose replies the editors go on without
endpointTable('CardEditApi', [
  {
    fn: 'addTwoSided',
    call: (c) => CardEditApi.addTwoSided({ cid: 31, title: 'q', content: 'a', label: '', score: 0, sortValue: -1, imageList: [], addPosition: 0, currentCardId: 0 }, c.success),
    method: 'POST',
    path: `${c0}add`,
    body: { cid: 31, title: 'q', content: 'a', label: '', score: 0, sortValue: -1, imageList: [], addPosition: 0, currentCardId: 0 },
  },
  {
    fn: 'saveMany',
    // The null id has to arrive as a key of the body: the endpoint hands its values on as they are
    // and drops no entry.
    call: (c) => CardEditApi.saveMany({ cassetteId: 50, cardDetailList: [], keyMark: 0, importantLevel: 0, id: null, labelList: [] }, c.success),
    method: 'POST',
    path: '/api/admin/cassettemulticard/insertOrUpdate',
    body: { cassetteId: 50, cardDetailList: [], keyMark: 0, importantLevel: 0, id: null, labelList: [] },
  },
  {
    fn: 'saveQuestion',
    call: (c) =>
      CardEditApi.saveQuestion({ cassetteId: 60, answerAnalysis: 'a', questionName: 'q', questionType: 4, exciseCardDetailList: null, labelList: [], importantLevel: 0, keyMark: 0, id: null, addPosition: 0, currentCardId: 0 }, c.success),
    method: 'POST',
    path: '/api/admin/exerciseCard/insertOrUpdate',
    body: { cassetteId: 60, answerAnalysis: 'a', questionName: 'q', questionType: 4, exciseCardDetailList: null, labelList: [], importantLevel: 0, keyMark: 0, id: null, addPosition: 0, currentCardId: 0 },
  },
  {
    fn: 'saveArticle',
    call: (c) => CardEditApi.saveArticle({ cassetteId: 90, content: 'c', id: null, labelList: [], score: 0, title: '标题', keyMark: 0, addPosition: 0, currentCardId: 0 }, c.success),
    method: 'POST',
    path: '/api/admin/articleCard/insertOrUpdate',
    body: { cassetteId: 90, content: 'c', id: null, labelList: [], score: 0, title: '标题', keyMark: 0, addPosition: 0, currentCardId: 0 },
  },
]);

// A reader that throws does not reject the call. The endpoint catches the error and settles with a
// malformed failure, which is where the broken replies below lead.
readerTable('CardEditApi', [
  readerRow({
    fn: 'updateTwoSided: the saved card, two-sided',
    send: () => CardEditApi.updateTwoSided.send(twoSided),
    method: 'POST',
    path: `${c0}updataCassetteCard`,
    body: twoSided,
    good: { id: 501, cid: 31, type: 0, title: '[{"insert":"细胞膜\\n"}]', updateTime: '2026-12-26 14:00:00' },
    // The reader may return null, hence the `c?.`. It sets type to 0 only after the record was
    // read, so a type that is text, as in `broken`, fails before it could be overwritten.
    shows: (c) => [c instanceof LearnCard, c?.id, c?.type, c?.updateTime],
    expected: [true, 501, 0, '2026-12-26 14:00:00'],
    broken: { id: 501, type: '坏' },
  }),
  ...[null, ''].map((empty) =>
    readerRow({
      fn: `updateTwoSided: an empty reply (${JSON.stringify(empty)}) leaves the editor's copy`,
      send: () => CardEditApi.updateTwoSided.send(twoSided),
      method: 'POST',
      path: `${c0}updataCassetteCard`,
      body: twoSided,
      good: empty,
      // Null is a successful result here: savedTwoSided returns it for null and "" before building
      // a card. The broken 7 is not empty, so it goes on to LearnCard.ofBox and has to be refused
      // there.
      shows: (c) => c,
      expected: null,
      broken: 7,
    }),
  ),
  readerRow({
    fn: 'addImageCard',
    // This posts to the same path as addTwoSided, but has a reader because its editor lists the
    // card that comes back.
    send: () => CardEditApi.addImageCard.send(image),
    method: 'POST',
    path: `${c0}add`,
    body: image,
    good: { id: 100, cid: 31, type: 2, fileUrl: 'http://h/a.png', formatInfo: image.formatInfo, label: '', score: 0 },
    // formatInfo travels as JSON text, yet width is expected as the number 640, so reading the
    // card must also parse that text.
    shows: (c) => [c instanceof LearnCard, c.id, c.fileUrl, c.formatInfo.width],
    expected: [true, 100, 'http://h/a.png', 640],
    broken: { id: 100, type: '坏' },
  }),
  readerRow({
    fn: 'saveAudio',
    send: () => CardEditApi.saveAudio.send(audio),
    method: 'POST',
    path: '/api/admin/audiocard/insertOrUpdate',
    body: audio,
    good: { id: 321, type: 7, title: '第一课', updateTime: '2026-12-26 14:30:00', sortid: 9 },
    // sortid is looked up in c.json, so the row also checks that the card keeps the raw record
    // beside its read fields.
    shows: (c) => [c instanceof LearnCard, c.id, c.title, c.updateTime, c.json.sortid],
    expected: [true, 321, '第一课', '2026-12-26 14:30:00', 9],
    broken: { id: 321, type: 7, title: ['第一课'] },
  }),
  readerRow({
    fn: 'saveVideo',
    // This request carries an id, 81, where the audio one has none; both go through the same kind
    // of endpoint, which adds nothing for a missing id.
    send: () => CardEditApi.saveVideo.send(video),
    method: 'POST',
    path: '/api/admin/videocard/insertOrUpdate',
    body: video,
    good: { id: 81, type: 8, title: '酸碱中和', updateTime: '2026-12-26 15:00:00' },
    shows: (c) => [c instanceof LearnCard, c.id, c.title, c.updateTime],
    expected: [true, 81, '酸碱中和', '2026-12-26 15:00:00'],
    broken: 'saved',
  }),
  // a reply without a whole id is not a resource the card can name
  ...([{ resourceUrl: 'http://h/l.mp3' }, { id: 'x' }, { id: 1.5 }] as Json[]).map((broken) =>
    readerRow({
      fn: `addAudioResource: the resource's id; ${JSON.stringify(broken)} does not read`,
      // With no id in the record, the lookup falls back to null and resourceId throws on it.
      // Without that throw, the editor would get null as the id of a registered resource.
      send: () => CardEditApi.addAudioResource.send(resource),
      method: 'POST',
      path: '/api/admin/resource/insertOrUpdate',
      body: resource,
      good: { id: 12, resourceUrl: 'http://h/l.mp3', resourceName: 'lecture', totalTime: 125, type: 1 },
      shows: (id) => id,
      expected: 12,
      broken,
    }),
  ),
]);
