import { useEffect, useRef, useState } from 'react';
import { log } from '../service/log_service';
import { loadOnce } from '../util/load_once';

// A page of a PDF drawn on a canvas with pdf.js, at the device pixel ratio. pdf.js and its
// worker load on the first page shown; a document is fetched once per address.
type PdfJs = typeof import('pdfjs-dist');
type PdfDoc = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

const docs = new Map<string, Promise<PdfDoc>>();

const pdfjs: () => Promise<PdfJs> = loadOnce(() =>
  Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([m, worker]) => {
    m.GlobalWorkerOptions.workerSrc = worker.default;
    return m;
  }),
);

function openDoc(url: string): Promise<PdfDoc> {
  let d = docs.get(url);
  if (!d) {
    d = pdfjs().then((m) => m.getDocument({ url, isEvalSupported: false }).promise);
    d.catch(() => docs.delete(url));
    docs.set(url, d);
  }
  return d;
}

/** How many pages the document at `url` has. */
export async function pdfPageCount(url: string): Promise<number> {
  return (await openDoc(url)).numPages;
}

/** Draws page `page` (from 0) of the document fitted to `width` CSS pixels; reports its height. */
export async function drawPdfPage(canvas: HTMLCanvasElement, url: string, page: number, width: number): Promise<number> {
  const doc = await openDoc(url);
  const p = await doc.getPage(Math.min(Math.max(1, page + 1), doc.numPages));
  const base = p.getViewport({ scale: 1 });
  const scale = width / base.width;
  const dpr = window.devicePixelRatio || 1;
  const vp = p.getViewport({ scale: scale * dpr });
  canvas.width = Math.floor(vp.width);
  canvas.height = Math.floor(vp.height);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${vp.height / dpr}px`;
  await p.render({ canvas, viewport: vp }).promise;
  return vp.height / dpr;
}

export interface PdfPageProps {
  url: string;
  page: number;
  width: number;
  dark?: boolean;
  onHeight?: (h: number) => void;
}

/** One page of a document; dark pages in the dark theme. */
export function PdfPage({ url, page, width, dark, onHeight }: PdfPageProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    const c = ref.current;
    if (!c || width <= 0 || !url) return;
    let live = true;
    setState('loading');
    drawPdfPage(c, url, page, width)
      .then((hgt) => {
        if (!live) return;
        setState('ready');
        onHeight?.(hgt);
      })
      .catch((e: unknown) => {
        if (!live) return;
        setState('failed');
        log.warning(`文档加载错误: ${url} ${String(e)}`);
      });
    return () => {
      live = false;
    };
  }, [url, page, width, onHeight]);
  return <canvas ref={ref} data-testid="pdf-page" data-state={state} data-page={page + 1} style={{ display: 'block', width, filter: dark ? 'invert(0.9) hue-rotate(180deg)' : undefined }} />;
}
