// Messages between the recognizer and its engine worker.
import type { TextBlock } from './text_recognizer';

export interface OcrRequest {
  id: number;
  image: Blob;
}

export type OcrReply = { id: number; ok: true; blocks: TextBlock[] } | { id: number; ok: false; message: string };
