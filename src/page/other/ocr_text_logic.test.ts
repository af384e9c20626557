/*
 * Runs OcrTextLogic against a recognizer double installed through the factory, so no real engine
 * is loaded. The start helper begins a recognition and hands back the logic with the still pending
 * promise, so a case can look at the state midway or await the end first. The factory setting
 * outlives a single case, so it is reset together with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { setTextRecognizerFactory } from '../../platform/ocr/text_recognizer';
import { TextRecognizerDouble } from '../../platform/ocr/text_recognizer_double';
import { ArgumentOcrText } from '../../util/argument/arguments';
import { Toast } from '../../util/toast';
import { OcrTextLogic, recognizedFieldText } from './ocr_text_logic';

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

describe('the text recognition page', () => {
  let double: TextRecognizerDouble;
  let back: ReturnType<typeof vi.fn<(r?: unknown) => void>>;
  let toast: ReturnType<typeof vi.fn<(m: string) => void>>;
  beforeEach(() => {
    back = vi.fn<(r?: unknown) => void>();
    toast = vi.fn<(m: string) => void>();
    vi.spyOn(Get, 'back').mockImplementation(back);
    vi.spyOn(Toast, 'toast').mockImplementation(toast);
  });
  afterEach(() => {
    setTextRecognizerFactory(undefined);
    vi.restoreAllMocks();
  });

  // The promise is returned inside an object on purpose: returned bare, it would be adopted by
  // this async function, and awaiting start would then wait for the whole recognition, leaving no
  // moment to look at a held one.
  const start = async (answer: ConstructorParameters<typeof TextRecognizerDouble>[0]) => {
    double = new TextRecognizerDouble(answer);
    setTextRecognizerFactory(() => double);
    const logic = new OcrTextLogic(new ArgumentOcrText(picture));
    const done = logic.recognize();
    return { logic, done };
  };

  // The last row shows the emptiness test at work: without it a block of two blanks would fill the
  // field with three blanks and a line break.
  it.each([
    ['two blocks', ['第一段文字', 'Second line'], '第一段文字 \nSecond line \n'],
    ['one block', ['松果学伴'], '松果学伴 \n'],
    ['no readable text', [], ''],
    ['only blanks', ['  '], ''],
  ])('%s fill the field as %j', async (_c, blocks, text) => {
    const { logic, done } = await start(blocks);
    await done;
    expect(logic.textController.text).toBe(text);
    expect(logic.recognizing).toBe(false);
    expect(double.images).toEqual([picture]);
  });

  it('the overlay stands while the picture is read, at 0%', async () => {
    const { logic, done } = await start('hold');
    // recognize sets the flag before its first await, so it is already true when start returns.
    expect(logic.recognizing).toBe(true);
    expect(logic.progress).toBe(0);
    double.finish(['好']);
    await done;
    expect(logic.recognizing).toBe(false);
  });

  it('an engine error removes the overlay at once and says so', async () => {
    const { logic, done } = await start(new Error('model fetch failed'));
    await done;
    expect(logic.recognizing).toBe(false);
    expect(toast).toHaveBeenCalledWith('文字提取失败，请重试');
    expect(logic.textController.text).toBe('');
  });

  it('"插入" hands back the edited text, not the recognised one', async () => {
    const { logic, done } = await start(['识别的']);
    await done;
    logic.textController.text = '改过的';
    logic.anciontap();
    expect(back).toHaveBeenCalledWith('改过的');
  });

  it('an empty result hands back the empty text', async () => {
    const { logic, done } = await start([]);
    await done;
    logic.anciontap();
    expect(back).toHaveBeenCalledWith('');
  });

  it('closing the page closes the recognizer; a late answer changes nothing', async () => {
    const { logic, done } = await start('hold');
    // The recognizer is created asynchronously; closing before it is stored would leave onClose
    // with nothing to close.
    await vi.waitFor(() => expect(logic.textRecognizer).toBe(double));
    logic.onClose();
    expect(double.closed).toBe(true);
    // The double was never told to finish, yet the promise settles after the close, and recognize
    // then returns before touching the field or the toast.
    await done;
    expect(toast).not.toHaveBeenCalled();
    expect(logic.textController.text).toBe('');
  });

  it('without a picture nothing is read', async () => {
    double = new TextRecognizerDouble(['x']);
    setTextRecognizerFactory(() => double);
    // A plain object with the right field is not an ArgumentOcrText, so the logic keeps no
    // argument and recognize returns before raising the overlay.
    const logic = new OcrTextLogic({ file: picture });
    await logic.recognize();
    expect(double.images).toEqual([]);
    expect(logic.recognizing).toBe(false);
  });

  it('joins blocks with a blank and a line break after each', () => {
    // The result's own text only decides whether anything was read; the field is built from the
    // blocks, hence the break after the last one too.
    expect(recognizedFieldText({ text: 'a\nb', blocks: [{ text: 'a' }, { text: 'b' }] })).toBe('a \nb \n');
  });
});
