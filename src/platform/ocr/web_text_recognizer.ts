// The browser's recognizer: the engine and its models live in a worker that starts with the
// first picture, so no page pays for them before it asks.
import type { OcrReply, OcrRequest } from './ocr_protocol';
import { joinBlocks, type RecognizedText, type TextRecognizer } from './text_recognizer';

interface Waiting {
  resolve: (r: RecognizedText) => void;
  reject: (e: Error) => void;
}

export type WorkerMaker = () => Worker;

const makeEngineWorker: WorkerMaker = () => new Worker(new URL('./ocr_worker.ts', import.meta.url), { type: 'module', name: 'ocr' });

export class WebTextRecognizer implements TextRecognizer {
  private worker: Worker | undefined;
  private closed = false;
  private next = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly makeWorker: WorkerMaker = makeEngineWorker) {}

  processImage(image: Blob): Promise<RecognizedText> {
    if (this.closed) return Promise.reject(new Error('文字识别已关闭'));
    const worker = this.ensureWorker();
    const id = this.next++;
    return new Promise<RecognizedText>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const req: OcrRequest = { id, image };
      worker.postMessage(req);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker?.terminate();
    this.worker = undefined;
    this.failAll('文字识别已关闭');
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (e: MessageEvent<OcrReply>) => {
      const r = e.data;
      const w = this.waiting.get(r.id);
      if (!w) return;
      this.waiting.delete(r.id);
      if (r.ok) w.resolve(joinBlocks(r.blocks));
      else w.reject(new Error(r.message));
    };
    // a worker that cannot start (its script or the engine failed to load) answers nobody
    worker.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      this.worker?.terminate();
      this.worker = undefined;
      this.failAll(e.message || '文字识别引擎加载失败');
    };
    this.worker = worker;
    return worker;
  }

  private failAll(message: string): void {
    const all = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of all) w.reject(new Error(message));
  }
}
