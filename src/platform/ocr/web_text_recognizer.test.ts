/*
 * Checks how the browser recognizer drives its worker: when it starts one, how replies find their
 * pictures, and what happens on failure or close. Each test gets a recognizer whose worker factory
 * builds fakes and records them, then plays the worker's side by hand through `reply` and `fail`.
 * No real engine or picture decoding is involved.
 */
import { describe, expect, it } from 'vitest';
import type { OcrReply, OcrRequest } from './ocr_protocol';
import { WebTextRecognizer } from './web_text_recognizer';

// A worker stand-in: records what it was sent and answers when told.
class FakeWorker {
  sent: OcrRequest[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<OcrReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  postMessage(m: OcrRequest) {
    this.sent.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  reply(r: OcrReply) {
    this.onmessage?.({ data: r } as MessageEvent<OcrReply>);
  }
  /**
   * An empty message stands for an error event that carries no text of its own.
   */
  fail(message: string) {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

const pic = () => new Blob([new Uint8Array([0])]);

/**
 * The length of `made` tells how many workers the recognizer has started so far.
 */
function recognizer() {
  const made: FakeWorker[] = [];
  const r = new WebTextRecognizer(() => {
    const w = new FakeWorker();
    made.push(w);
    return w as unknown as Worker;
  });
  return { r, made };
}

describe('the browser recognizer', () => {
  it('starts its engine only with the first picture, and once', async () => {
    const { r, made } = recognizer();
    expect(made).toHaveLength(0);
    const a = r.processImage(pic());
    const b = r.processImage(pic());
    expect(made).toHaveLength(1);
    const [w] = made;
    // Answers the second picture first, so the test passes only if replies are matched by id and
    // not by arrival order.
    w.reply({ id: w.sent[1].id, ok: true, blocks: [{ text: '二' }] });
    w.reply({ id: w.sent[0].id, ok: true, blocks: [{ text: '一' }, { text: 'two' }] });
    await expect(a).resolves.toEqual({ text: '一\ntwo', blocks: [{ text: '一' }, { text: 'two' }] });
    await expect(b).resolves.toEqual({ text: '二', blocks: [{ text: '二' }] });
  });

  it('an engine error rejects that picture only', async () => {
    const { r, made } = recognizer();
    const a = r.processImage(pic());
    const b = r.processImage(pic());
    const [w] = made;
    w.reply({ id: w.sent[0].id, ok: false, message: '模型文件读取失败 (404)' });
    await expect(a).rejects.toThrow('模型文件读取失败 (404)');
    // The same worker still serves the second picture; empty blocks give empty text, not an error.
    w.reply({ id: w.sent[1].id, ok: true, blocks: [] });
    await expect(b).resolves.toEqual({ text: '', blocks: [] });
  });

  it('a worker that cannot start fails everything waiting, and the next picture starts a new one', async () => {
    const { r, made } = recognizer();
    const a = r.processImage(pic());
    made[0].fail('');
    // With no message from the event, the rejection carries the recognizer's own loading-failed
    // text.
    await expect(a).rejects.toThrow('文字识别引擎加载失败');
    expect(made[0].terminated).toBe(true);
    // This promise is never answered, so it is left unawaited; only the second worker matters.
    void r.processImage(pic());
    expect(made).toHaveLength(2);
  });

  it('close ends the worker and rejects what is waiting and what comes after', async () => {
    const { r, made } = recognizer();
    const a = r.processImage(pic());
    r.close();
    expect(made[0].terminated).toBe(true);
    await expect(a).rejects.toThrow('文字识别已关闭');
    await expect(r.processImage(pic())).rejects.toThrow('文字识别已关闭');
    // Still one worker: a picture sent after close is rejected without starting another.
    expect(made).toHaveLength(1);
  });
});
