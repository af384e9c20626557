import type { CSSProperties } from 'react';
import type { TextStyle } from '../util/type/text_style';

// The least of the rich-text reader the kit needs: a read-only view of a Quill delta,
// drawn as React text (never as HTML), until the full reader is in place.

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
  const out: string[] = [];
  for (const o of toDelta(doc).ops) {
    const f = o.attributes?.fillIn;
    if (typeof o.insert === 'string' && (f === true || f === 'true')) out.push(o.insert);
  }
  return numbered ? out.map((t, i) => `${i + 1}.${t}`) : out;
}

/** Read-only view of a document. */
export function QuillOnlyRead({ doc, style, css }: { doc: Delta | string | null | undefined; style?: TextStyle; css?: CSSProperties }) {
  const d = toDelta(doc);
  return (
    <div data-testid="quill-read" style={{ ...style?.css, whiteSpace: 'pre-wrap', wordBreak: 'break-word', minWidth: 0, ...css }}>
      {d.ops.map((o, i) => {
        if (typeof o.insert === 'string') {
          const a = o.attributes ?? {};
          return (
            <span key={i} style={{ fontWeight: a.bold ? 600 : undefined, fontStyle: a.italic ? 'italic' : undefined, textDecoration: a.underline ? 'underline' : a.strike ? 'line-through' : undefined, color: typeof a.color === 'string' ? a.color : undefined, background: typeof a.background === 'string' ? a.background : undefined }}>
              {o.insert}
            </span>
          );
        }
        const e = o.insert ?? {};
        if (typeof e.image === 'string') return <img key={i} src={e.image} alt="" style={{ maxWidth: '100%' }} />;
        if (typeof e.hollow === 'string') return <span key={i}>{e.hollow}</span>;
        return null;
      })}
    </div>
  );
}
