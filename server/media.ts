// What the stand-in stores for users: pictures, audio, video, PDF and the card-import formats,
// told by their bytes, never by the declared type alone. Everything it serves back is inert.
import type { FastifyReply } from 'fastify';
import { unzipSync } from 'fflate';

export type Kind = 'image' | 'audio' | 'video' | 'pdf' | 'document' | 'text';

interface Sniffed {
  kind: Kind;
  mime: string;
}

const at = (b: Buffer, offset: number, bytes: number[] | string) => {
  const want = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
  return b.length >= offset + want.length && b.subarray(offset, offset + want.length).equals(want);
};

/** Extensions of the import formats, with the type they are stored under. */
const DOCUMENTS: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  apkg: 'application/zip',
  zip: 'application/zip',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  epub: 'application/epub+zip',
  xls: 'application/vnd.ms-excel',
  doc: 'application/msword',
  ppt: 'application/vnd.ms-powerpoint',
};
/** The old Office formats: one OLE2 compound file each. */
const OLE2 = new Set(['xls', 'doc', 'ppt']);
const TEXTS: Record<string, string> = { md: 'text/markdown; charset=utf-8', txt: 'text/plain; charset=utf-8', csv: 'text/csv; charset=utf-8' };

// Markup a browser would run as a page (or an SVG picture) whatever it is called.
const MARKUP = /^\s*(<!doctype|<html|<head|<body|<script|<svg|<\?xml|<iframe|<object|<embed|<meta|<link|<style|<img|<a\s|<div|<form)/i;

/** Whether the bytes are UTF-8 text (no NUL, every sequence whole): how a Markdown file is told. */
export function isUtf8Text(b: Buffer): boolean {
  if (b.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(b);
    return true;
  } catch {
    return false;
  }
}

/** A zip whose "mimetype" entry says it is an e-book. */
function isEpub(b: Buffer): boolean {
  try {
    const entry = unzipSync(b, { filter: (f) => f.name === 'mimetype' && f.originalSize <= 100 }).mimetype;
    return entry !== undefined && Buffer.from(entry).toString('latin1').trim() === 'application/epub+zip';
  } catch {
    return false;
  }
}

function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

/** The kind and type of `body` as its bytes say, given the file name and the declared type. */
export function sniff(body: Buffer, name: string, declared: string): Sniffed | null {
  const ext = extensionOf(name);
  const family = declared.split('/')[0].toLowerCase();
  const b = body;
  if (at(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', mime: 'image/png' };
  if (at(b, 0, [0xff, 0xd8, 0xff])) return { kind: 'image', mime: 'image/jpeg' };
  if (at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a')) return { kind: 'image', mime: 'image/gif' };
  if (at(b, 0, 'RIFF') && at(b, 8, 'WEBP')) return { kind: 'image', mime: 'image/webp' };
  if (at(b, 0, 'BM') && b.length > 26) return { kind: 'image', mime: 'image/bmp' };
  if (at(b, 0, 'RIFF') && at(b, 8, 'WAVE')) return { kind: 'audio', mime: 'audio/wav' };
  if (at(b, 0, '%PDF-')) return { kind: 'pdf', mime: 'application/pdf' };
  if (at(b, 4, 'ftyp')) {
    const brand = b.subarray(8, 12).toString('latin1');
    if (/^(heic|heix|hevc|mif1|msf1)$/.test(brand)) return { kind: 'image', mime: 'image/heic' };
    if (brand === 'avif') return { kind: 'image', mime: 'image/avif' };
    if (brand === 'M4A ' || family === 'audio' || ext === 'm4a' || ext === 'aac') return { kind: 'audio', mime: 'audio/mp4' };
    if (brand === 'qt  ') return { kind: 'video', mime: 'video/quicktime' };
    return { kind: 'video', mime: 'video/mp4' };
  }
  if (at(b, 0, [0x1a, 0x45, 0xdf, 0xa3])) return family === 'audio' || ext === 'weba' ? { kind: 'audio', mime: 'audio/webm' } : { kind: 'video', mime: 'video/webm' };
  if (at(b, 0, 'OggS')) return family === 'video' || ext === 'ogv' ? { kind: 'video', mime: 'video/ogg' } : { kind: 'audio', mime: 'audio/ogg' };
  if (at(b, 0, 'fLaC')) return { kind: 'audio', mime: 'audio/flac' };
  if (at(b, 0, 'RIFF') && at(b, 8, 'AVI ')) return { kind: 'video', mime: 'video/x-msvideo' };
  if (at(b, 0, [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11])) {
    return family === 'video' || ext === 'wmv' ? { kind: 'video', mime: 'video/x-ms-wmv' } : { kind: 'audio', mime: 'audio/x-ms-wma' };
  }
  if (b.length > 2 && b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return { kind: 'audio', mime: 'audio/aac' };
  if (at(b, 0, '#!AMR')) return { kind: 'audio', mime: 'audio/amr' };
  if (at(b, 0, 'ID3') || (b.length > 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0)) return { kind: 'audio', mime: 'audio/mpeg' };
  if (at(b, 0, 'PK\x03\x04') && DOCUMENTS[ext] && !OLE2.has(ext) && (ext !== 'epub' || isEpub(b))) return { kind: 'document', mime: DOCUMENTS[ext] };
  if (at(b, 0, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) && OLE2.has(ext)) return { kind: 'document', mime: DOCUMENTS[ext] };
  if (TEXTS[ext] && isUtf8Text(b) && !MARKUP.test(b.subarray(0, 512).toString('utf8'))) return { kind: 'text', mime: TEXTS[ext] };
  return null;
}

// Declared types that name a page or a script: refused whatever the bytes are.
const ACTIVE = /^(text\/(html|xml|javascript|ecmascript)|application\/(xhtml\+xml|xml|javascript|ecmascript|x-javascript)|image\/svg\+xml)/i;

/** What an upload is stored as, or why it is refused. */
export function acceptUpload(body: Buffer, name: string, declared: string): { mime: string } | { refused: string } {
  const type = declared.trim().toLowerCase();
  if (ACTIVE.test(type)) return { refused: '不支持的文件类型' };
  const found = sniff(body, name, type);
  if (!found) return { refused: '不支持的文件类型' };
  // a declared media family must be the one the bytes show
  const family = type.split('/')[0];
  const media = { image: 'image', audio: 'audio', video: 'video' } as Record<string, Kind>;
  if (media[family] && media[family] !== found.kind && !(found.kind === 'video' && family === 'audio') && !(found.kind === 'audio' && family === 'video')) {
    return { refused: '文件内容与类型不符' };
  }
  if (type === 'application/pdf' && found.kind !== 'pdf') return { refused: '文件内容与类型不符' };
  return { mime: found.mime };
}

/** Types a browser may show in place; everything else downloads. */
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp|heic|avif)|audio\/|video\/|application\/pdf$)/i;

/** The headers of every stored file the stand-in serves: never a page, never sniffed. */
export function inertHeaders(reply: FastifyReply, mime: string, name: string): FastifyReply {
  const inline = INLINE.test(mime) && !ACTIVE.test(mime);
  const safeName = name.replace(/[\r\n"\\]/g, '_');
  return reply
    .header('content-type', !mime || ACTIVE.test(mime) ? 'application/octet-stream' : mime)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', 'sandbox')
    .header('content-disposition', `${inline ? 'inline' : 'attachment'}; filename="${encodeURIComponent(safeName)}"; filename*=UTF-8''${encodeURIComponent(safeName)}`);
}
