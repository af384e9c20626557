/*
 * Exercises NoteDraft without rendering a sheet: a case builds a draft, blank or from the stored
 * note, may change it through setText, setLabels or its controller, then reads the enabled flag or
 * the request body. Stored content is compared as an exact JSON string, so key order and the
 * closing newline count.
 */
import { describe, expect, it } from 'vitest';
import { NoteDraft } from './x_dialog_more';

const note = { id: 12, content: JSON.stringify([{ insert: '旧笔记\n' }]), label: ['英语', '重点'], imageList: ['https://img/a.png'] };

describe('note dialog', () => {
  it('a new note: addNote body with cardid and cid only when given', () => {
    const d = new NoteDraft();
    expect(d.enabled).toBe(false);
    d.setText('新的笔记');
    expect(d.enabled).toBe(true);
    // toEqual treats a key holding undefined like a missing key, so the label case further down
    // uses `in` to tell them apart.
    expect(d.body({ cardId: 5 })).toEqual({ content: JSON.stringify([{ insert: '新的笔记\n' }]), imageList: [], cardid: 5 });
  });

  it('editing the text of a note keeps its images and sends its id', () => {
    const d = new NoteDraft(note);
    expect(d.text).toBe('旧笔记');
    d.setText('改过的笔记');
    const b = d.body({ boxId: 3 });
    expect(b).toMatchObject({ id: 12, imageList: ['https://img/a.png'], label: '英语,重点', cid: 3 });
    expect(b.content).toBe(JSON.stringify([{ insert: '改过的笔记\n' }]));
  });

  it('an unchanged text keeps the stored document', () => {
    // Bold text needs two ops; a body rebuilt from the plain text would merge them and lose the
    // attribute.
    const rich = { ...note, content: JSON.stringify([{ insert: '粗体', attributes: { bold: true } }, { insert: '\n' }]) };
    const d = new NoteDraft(rich);
    expect(d.body({}).content).toBe(rich.content);
  });

  it('labels: removing all sends no label; no result keeps them and enables the button', () => {
    // An empty op list counts as an empty note, although labels and an image are present.
    const d = new NoteDraft({ ...note, content: '[]' });
    expect(d.enabled).toBe(false);
    d.setLabels(undefined);
    expect(d.label).toEqual(['英语', '重点']);
    expect(d.enabled).toBe(true);
    d.setLabels([]);
    expect('label' in d.body({})).toBe(false);
  });
});

describe('note dialog document', () => {
  it('a hollow mark is edited as highlighted text and saved as a hollow embed again', () => {
    const d = new NoteDraft({ ...note, content: JSON.stringify([{ insert: { hollow: '线粒体' } }, { insert: '是动力工厂\n' }]) });
    expect(d.controller.ops[0]).toEqual({ insert: '线粒体', attributes: { background: '#D3F8B7' } });
    expect(d.body({}).content).toBe(JSON.stringify([{ insert: { hollow: '线粒体' } }, { insert: '是动力工厂\n' }]));
  });

  it('a picture put into the note joins its images; a picture-only note may be completed', () => {
    const d = new NoteDraft();
    // An embed's insert is an object, so the draft stops being empty with no text typed.
    d.controller.replaceText(0, 0, { image: 'https://img/b.png' });
    expect(d.enabled).toBe(true);
    expect(d.body({}).imageList).toEqual(['https://img/b.png']);
  });
});
