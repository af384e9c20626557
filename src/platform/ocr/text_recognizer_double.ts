// A recognizer for tests: answers what it is given, records what it was asked.
import { joinBlocks, type RecognizedText, type TextRecognizer } from './text_recognizer';

export class TextRecognizerDouble implements TextRecognizer {
  readonly images: Blob[] = [];
  closed = false;
  private pending: { resolve: (r: RecognizedText) => void; reject: (e: Error) => void } | undefined;

  /** `answer`: the blocks to return, an error to throw, or 'hold' to answer later by `finish`. */
  constructor(private answer: string[] | Error | 'hold' = []) {}

  processImage(image: Blob): Promise<RecognizedText> {
    this.images.push(image);
    if (this.closed) return Promise.reject(new Error('closed'));
    const a = this.answer;
    if (a === 'hold') return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(joinBlocks(a.map((text) => ({ text }))));
  }

  /** Answers a held recognition. */
  finish(answer: string[] | Error): void {
    const p = this.pending;
    this.pending = undefined;
    if (!p) return;
    if (answer instanceof Error) p.reject(answer);
    else p.resolve(joinBlocks(answer.map((text) => ({ text }))));
  }

  close(): void {
    this.closed = true;
    this.pending?.reject(new Error('closed'));
    this.pending = undefined;
  }
}
