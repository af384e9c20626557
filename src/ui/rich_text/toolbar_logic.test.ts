import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuillController } from './quill_controller';
import { AiToolBarLogic, EditorToolBarLogic, SCORE_NAMES, TextToolBarLogic, type AiSocket } from './toolbar_logic';
import { AiHollowLogic } from './ai_hollow_logic';
import { ToolApis } from '../../api/apis_tools';
import { toastStore } from '../../util/toast';
import { QuillExtension } from '../../util/hollow_converter';
import type { Json } from '../../model/json';

const toasts = () => toastStore.entries.map((e) => e.text);
// Several tests compare the full list of toasts, so one left over from an earlier test would break
// them.
afterEach(() => toastStore.clear());

describe('text style panel', () => {
  // The selection covers "abc" only, so a format splits the text and `c.ops[0]` is the formatted
  // part.
  const setup = () => {
    const c = QuillController.fromText('abcdef');
    c.setSelection(0, 3);
    return { c, t: new TextToolBarLogic(c) };
  };

  it('bold twice: bold, then plain again; highlighted after the first tap only', () => {
    const { c, t } = setup();
    t.tapInline('bold');
    expect(c.ops[0]).toEqual({ insert: 'abc', attributes: { bold: true } });
    expect(t.inline.bold).toBe(true);
    t.tapInline('bold');
    // The attribute must be gone, not set to false: only then do "abc" and "def\n" join again into
    // one operation.
    expect(c.ops).toEqual([{ insert: 'abcdef\n' }]);
    expect(t.inline.bold).toBe(false);
  });

  it('superscript then subscript leaves only subscript', () => {
    const { c, t } = setup();
    t.tapScript('super');
    t.tapScript('sub');
    expect([t.script, c.ops[0].attributes]).toEqual(['sub', { script: 'sub' }]);
  });

  it('quote then code block leaves only code block, on the line', () => {
    const { c, t } = setup();
    t.tapBlock('blockquote');
    t.tapBlock('code-block');
    expect(t.block).toBe('code-block');
    // Block formats belong to the line break, so the selected "abc" carries nothing and the last
    // operation holds the format.
    expect(c.ops[c.ops.length - 1]).toEqual({ insert: '\n', attributes: { 'code-block': true } });
  });

  it('the fourth swatch colours the selection #FEA53E and stays chosen', () => {
    const { c, t } = setup();
    // Swatches count from 0, so 3 is the fourth. The colour is compared with its capital letters
    // kept.
    t.pickColour(3);
    expect(c.ops[0]).toEqual({ insert: 'abc', attributes: { color: '#FEA53E' } });
    expect(t.colorIndex).toBe(3);
  });

  it('a line break typed mid-line switches inline and script flags off, not the list', () => {
    const { c, t } = setup();
    t.tapInline('bold');
    t.tapInline('italic');
    t.tapScript('super');
    t.tapBlock('bullet');
    // The break goes in through the controller and the panel is not told, so its flags have to
    // follow the document by themselves.
    c.replaceText(2, 0, '\n');
    expect([t.inline, t.script, t.block]).toEqual([{ bold: false, italic: false, underline: false }, null, 'bullet']);
  });
});

