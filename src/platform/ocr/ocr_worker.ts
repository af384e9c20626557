/// <reference lib="webworker" />
// The recognition engine (a PaddleOCR model pair on the ONNX wasm runtime) in its own thread.
// It starts with the first picture; the models are the app's own build files, from our origin.
import Ocr, { ImageRawBase, registerBackend, type ImageRawData, type SizeOption } from '@gutenye/ocr-common';
import { splitIntoLineImages } from '@gutenye/ocr-common/splitIntoLineImages';
import cv from '@techstark/opencv-js';
import { InferenceSession, env } from 'onnxruntime-web/wasm';
import wasmUrl from 'onnxruntime-web/ort-wasm-simd-threaded.wasm?url';
import detectionPath from '@ocr-models/ch_PP-OCRv4_det_infer.onnx?url';
import recognitionPath from '@ocr-models/ch_PP-OCRv4_rec_infer.onnx?url';
import dictionaryPath from '@ocr-models/ppocr_keys_v1.txt?url';
import type { OcrReply, OcrRequest } from './ocr_protocol';

declare const self: DedicatedWorkerGlobalScope;

// A photo is read at no more than this many pixels on its long side: the detector's time and
// memory grow with the area, and print stays legible well below a camera's size.
const MAX_SIDE = 1280;

function canvas2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(Math.max(1, width), Math.max(1, height)).getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d canvas in the worker');
  return ctx;
}

// The engine's picture type, on an offscreen canvas (a worker has no document).
class WorkerImage extends ImageRawBase {
  static async open(url: string): Promise<WorkerImage> {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas2d(width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const data = ctx.getImageData(0, 0, width, height);
    return new WorkerImage({ data: data.data, width, height });
  }

  constructor({ data, width, height }: ImageRawData) {
    super({ data: Uint8ClampedArray.from(data), width, height });
  }

  async resize({ width, height }: SizeOption): Promise<WorkerImage> {
    const w = width || Math.round((this.width / this.height) * (height ?? this.height));
    const h = height || Math.round((this.height / this.width) * (width ?? this.width));
    const src = canvas2d(this.width, this.height);
    src.putImageData(new ImageData(new Uint8ClampedArray(this.data), this.width, this.height), 0, 0);
    const dst = canvas2d(w, h);
    dst.drawImage(src.canvas, 0, 0, w, h);
    const out = dst.getImageData(0, 0, w, h);
    this.data = out.data;
    this.width = w;
    this.height = h;
    return this;
  }

  async write(): Promise<void> {}

  async drawBox(): Promise<this> {
    return this;
  }
}

class ModelFiles {
  static async read(url: string): Promise<string> {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`模型文件读取失败 (${r.status})`);
    return r.text();
  }
}

// opencv's wasm compiles on its own after the script runs; its functions are there once it has.
function openCvReady(): Promise<void> {
  const m = cv as unknown as { Mat?: unknown; onRuntimeInitialized?: () => void };
  if (m.Mat) return Promise.resolve();
  return new Promise((resolve) => {
    m.onRuntimeInitialized = () => resolve();
  });
}

let engine: Promise<Ocr> | undefined;

function loadEngine(): Promise<Ocr> {
  env.wasm.wasmPaths = { wasm: wasmUrl };
  // without cross-origin isolation the browser gives no shared memory: one thread
  env.wasm.numThreads = self.crossOriginIsolated ? Math.min(4, navigator.hardwareConcurrency || 1) : 1;
  registerBackend({ FileUtils: ModelFiles, ImageRaw: WorkerImage, InferenceSession, splitIntoLineImages, defaultModels: undefined });
  return openCvReady().then(() => Ocr.create({ models: { detectionPath, recognitionPath, dictionaryPath } }));
}

// Lines come back bottom-up from the engine; reading order is top to bottom, left to right.
function readingOrder(lines: { text: string; box?: number[][] }[]): { text: string }[] {
  const top = (b?: number[][]) => (b ? Math.min(...b.map((p) => p[1])) : 0);
  const left = (b?: number[][]) => (b ? Math.min(...b.map((p) => p[0])) : 0);
  return [...lines]
    .filter((l) => l.text.trim() !== '')
    .sort((a, b) => top(a.box) - top(b.box) || left(a.box) - left(b.box))
    .map((l) => ({ text: l.text }));
}

self.onmessage = async (e: MessageEvent<OcrRequest>) => {
  const { id, image } = e.data;
  const url = URL.createObjectURL(image);
  let reply: OcrReply;
  try {
    engine ??= loadEngine();
    const ocr = await engine.catch((err: unknown) => {
      engine = undefined;
      throw err;
    });
    reply = { id, ok: true, blocks: readingOrder(await ocr.detect(url)) };
  } catch (err) {
    reply = { id, ok: false, message: err instanceof Error ? err.message : String(err) };
  } finally {
    URL.revokeObjectURL(url);
  }
  self.postMessage(reply);
};
