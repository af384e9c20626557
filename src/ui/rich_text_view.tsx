import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import 'quill/dist/quill.core.css';
import './rich_text/rich_text.css';
import { Get } from '../global/get/get';
import { Routes } from '../global/routes';
import { themeState } from '../global/theme/theme_state';
import { MyGetExtension } from '../global/theme/app_theme';
import { isJsonObject, type JsonObject } from '../model/json';
import { isFillInRun, quillGetFillin as quillGetFillinOfDoc } from '../util/document_extension';
import { fillAttrToFill } from '../util/hollow_converter';
import { parseJson, stringifyJson } from '../util/json_lossless';
import { log } from '../service/log_service';
import type { TextStyle } from '../util/type/text_style';
import { renderDelta } from './rich_text/render_delta';
import type { RichTextController } from '../util/delta';

// The one reader of rich text: the document drawn straight to DOM with the editor's markup
// and embed views; no editor is created.

export interface DeltaOp {
  insert?: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

export interface Delta {
  ops: DeltaOp[];
}

/** Reads a stored delta (JSON text or object); anything unreadable is an empty document. */
export function toDelta(doc: Delta | string | null | undefined): Delta {
  if (!doc) return { ops: [] };
  if (typeof doc !== 'string') return Array.isArray(doc.ops) ? doc : { ops: [] };
  try {
    const v: unknown = JSON.parse(doc);
    if (Array.isArray(v)) return { ops: v as DeltaOp[] };
    if (v && typeof v === 'object' && Array.isArray((v as Delta).ops)) return v as Delta;
  } catch {
    return { ops: [{ insert: doc }] };
  }
  return { ops: [] };
}

/** Plain text of a delta's text inserts. */
export function deltaText(doc: Delta | string | null | undefined): string {
  return toDelta(doc)
    .ops.map((o) => (typeof o.insert === 'string' ? o.insert : typeof o.insert === 'object' && o.insert && typeof o.insert.hollow === 'string' ? o.insert.hollow : ''))
    .join('')
    .replace(/\s+$/, '');
}

/** The fill-in blanks of a document, numbered "1." … when asked. */
export function quillGetFillin(doc: Delta | string | null | undefined, numbered = true): string[] {
  return quillGetFillinOfDoc(toDelta(doc), numbered);
}

/** The first `chars` characters of a document (an embed counts one), "…" where it was cut: what a tile can show. */
export function previewDelta(doc: Delta | string | null | undefined, chars: number): Delta {
  const out: DeltaOp[] = [];
  let left = chars;
  for (const op of toDelta(doc).ops) {
    const breaks = typeof op.insert === 'string' && /^\n*$/.test(op.insert);
    if (left <= 0 && !breaks) {
      out.push({ insert: '…\n' });
      break;
    }
    if (typeof op.insert === 'string') {
      if (op.insert.length > left && !breaks) {
        out.push({ ...op, insert: `${op.insert.slice(0, left)}…` });
        break;
      }
      out.push(op);
      left -= op.insert.length;
    } else {
      out.push(op);
      left -= 1;
    }
  }
  return { ops: out };
}

/** The reader's copy of a document: blanks become numbered fill-in embeds. */
export function readerCopy(source: Delta | string | RichTextController | null | undefined): JsonObject[] {
  const ops = source && typeof source === 'object' && 'getContents' in source ? (source.getContents().ops as DeltaOp[]) : toDelta(source as Delta | string | null | undefined).ops;
  // without blanks there is nothing to convert: a long document skips the text round trip
  if (!ops.some((o) => isFillInRun(o as Parameters<typeof isFillInRun>[0]))) return ops.filter(isJsonObject) as JsonObject[];
  try {
    const v = parseJson(fillAttrToFill(stringifyJson(ops)));
    return Array.isArray(v) ? (v.filter(isJsonObject) as JsonObject[]) : [];
  } catch (e) {
    log.warning(`rich text not readable: ${String(e)}`);
    return [];
  }
}

export interface QuillOnlyReadProps {
  /** The document: a stored JSON text or a delta. */
  doc?: Delta | string | null;
  /** Or the controller holding it; it is never changed. */
  controller?: RichTextController;
  style?: TextStyle;
  textStyle?: TextStyle;
  css?: CSSProperties;
  /** 0 left, 1 centre, 2 right, forced on every line. */
  align?: number;
  /** Hollow passages start revealed and images show as thumbnails; absent means no (hidden, full width, opaque masks). */
  canShow?: boolean;
  imageWidthPercent?: number;
  maxHeight?: number;
  scrollable?: boolean;
  selectable?: boolean;
  testId?: string;
  /** Shows only the first this many characters (tiles and rows that show a few lines). */
  previewChars?: number;
  /** Formulas are typeset once they near the screen (long lists), not as soon as they are drawn. */
  formulasWhenSeen?: boolean;
}

const openLink = (url: string) => void Get.toNamed(Routes.jumpLinkUrl, { arguments: { url } });

/** Read-only view of a document. A new copy is taken when a different document or controller is given. */
export const QuillOnlyRead = observer(function QuillOnlyRead(p: QuillOnlyReadProps) {
  const ref = useRef<HTMLDivElement>(null);
  const source = p.controller ?? p.doc;
  const { previewChars } = p;
  const copy = useMemo(() => {
    if (previewChars === undefined) return readerCopy(source);
    const doc = source && typeof source === 'object' && 'getContents' in source ? (source.getContents() as Delta) : source;
    return readerCopy(previewDelta(doc, previewChars));
  }, [source, previewChars]);
  const dark = themeState.isDark;
  const { align, imageWidthPercent } = p;
  const canShow = p.canShow === true;
  const formulasWhenSeen = p.formulasWhenSeen === true;
  useLayoutEffect(() => {
    if (ref.current) return renderDelta(copy, ref.current, { align: align ?? 0, canShow, imageWidthPercent, openLink, progressive: true, formulasWhenSeen });
  }, [copy, align, canShow, imageWidthPercent, dark, formulasWhenSeen]);
  const base = p.style ?? p.textStyle ?? MyGetExtension.reg.f16.h13;
  const scroll = p.scrollable || p.maxHeight !== undefined;
  return (
    <div
      ref={ref}
      data-testid={p.testId ?? 'quill-read'}
      className={`ql-editor rt-doc rt-read${p.selectable ? '' : ' rt-no-select'}`}
      style={{ ...base.css, minWidth: 0, maxHeight: p.maxHeight, overflowY: scroll ? 'auto' : 'visible', ...p.css }}
    />
  );
});
