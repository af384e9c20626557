import { ApiLabel } from './api_label';
import { ApiNote } from './api_note';
import { endpointTable } from './testing/endpoint_table';

const lb = '/api/admin/label/';
const n = '/api/admin/note/';
const doc = '[{"insert":"x\\n"}]';

endpointTable(
  'ApiLabel',
  [
    { fn: 'addLabel', call: (c) => ApiLabel.addLabel('动词', c.success), method: 'POST', path: `${lb}addLabel`, body: { newLabel: '动词' } },
    {
      fn: 'renameLabels',
      call: (c) => ApiLabel.renameLabels(3, 1, '', '动词', { success: c.success }),
      method: 'POST',
      path: `${lb}renameLabels`,
      body: { newLabel: '', oldLabel: '动词', isDelete: 1, id: 3 },
      showMessage: true,
    },
    {
      fn: 'renameLabels from the rename dialog',
      call: () => ApiLabel.renameLabels(3, 0, '名词', '动词'),
      method: 'POST',
      path: `${lb}renameLabels`,
      body: { newLabel: '名词', oldLabel: '动词', isDelete: 0, id: 3 },
      showMessage: true,
      cbs: '',
    },
    { fn: 'findLabels', call: (c) => ApiLabel.findLabels(c.success, 2), method: 'GET', path: `${lb}findLabels`, query: { type: '2' } },
    { fn: 'findLabels with keyword', call: (c) => ApiLabel.findLabels(c.success, 0, { keyword: '' }), method: 'GET', path: `${lb}findLabels`, query: { type: '0', keyword: '' } },
    { fn: 'getHisLabel', call: (c) => ApiLabel.getHisLabel(c.success), method: 'GET', path: `${lb}getHisLabel` },
  ],
  ApiLabel,
);

endpointTable(
  'ApiNote',
  [
    { fn: 'findNotesByPage', call: (c) => ApiNote.findNotesByPage(0, 2, c.success, { label: '动词' }), method: 'GET', path: `${n}findNotesByPage`, query: { current: '2', limit: '20', cid: '0', label: '动词' } },
    { fn: 'findNotesByPage for 全部', call: (c) => ApiNote.findNotesByPage(5, 1, c.success, { label: '全部' }), method: 'GET', path: `${n}findNotesByPage`, query: { current: '1', limit: '20', cid: '5' } },
    { fn: 'findById', call: (c) => ApiNote.findById(9, c.success), method: 'POST', path: `${n}findById`, query: { id: '9' } },
    { fn: 'addNote', call: (c) => ApiNote.addNote(doc, [], [], c.success), method: 'POST', path: `${n}addNote`, body: { content: doc, imageList: [] } },
    {
      fn: 'addNote on a card',
      call: (c) => ApiNote.addNote(doc, ['u'], ['a', 'b'], c.success, { cardid: 4, cid: 0 }),
      method: 'POST',
      path: `${n}addNote`,
      body: { content: doc, imageList: ['u'], label: 'a,b', cardid: 4, cid: 0 },
    },
    { fn: 'updateById', call: (c) => ApiNote.updateById(doc, 9, [], ['a'], c.success), method: 'POST', path: `${n}updateById`, body: { content: doc, id: 9, imageList: [], label: 'a' } },
    { fn: 'delete', call: (c) => ApiNote.delete(9, c.success), method: 'POST', path: `${n}delete`, query: { id: '9', status: '-2' } },
    { fn: 'copyById', call: (c) => ApiNote.copyById(9, c.success), method: 'POST', path: `${n}copyById`, query: { id: '9' } },
    { fn: 'updateIstop', call: (c) => ApiNote.updateIstop(9, 1, c.success), method: 'POST', path: `${n}updateIstop`, query: { id: '9', isTop: '1' } },
    { fn: 'findAddNotesBox', call: (c) => ApiNote.findAddNotesBox(c.success), method: 'GET', path: `${n}findAddNotesBox` },
    {
      fn: 'aiWrite',
      call: () => ApiNote.aiWrite({ question: '续写', uuid: 'u-1', type: 2 }),
      method: 'POST',
      path: '/api/admin/aiask/chatHelpMakeCard',
      body: { question: '续写', uuid: 'u-1', type: 2 },
      cbs: '',
    },
  ],
  ApiNote,
);
