// The payload of a teacher task's invitation link: Base64 of a small JSON object naming the share
// code, the audience (1 student, 2 teacher) and the study type. The app percent-encodes the
// Base64; a link pasted by hand may arrive with "+" turned into a space, or in the URL-safe
// alphabet, and reads the same.

export interface ShareData {
  shareCode: string;
  shareType: number;
  studyType: number;
}

/** The link's data, or undefined when it is not a share payload. */
export function decodeShareData(text: string): ShareData | undefined {
  const b64 = text.trim().replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object') return undefined;
  const o = json as Record<string, unknown>;
  if (typeof o.shareCode !== 'string' || !Number.isInteger(o.shareType) || !Number.isInteger(o.studyType)) return undefined;
  return { shareCode: o.shareCode, shareType: o.shareType as number, studyType: o.studyType as number };
}