describe('editor toolbar', () => {
  it('more twice closes; more then AI shows only the AI panel', () => {
    const b = new EditorToolBarLogic(QuillController.fromText(''));
    b.toggle(2);
    b.toggle(2);
    // 0 stands for no open panel.
    expect(b.openPanel).toBe(0);
    b.toggle(2);
    b.toggle(3);
    expect(b.openPanel).toBe(3);
  });

  it('importance: starts at the given level and tells every rating', () => {
    const seen: number[] = [];
    const b = new EditorToolBarLogic(QuillController.fromText(''), 3, (v) => seen.push(v));
    expect(SCORE_NAMES[b.scoreValue]).toBe('中等重要');
    // The starting level 3 is not reported, so `seen` holds just this rating; 0 must be reported
    // too, although it is falsy.
    b.rate(0);
    expect([SCORE_NAMES[b.scoreValue], seen]).toEqual(['未标记', [0]]);
  });

  it('three images go in list order and the cursor ends after the last', () => {
    const c = QuillController.fromText('ab');
    c.setSelection(1, 0);
    const b = new EditorToolBarLogic(c);
    b.insertAll(['1', '2', '3'].map((n) => ({ image: `https://x.cn/${n}.png` })));
    expect(c.ops.map((o) => o.insert)).toEqual(['a', { image: 'https://x.cn/1.png' }, { image: 'https://x.cn/2.png' }, { image: 'https://x.cn/3.png' }, 'b\n']);
    // Each embed has length 1: the caret starts at 1 and moves past three images to 4. Inserting
    // all of them at index 1 without moving on would reverse their order.
    expect(c.getSelection().index).toBe(4);
  });

  it('a divider at the very start leaves the cursor in front of it', () => {
    const c = QuillController.fromText('ab');
    c.setSelection(0, 0);
    new EditorToolBarLogic(c).insertEmbed({ divider: '' });
    expect(QuillExtension.toContent(c)).toBe('[{"insert":{"divider":""}},{"insert":"ab\\n"}]');
    // Unlike the images inserted mid-text above, an embed put in at index 0 does not push the
    // caret on.
    expect(c.getSelection().index).toBe(0);
  });

  it('a double link needs a selection; its data keeps cardId, boxId, text in order', () => {
    const c = QuillController.fromText('xabc');
    const b = new EditorToolBarLogic(c);
    expect(b.linkSelection()).toBeNull();
    expect(toasts()).toEqual(['未选择内容']);
    c.setSelection(1, 3);
    const s = b.linkSelection()!;
    // The embed's value is itself a JSON string, so the saved content escapes its quotes a second
    // time. The comparison is on exact text, which makes the key order count.
    b.replaceRange(s.index, s.length, { doubleLink: JSON.stringify({ cardId: 12, boxId: 34, text: s.text }) });
    expect(QuillExtension.toContent(c)).toBe('[{"insert":"x"},{"insert":{"doubleLink":"{\\"cardId\\":12,\\"boxId\\":34,\\"text\\":\\"abc\\"}"}},{"insert":"\\n"}]');
  });
});

/**
 * Records every socket opened, in order. The unsubscribe function does nothing and `close` only
 * sets a flag, so the listener can still be called afterwards, as a late frame would do.
 */
function fakeSocket() {
  const sockets: { id: string; listener?: (d: unknown) => void; closed: boolean }[] = [];
  const open = (id: string): AiSocket => {
    const s: (typeof sockets)[number] = { id, closed: false };
    sockets.push(s);
    return { onMessage: (l) => ((s.listener = l), () => undefined), close: () => (s.closed = true) };
  };
  return { sockets, open };
}

describe('AI panel', () => {
  // An empty `questionId` means `ok` is never called, as when no id is available. Ids count up
  // from "id-1", and `frame` sends to the newest socket.
  const setup = (questionId = 'q1') => {
    const c = QuillController.fromText('笔记');
    const fs = fakeSocket();
    const asks: unknown[] = [];
    let n = 0;
    const a = new AiToolBarLogic(c, { getQuestionId: (ok) => questionId && ok(questionId), ask: (p) => asks.push(p), openSocket: fs.open, newId: () => `id-${++n}` });
    a.open();
    const frame = (v: unknown) => fs.sockets[fs.sockets.length - 1].listener!(JSON.stringify(v));
    return { c, a, fs, asks, frame };
  };

  it('three frames a, b, c append abc at the end of the last line, caret at the end', () => {
    const { c, a, asks, frame } = setup();
    a.setText('问题');
    a.ask();
    expect(asks).toEqual([{ questionId: 'q1', questionMsg: '问题', uuid: 'id-1' }]);
    // A list of messages carries text to append. It goes in before the document's final line
    // break, and the caret follows: 2 characters and 3 more give 5.
    for (const x of ['a', 'b', 'c']) frame([{ message: { content: x } }]);
    expect(c.getText()).toBe('笔记abc');
    expect(c.getSelection().index).toBe(5);
    // An object with an id ends the answer: it adds no text and makes the panel ready for another
    // question.
    frame({ id: 7 });
    expect(a.ready).toBe(true);
    expect(c.getText()).toBe('笔记abc');
  });

  it('asking twice quickly toasts and sends nothing more', () => {
    const { a, asks } = setup();
    a.setText('一');
    a.ask();
    a.setText('二');
    // No ending frame has come for the first question, so the panel is still busy.
    a.ask();
    expect(asks).toHaveLength(1);
    expect(toasts()).toEqual(['正在回答，请稍后再试']);
  });

  it('without a question id it toasts "正在请求，请稍后再试"', () => {
    const { a, asks } = setup('');
    a.setText('一');
    a.ask();
    expect([asks.length, toasts()]).toEqual([0, ['正在请求，请稍后再试']]);
  });

  it('the stop mark closes the socket and keeps what arrived; later frames change nothing', () => {
    const { c, a, fs, frame } = setup();
    a.setText('问题');
    a.ask();
    frame([{ message: { content: '前半' } }]);
    a.stop();
    expect(fs.sockets[0].closed).toBe(true);
    expect(a.ready).toBe(true);
    // The frame goes straight to the first socket's listener, so the logic itself has to ignore it
    // once stopped.
    fs.sockets[0].listener!(JSON.stringify([{ message: { content: '后半' } }]));
    expect(c.getText()).toBe('笔记前半');
    a.setText('再问');
    a.ask();
    // Each question opens a socket under a new id, so a stopped answer cannot mix with the next
    // one.
    expect(fs.sockets.map((s) => s.id)).toEqual(['id-1', 'id-2']);
  });

  it('frames of other shapes change nothing', () => {
    const { c, a, frame } = setup();
    a.setText('问');
    a.ask();
    // A content that is not text, a null id and a bare string neither append nor finish the
    // answer, so the panel goes on waiting.
    frame([{ message: { content: 5 } }]);
    frame({ id: null });
    frame('不是对象');
    expect([c.getText(), a.ready]).toEqual(['笔记', false]);
  });
});

describe('AI cloze marking', () => {
  // The selection (2, 6) is "通过光合作用". The request answers at once, and `every` never ticks, so no
  // progress shown here comes from a timer.
  const setup = (reply: Json | 'fail') => {
    // the reply goes through the entry's reader, as the endpoint does
    const read = ToolApis.qianwenAiCreateHoleByModel.read;
    const c = QuillController.fromText('细胞通过光合作用制造养分');
    c.setSelection(2, 6);
    const close = vi.fn();
    const l = new AiHollowLogic(c, { request: (_b, ok, fail) => (reply === 'fail' ? fail() : ok(read(reply))), close, every: () => undefined });
    return { c, l, close };
  };

  it('key words of a reply: non-empty texts only', () => {
    const read = ToolApis.qianwenAiCreateHoleByModel.read;
    expect(read({ keyWords: ['光合', '', 3, '作用'] })).toEqual(['光合', '作用']);
    // Unusable items in a list are dropped, but a `keyWords` that is no list at all is an error.
    expect(() => read({ keyWords: 'x' })).toThrow();
  });

  it('applying the preview puts it between the text before and after the selection', () => {
    const { c, l, close } = setup({ keyWords: ['光合'] });
    expect(l.selectedText).toBe('通过光合作用');
    l.startHollow();
    expect(l.percent).toBe('100%');
    l.apply();
    // The selected text becomes "通过", a blank and "作用"; the plain parts join their neighbours,
    // which leaves three operations. The caret collapses to 2, where the selection began.
    expect(QuillExtension.toContent(c)).toBe('[{"insert":"细胞通过"},{"insert":{"hollow":"光合"}},{"insert":"作用制造养分\\n"}]');
    expect(c.getSelection()).toEqual({ index: 2, length: 0 });
    expect(close).toHaveBeenCalled();
  });

  it('a reply without key words previews and applies the plain text', () => {
    // A missing `keyWords` is accepted, unlike one of the wrong type, and gives a single segment
    // without blanks.
    const { c, l } = setup({});
    l.startHollow();
    expect(l.hollowSegments).toEqual([{ content: '通过光合作用', isBlank: false }]);
    l.apply();
    expect(c.getText()).toBe('细胞通过光合作用制造养分');
  });

  it('a failed request toasts "转换失败" and closes, the document unchanged', () => {
    const { c, l, close } = setup('fail');
    l.startHollow();
    expect([toasts(), close.mock.calls.length, c.getText()]).toEqual([['转换失败'], 1, '细胞通过光合作用制造养分']);
  });
});
